import { useDroppable } from '@dnd-kit/core';
import { SortableContext } from '@dnd-kit/sortable';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { ActivityInstance, TaskToggleAction } from '../../../common/records';
import { useTranslations } from '../../foundation/i18n';
import { cn } from '../../ui/cn';
import type { BoardColumnId } from '../types';
import { cardDragId, columnDropId, withinColumnSorting, type ColumnDropData } from './drag-ids';
import { NowActivityCard } from './now-activity-card';

export interface KanbanColumnProps {
  id: BoardColumnId;
  title: string;
  icon: string;
  activities: ActivityInstance[];
  isReadOnly: boolean;
  mutatingTaskId?: string | null;
  onToggle?: (instanceId: string, action: TaskToggleAction) => void;
}

// A card's usual height and the space between cards; the real heights are measured once drawn.
const ESTIMATED_CARD_PX = 96;
const CARD_GAP_PX = 8;
// Cards drawn beyond the visible part, so a short scroll or a drag finds them already there.
const OVERSCAN_CARDS = 2;
// What the first render assumes the column shows, before its real size is known.
const INITIAL_VIEW = { width: 280, height: 720 };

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
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: activities.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_CARD_PX,
    gap: CARD_GAP_PX,
    overscan: OVERSCAN_CARDS,
    initialRect: INITIAL_VIEW,
    getItemKey: (index) => activities[index]?.id ?? index,
  });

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
      <div ref={scrollRef} data-slot="column-cards" className="min-h-0 flex-1 overflow-y-auto px-2 pb-2">
        <SortableCards ids={isReadOnly ? null : activities.map((item) => cardDragId(item.id))}>
          <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              const activity = activities[row.index];
              if (!activity) return null;
              return (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  className="absolute inset-x-0 top-0"
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  <NowActivityCard
                    activity={activity}
                    columnId={id}
                    isReadOnly={isReadOnly}
                    isBusy={!isReadOnly && mutatingTaskId === activity.id}
                    onToggle={isReadOnly ? undefined : onToggle}
                  />
                </div>
              );
            })}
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
