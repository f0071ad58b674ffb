import { useDroppable } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import { useMemo, type ReactNode } from 'react';
import type { ActivityInstance, TaskToggleAction } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { cn } from '../../ui';
import type { BoardColumnId } from '../api/types';
import { cardDragId, columnDropId, withinColumnSorting, type ColumnDropData } from '../rules/drag-ids';
import { NowActivityCard } from './now-activity-card';
import { useCardWindow } from '../../ui/signed-in';

export interface KanbanColumnProps {
  id: BoardColumnId;
  title: string;
  icon: string;
  activities: ActivityInstance[];
  isReadOnly: boolean;
  mutatingTaskId?: string | null;
  onToggle?: (instanceId: string, action: TaskToggleAction) => void;
}

// The height of a card with a one-line title (its borders, paddings and three fixed-height lines in
// now-board.css), which most cards have; a taller card is measured once drawn.
const ESTIMATED_CARD_PX = 93.25;
// The space between cards (now-board.css).
const CARD_GAP_PX = 8;

/** The sorting context of a column whose cards drag; a read-only column's cards need none. */
function SortableCards({ ids, children }: { ids: string[] | null; children: ReactNode }) {
  if (!ids) return children;
  return (
    <SortableContext items={ids} strategy={withinColumnSorting}>
      {children}
    </SortableContext>
  );
}

/**
 * One column of the board; highlighted while the column itself is the drop target of a drag. Only the cards
 * in view are drawn, so a day of hundreds of instances renders as fast as a short one.
 */
export function KanbanColumn({
  id,
  title,
  icon,
  activities,
  isReadOnly,
  mutatingTaskId,
  onToggle,
}: KanbanColumnProps) {
  const t = useTranslations('desktop');
  const data: ColumnDropData = { kind: 'column', columnId: id };
  const { setNodeRef, isOver } = useDroppable({ id: columnDropId(id), data, disabled: isReadOnly });
  const isHighlighted = !isReadOnly && isOver;
  const keys = useMemo(() => activities.map((item) => item.id), [activities]);
  // Kept from one drawing to the next, so a redraw of the column does not redraw every card in it.
  const dragIds = useMemo(() => (isReadOnly ? null : keys.map(cardDragId)), [isReadOnly, keys]);
  const cards = useCardWindow({ keys, estimatedSize: ESTIMATED_CARD_PX, gap: CARD_GAP_PX });
  const drawn = activities.slice(cards.start, cards.end);

  return (
    <section
      ref={setNodeRef}
      data-slot="kanban-column"
      data-column={id}
      data-highlighted={isHighlighted}
      aria-label={title}
      className={cn(
        'flex min-h-0 max-w-[340px] min-w-[210px] flex-1 flex-col rounded-xl border border-border bg-muted/40 transition-colors dark:bg-muted/30',
        isHighlighted && 'border-primary/60 bg-primary/5 ring-2 ring-primary/25',
      )}
    >
      <header className="flex items-center gap-2 px-3 pt-3 pb-2">
        <span aria-hidden="true" className="text-base leading-none">
          {icon}
        </span>
        <h2 className="flex-1 truncate text-sm font-semibold">{title}</h2>
        <span
          data-slot="column-count"
          className={cn(
            'min-w-6 rounded-full bg-background px-2 py-0.5 text-center text-xs font-semibold text-muted-foreground tabular-nums ring-1 ring-border',
            isHighlighted && 'bg-primary text-primary-foreground ring-primary',
          )}
        >
          {activities.length}
        </span>
      </header>
      <div
        ref={cards.scrollRef}
        data-slot="column-cards"
        className="min-h-0 flex-1 overflow-y-auto px-2 pb-2"
      >
        <SortableCards ids={dragIds}>
          {/* Cards stand in the normal flow between two spacers that hold the place of those not drawn. */}
          <div
            className="now-card-list"
            style={{ paddingTop: cards.spaceAbove, paddingBottom: cards.spaceBelow }}
          >
            {drawn.map((activity, offset) => (
              <NowActivityCard
                key={activity.id}
                listIndex={cards.start + offset}
                measureRef={cards.measureRef}
                activity={activity}
                columnId={id}
                isReadOnly={isReadOnly}
                isBusy={!isReadOnly && mutatingTaskId === activity.id}
                onToggle={isReadOnly ? undefined : onToggle}
              />
            ))}
          </div>
        </SortableCards>
        {activities.length === 0 && (
          <div
            className={cn(
              'flex min-h-[100px] items-center justify-center rounded-lg border border-dashed border-border text-xs text-muted-foreground',
              isHighlighted && 'border-primary/60 bg-primary/5 text-primary',
            )}
          >
            {isHighlighted ? t('kanban.dropHere') : t('kanban.empty')}
          </div>
        )}
      </div>
    </section>
  );
}
