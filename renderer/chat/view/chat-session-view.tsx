/*
 * Connects the session hook to the message list and the input. The hook supplies the messages,
 * status, error and handlers, and the views get only values and callbacks. A clicked suggestion
 * and a typed message both go through the same send.
 */
import { AlertCircle } from 'lucide-react';
import { useTranslations } from '../../foundation/signed-in';
import { ChatInput } from './chat-input';
import { ChatMessageList } from './chat-message-list';
import type { UIMessage } from '../api/types';
import { useChatSession } from './use-chat-session';

export interface ChatSessionProps {
  conversationId: string | null;
  initialMessages: readonly UIMessage[];
  onConversationCreated: (id: string) => void;
}

/** One open conversation: its messages, the failure panel while an error is held, and the input. */
export function ChatSession({ conversationId, initialMessages, onConversationCreated }: ChatSessionProps) {
  const t = useTranslations('chat');
  const session = useChatSession({ conversationId, initialMessages, onConversationCreated });
  // The alert panel and the list follow this one flag, so the failed mark and the panel depend on
  // the same error.
  const hasError = session.error !== null;
  // The input treats submitted like streaming, so stop is offered before the first text arrives.
  // The result of send is dropped with void, so this view learns of a failure through
  // session.error.
  return (
    <div data-slot="chat-session" className="flex min-h-0 flex-1 flex-col">
      <ChatMessageList
        messages={session.messages}
        status={session.status}
        hasError={hasError}
        onRetry={session.handleRetry}
        onSuggestionClick={(text) => void session.send(text)}
      />
      {hasError && (
        <div
          role="alert"
          className="mx-3 mb-2 flex items-start gap-2.5 rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2.5"
        >
          <AlertCircle className="mt-0.5 size-4 shrink-0 text-destructive" aria-hidden="true" />
          <div className="flex flex-col gap-0.5">
            <p className="text-sm font-medium text-destructive">{t('errorTitle')}</p>
            <p className="text-xs text-muted-foreground">{t('errorDescription')}</p>
          </div>
        </div>
      )}
      <ChatInput
        isStreaming={session.status === 'submitted' || session.status === 'streaming'}
        onSend={(text) => void session.send(text)}
        onStop={session.stop}
      />
    </div>
  );
}
