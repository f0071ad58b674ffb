/*
 * Draws the chat's title bar with its three icon buttons for history, new chat and close. It holds
 * no view state: the parent says through showingHistory which view is open, and the buttons only
 * call back.
 */
import { History, MessageSquare, Sparkles, SquarePen, X } from 'lucide-react';
import { useTranslations } from '../../foundation/signed-in';
import { HintButton } from './hint-button';

export interface ChatHeaderProps {
  /**
   * Chooses the label and icon of the first button: true offers the way back to the chat, false
   * offers the history. Both cases call the same onToggleHistory without an argument, so the
   * parent has to flip the flag itself.
   */
  showingHistory: boolean;
  onToggleHistory: () => void;
  onNewChat: () => void;
  onClose: () => void;
}

/**
 * Shared by the three buttons so that they keep one size and one colour.
 */
const HEADER_BUTTON = 'size-8 text-muted-foreground hover:text-foreground';

/**
 * The buttons show icons without text, so each hands a translated label to HintButton.
 */
export function ChatHeader({ showingHistory, onToggleHistory, onNewChat, onClose }: ChatHeaderProps) {
  const t = useTranslations('chat');
  return (
    <div
      data-slot="chat-header"
      className="flex items-center gap-3 border-b border-border/60 bg-linear-to-b from-primary/10 to-transparent px-4 py-3"
    >
      <div className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-linear-to-br from-primary to-violet-500 shadow-md shadow-primary/30">
        <Sparkles className="size-4.5 text-primary-foreground" aria-hidden="true" />
      </div>
      <div className="flex min-w-0 flex-1 flex-col">
        <h2 className="truncate text-sm font-semibold text-foreground">{t('title')}</h2>
        <p className="truncate text-xs text-muted-foreground">{t('subtitle')}</p>
      </div>
      <div className="flex shrink-0 items-center gap-0.5">
        <HintButton
          label={showingHistory ? t('backToChat') : t('history')}
          variant="ghost"
          size="icon-sm"
          className={HEADER_BUTTON}
          onClick={onToggleHistory}
        >
          {showingHistory ? <MessageSquare /> : <History />}
        </HintButton>
        <HintButton
          label={t('newChat')}
          variant="ghost"
          size="icon-sm"
          className={HEADER_BUTTON}
          onClick={onNewChat}
        >
          <SquarePen />
        </HintButton>
        <HintButton
          label={t('close')}
          variant="ghost"
          size="icon-sm"
          className={HEADER_BUTTON}
          onClick={onClose}
        >
          <X />
        </HintButton>
      </div>
    </div>
  );
}
