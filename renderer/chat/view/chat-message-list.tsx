/*
 * Shows a conversation as a scrolling log of bubbles, or a welcome with clickable suggestions when
 * there is nothing to show. The incoming messages are reduced to the visible ones, which become
 * the bubbles, while the status and the error flag decide on the typing dots and the failed mark.
 * An empty element after the last bubble serves as the scroll target. Retry and suggestion clicks
 * go straight to the parent.
 */
import { Sparkles } from 'lucide-react';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { Button } from '../../ui';
import { TypingIndicator } from './assistant-avatar';
import { ChatBubble } from './chat-bubble';
import type { ChatStatus, UIMessage } from '../api/types';
import { failedMessageId, isAnswerPending, SUGGESTION_KEYS, visibleMessages } from '../rules/view-rules';

export interface ChatMessageListProps {
  messages: readonly UIMessage[];
  status: ChatStatus;
  hasError: boolean;
  onRetry: () => void;
  onSuggestionClick: (text: string) => void;
}

function EmptyState({ onSuggestionClick }: Pick<ChatMessageListProps, 'onSuggestionClick'>) {
  const t = useTranslations('chat');
  return (
    <div
      data-slot="chat-empty"
      className="flex flex-1 flex-col items-center justify-center gap-5 px-6 py-8 text-center"
    >
      <div className="flex size-14 items-center justify-center rounded-full bg-linear-to-br from-primary/20 to-primary/5 ring-1 ring-primary/20">
        <Sparkles className="size-6 text-primary" aria-hidden="true" />
      </div>
      <div className="flex flex-col gap-1.5">
        <h3 className="text-base font-semibold text-foreground">{t('emptyTitle')}</h3>
        <p className="text-sm text-balance text-muted-foreground">{t('emptyDescription')}</p>
      </div>
      <div className="flex w-full flex-col gap-2">
        {SUGGESTION_KEYS.map((key) => {
          // The translated label is both shown and sent, so the message goes out exactly as it
          // reads on the button.
          const label = t(`suggestions.${key}`);
          return (
            <Button
              key={key}
              variant="outline"
              className="h-auto w-full justify-start rounded-xl px-3.5 py-2.5 text-left whitespace-normal"
              onClick={() => onSuggestionClick(label)}
            >
              {label}
            </Button>
          );
        })}
      </div>
    </div>
  );
}

export function ChatMessageList({
  messages,
  status,
  hasError,
  onRetry,
  onSuggestionClick,
}: ChatMessageListProps) {
  // A render that changes only the status or the error flag keeps the same visible list.
  const visible = useMemo(() => visibleMessages(messages), [messages]);
  // The pending test gets the unfiltered messages, whereas the failed id is looked up among the
  // visible ones.
  const pending = isAnswerPending(status, messages);
  const failedId = failedMessageId(visible, hasError);
  // Null while the welcome is shown, because the target element is not drawn then; the effect
  // therefore uses optional chaining.
  const end = useRef<HTMLDivElement>(null);

  // Follows the newest text after every change of the list or of the pending flag, and when the failure
  // panel below takes some of the list's height.
  useEffect(() => {
    end.current?.scrollIntoView({ block: 'end' });
  }, [messages, pending, hasError]);

  // Pending counts as well: with no messages and the status submitted, the dots have to show and
  // not the welcome. This return stands below the hooks because React needs the same hooks to run
  // on every render.
  if (visible.length === 0 && !pending) {
    return (
      <div className="flex min-h-0 flex-1 flex-col overflow-y-auto">
        <EmptyState onSuggestionClick={onSuggestionClick} />
      </div>
    );
  }
  return (
    <div data-slot="chat-message-list" className="min-h-0 flex-1 overflow-y-auto px-4 py-4">
      {/* New replies are read out politely; a reply still arriving is read once it is whole. */}
      <div
        role="log"
        aria-live="polite"
        aria-busy={pending || status === 'streaming'}
        className="flex flex-col gap-4"
      >
        {visible.map((message) => (
          <ChatBubble
            key={message.id}
            role={message.role}
            text={message.text}
            isFailed={message.id === failedId}
            onRetry={onRetry}
          />
        ))}
        {pending && <TypingIndicator />}
        <div ref={end} />
      </div>
    </div>
  );
}
