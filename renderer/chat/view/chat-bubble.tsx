/*
 * Draws one chat message in one of two layouts chosen by role. User text is shown as typed, with a
 * failed line and a retry button when it is marked failed; assistant text passes through the
 * inline formatter, with the avatar beside it and a copy button below that gets the raw text. The
 * component keeps no message state of its own: text, failure and the retry handler come from the
 * parent.
 */
import { RotateCcw } from 'lucide-react';
import { memo } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { cn } from '../../ui';
import { AssistantAvatar } from './assistant-avatar';
import { CopyButton } from './copy-button';
import { HintButton } from './hint-button';
import { InlineText } from './inline-text';

export interface ChatBubbleProps {
  role: 'user' | 'assistant';
  text: string;
  /**
   * Has an effect only for the user role; the assistant layout ignores both this and onRetry.
   */
  isFailed: boolean;
  /**
   * Should keep its identity between renders: memo compares props shallowly, so a new function
   * each time would redraw every bubble.
   */
  onRetry: () => void;
}

// Line breaks and runs of spaces stay; long words wrap inside the bubble.
const BUBBLE_TEXT = 'whitespace-pre-wrap break-words [overflow-wrap:anywhere] text-sm leading-relaxed';

function ChatBubbleComponent({ role, text, isFailed, onRetry }: ChatBubbleProps) {
  const t = useTranslations('chat');
  if (role === 'user') {
    return (
      <div data-slot="chat-bubble" data-role="user" className="flex flex-col items-end gap-1">
        <div
          className={cn(
            BUBBLE_TEXT,
            'max-w-[85%] rounded-2xl rounded-br-md bg-primary px-3.5 py-2 text-primary-foreground shadow-sm',
            isFailed && 'border-2 border-destructive',
          )}
        >
          {text}
        </div>
        {isFailed && (
          <div className="flex items-center gap-1.5 text-xs font-medium text-destructive">
            <span>{t('failedToSend')}</span>
            <HintButton
              label={t('retry')}
              variant="ghost"
              size="icon-sm"
              className="size-6 rounded-full text-destructive hover:bg-destructive/10 hover:text-destructive"
              onClick={onRetry}
            >
              <RotateCcw className="size-3" />
            </HintButton>
          </div>
        )}
      </div>
    );
  }
  return (
    <div data-slot="chat-bubble" data-role="assistant" className="flex items-start gap-2">
      <AssistantAvatar />
      <div className="flex min-w-0 max-w-[85%] flex-col items-start gap-0.5">
        <div className={cn(BUBBLE_TEXT, 'rounded-2xl rounded-tl-md bg-muted px-3.5 py-2 text-foreground')}>
          <InlineText text={text} />
        </div>
        <CopyButton text={text} />
      </div>
    </div>
  );
}

/** Only the bubble whose text changed draws again while an answer grows. */
export const ChatBubble = memo(ChatBubbleComponent);
