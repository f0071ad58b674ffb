/*
 * Turns stored conversation messages into the display form, with one text part each, and reads the
 * text of such a message back. Order and ids are kept.
 */
import type { ConversationMessage, UIMessage } from '../api/types';

const ROLES = { USER: 'user', ASSISTANT: 'assistant' } as const;

/**
 * The type predicate lets the caller index `ROLES` with a plain string role once it has passed.
 */
function isShownRole(role: string): role is keyof typeof ROLES {
  return role === 'USER' || role === 'ASSISTANT';
}

export function toUIMessages(messages: readonly ConversationMessage[] | null | undefined): UIMessage[] {
  const result: UIMessage[] = [];
  for (const message of messages ?? []) {
    // Empty and null content are both falsy, so either skips the message whatever its role.
    if (!message.content || !isShownRole(message.role)) continue;
    result.push({
      id: message.id,
      role: ROLES[message.role],
      parts: [{ type: 'text', text: message.content }],
    });
  }
  return result;
}

export function getMessageText(message: Pick<UIMessage, 'parts'>): string {
  // A growing answer has one part; joining it would copy the whole text on every delta.
  const only = message.parts.length === 1 ? message.parts[0] : undefined;
  if (only) return only.type === 'text' ? only.text : '';
  return message.parts
    .filter((part) => part.type === 'text')
    .map((part) => part.text)
    .join('');
}
