/*
 * Lists the stored conversations and lets the user open or delete one. Only a window of the list
 * is drawn, worked out from the conversation ids and an estimated entry size. Clicking an entry
 * passes its id straight to the parent, while its delete button only records the id, which opens
 * the confirm dialog. The delete itself starts from that dialog, and the parent hears of it once
 * it has succeeded.
 */
import { Loader2, MessageSquare, Trash2 } from 'lucide-react';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { useLocaleStore } from '../../foundation';
import { cn } from '../../ui';
import { DeleteDialog, useCardWindow } from '../../ui/signed-in';
import { useConversations, useDeleteConversation } from '../api/chat-api';
import { HintButton } from './hint-button';
import type { ConversationSummary } from '../api/types';

export interface ChatHistoryProps {
  /**
   * Marks the entry of the open conversation; null marks none.
   */
  activeId: string | null;
  onSelect: (id: string) => void;
  /**
   * Called after the delete has succeeded, not on the click that asks for it.
   */
  onDeleted: (id: string) => void;
}

/** Date and time in the interface language and the computer's zone; an unreadable time shows nothing. */
export function formatConversationTime(iso: string, locale: string): string {
  const time = new Date(iso);
  // An unreadable string gives a Date whose time is NaN, and format throws a RangeError on such a
  // date, so this check has to come first.
  if (Number.isNaN(time.getTime())) return '';
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(time);
}

/**
 * Fills the free height with a centred message; it serves both the loading and the empty state.
 */
function HistoryNote({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-1 flex-col items-center justify-center gap-3 px-6 py-10 text-center text-sm text-muted-foreground">
      {children}
    </div>
  );
}

// An entry's two lines with their paddings, the space between entries and the list's own padding.
const ENTRY_PX = 56;
/**
 * The window is worked out from this number, while the gap on screen comes from the list's gap-1
 * class (4 px at a 16 px root font size), so the two have to change together.
 */
const ENTRY_GAP_PX = 4;
/**
 * Added to the spacers' inline paddings, because those would override a vertical padding class on
 * the list.
 */
const EDGE_PX = 8;

function HistoryEntry({
  listIndex,
  measureRef,
  conversation,
  active,
  locale,
  onSelect,
  onChooseDelete,
}: {
  /**
   * Position in the whole list, not in the drawn slice: with a window starting at 20, the third
   * drawn entry has index 22.
   */
  listIndex: number;
  measureRef: (node: HTMLElement | null) => (() => void) | undefined;
  conversation: ConversationSummary;
  /**
   * False is turned into undefined for data-active and aria-current, so the attributes are left
   * out instead of being written as false.
   */
  active: boolean;
  locale: string;
  onSelect: (id: string) => void;
  onChooseDelete: (id: string) => void;
}) {
  const t = useTranslations('chat');
  return (
    <li
      ref={measureRef}
      data-index={listIndex}
      data-slot="chat-history-entry"
      data-active={active || undefined}
      className={cn(
        'group flex items-center gap-1 rounded-xl pr-1 transition-colors',
        active ? 'bg-primary/10 ring-1 ring-primary/25' : 'hover:bg-accent/60',
      )}
    >
      <button
        type="button"
        aria-current={active || undefined}
        onClick={() => onSelect(conversation.id)}
        className="flex min-w-0 flex-1 cursor-pointer items-center gap-3 rounded-xl px-3 py-2.5 text-left outline-none focus-visible:ring-[3px] focus-visible:ring-ring"
      >
        <MessageSquare
          className={cn('size-4 shrink-0', active ? 'text-primary' : 'text-muted-foreground')}
          aria-hidden="true"
        />
        <span className="flex min-w-0 flex-col">
          <span className="truncate text-sm font-medium text-foreground">{conversation.title}</span>
          <span className="truncate text-xs text-muted-foreground">
            {formatConversationTime(conversation.lastMessageAt, locale)}
          </span>
        </span>
      </button>
      <HintButton
        label={t('deleteConversation')}
        variant="ghost"
        size="icon-sm"
        className="size-8 text-muted-foreground hover:bg-destructive/10 hover:text-destructive"
        onClick={() => onChooseDelete(conversation.id)}
      >
        <Trash2 className="size-3.5" />
      </HintButton>
    </li>
  );
}

export function ChatHistory({ activeId, onSelect, onDeleted }: ChatHistoryProps) {
  const t = useTranslations('chat');
  const locale = useLocaleStore((state) => state.locale);
  const conversations = useConversations(true);
  const remove = useDeleteConversation();
  // Id of the conversation waiting for confirmation. Null means that the dialog is closed, so one
  // value holds both the open state and the target.
  const [chosen, setChosen] = useState<string | null>(null);
  // Keeps one array while the data is unchanged. Without the memo, the fallback would be a new
  // empty array on each render and would renew the keys as well.
  const list = useMemo(() => conversations.data ?? [], [conversations.data]);
  const keys = useMemo(() => list.map((conversation) => conversation.id), [list]);
  // The overscan comes to 2 * (56 + 4) = 120 px, the room of two entries.
  const entries = useCardWindow({
    keys,
    estimatedSize: ENTRY_PX,
    gap: ENTRY_GAP_PX,
    overscan: 2 * (ENTRY_PX + ENTRY_GAP_PX),
  });

  const confirm = () => {
    if (chosen === null) return;
    // Fixes the id for the callback below, since another entry may be chosen before the answer
    // arrives.
    const id = chosen;
    // If the delete fails, nothing here runs: the choice stays as it is, so an open dialog remains
    // open and can be confirmed again.
    remove.mutate(id, {
      onSuccess: () => {
        // Closes the dialog only if it still concerns the deleted entry; a different choice made
        // in the meantime is kept.
        setChosen((current) => (current === id ? null : current));
        onDeleted(id);
      },
    });
  };

  let content;
  // Loading is tested first because the list is also empty until the data arrives, and the empty
  // note would show too early.
  if (conversations.isLoading) {
    content = (
      <HistoryNote>
        <Loader2 className="size-5 animate-spin text-primary" aria-hidden="true" />
        <span>{t('historyLoading')}</span>
      </HistoryNote>
    );
  } else if (list.length === 0) {
    content = <HistoryNote>{t('historyEmpty')}</HistoryNote>;
  } else {
    content = (
      // Entries stand between two spacers that hold the place of those out of view.
      <ul
        className="flex flex-col gap-1 px-2"
        style={{ paddingTop: EDGE_PX + entries.spaceAbove, paddingBottom: EDGE_PX + entries.spaceBelow }}
      >
        {list.slice(entries.start, entries.end).map((conversation, offset) => (
          <HistoryEntry
            key={conversation.id}
            listIndex={entries.start + offset}
            measureRef={entries.measureRef}
            conversation={conversation}
            active={conversation.id === activeId}
            locale={locale}
            onSelect={onSelect}
            onChooseDelete={setChosen}
          />
        ))}
      </ul>
    );
  }

  return (
    <div
      ref={entries.scrollRef}
      data-slot="chat-history"
      className="flex min-h-0 flex-1 flex-col overflow-y-auto"
    >
      {content}
      <DeleteDialog
        open={chosen !== null}
        onOpenChange={(open) => {
          if (!open) setChosen(null);
        }}
        title={t('deleteTitle')}
        description={t('deleteDescription')}
        cancelText={t('cancel')}
        confirmText={t('deleteConfirm')}
        onConfirm={confirm}
        isDeleting={remove.isPending}
      />
    </div>
  );
}
