// What the message list, the input and the widget show, as plain rules so the views stay thin.
import { getMessageText } from './messages';
import type { ChatStatus, UIMessage } from '../api/types';

export const MAX_LENGTH = 4000;
export const SUGGESTION_KEYS = ['plan', 'routine', 'focus'] as const;

export interface VisibleMessage {
  id: string;
  role: UIMessage['role'];
  text: string;
}

export function visibleMessages(messages: readonly UIMessage[]): VisibleMessage[] {
  return messages
    .map((message) => ({ id: message.id, role: message.role, text: getMessageText(message) }))
    .filter((message) => message.text !== '');
}

/** The typing indicator shows until the answer's first text is in the list. */
export function isAnswerPending(status: ChatStatus, messages: readonly UIMessage[]): boolean {
  if (status === 'submitted') return true;
  if (status !== 'streaming') return false;
  const last = messages.at(-1);
  return !last || last.role !== 'assistant' || getMessageText(last) === '';
}

/** Only the last visible user message carries the failed marker, and only while an error is held. */
export function failedMessageId(visible: readonly VisibleMessage[], hasError: boolean): string | null {
  if (!hasError) return null;
  for (let index = visible.length - 1; index >= 0; index -= 1) {
    const message = visible[index];
    if (message?.role === 'user') return message.id;
  }
  return null;
}

export const canSend = (text: string, isStreaming: boolean) => !isStreaming && text.trim() !== '';

/** Typing stops and pasted text is cut at the limit, in UTF-16 units. */
export const clampInput = (text: string) => text.slice(0, MAX_LENGTH);

/** Enter sends (when it can) and never inserts a line break; Shift+Enter and compositions are left alone. */
export function enterAction(
  key: { key: string; shiftKey: boolean; isComposing: boolean },
  text: string,
  isStreaming: boolean,
): 'send' | 'swallow' | 'default' {
  if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return 'default';
  return canSend(text, isStreaming) ? 'send' : 'swallow';
}
