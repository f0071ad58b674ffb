import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo } from 'react';
import type { ActivityInstance, TaskToggleAction } from '../../../common/records';
import { cn } from '../../ui/cn';
import type { BoardColumnId } from '../types';
import { acceptsDrop } from './board-columns';
import { cardDragId, type CardDragData } from './drag-ids';
import { ActivityCardFace } from './activity-card-face';

export interface NowActivityCardProps {
  activity: ActivityInstance;
  columnId: BoardColumnId | null;
  isReadOnly: boolean;
  isBusy: boolean;
  onToggle?: (instanceId: string, action: TaskToggleAction) => void;
}

/**
 * A card in its column: a drag source and a drop target unless it is read-only or busy. A redraw of the board
 * (a toggle, a sync, a push) redraws only the cards whose instance or state changed.
 */
export const NowActivityCard = memo(function NowActivityCard(props: NowActivityCardProps) {
  // A read-only card never drags nor takes a drop, so it skips the drag machinery altogether.
  return props.isReadOnly ? <ReadOnlyCard {...props} /> : <SortableCard {...props} />;
});

function ReadOnlyCard({ activity, columnId, isBusy, onToggle }: NowActivityCardProps) {
  return (
    <ActivityCardFace
      activity={activity}
      columnId={columnId}
      isReadOnly
      isBusy={isBusy}
      onToggle={onToggle}
      tabIndex={-1}
      aria-disabled
    />
  );
}

function SortableCard({ activity, columnId, isReadOnly, isBusy, onToggle }: NowActivityCardProps) {
  const canDrag = !isReadOnly && !isBusy;
  const data: CardDragData = { kind: 'card', instanceId: activity.id, columnId };
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: cardDragId(activity.id),
    data,
    disabled: {
      draggable: !canDrag,
      droppable: columnId === null || !acceptsDrop(columnId, isBusy),
    },
  });
  return (
    <ActivityCardFace
      ref={setNodeRef}
      activity={activity}
      columnId={columnId}
      isReadOnly={isReadOnly}
      isBusy={isBusy}
      onToggle={onToggle}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      className={cn(isDragging && 'opacity-50 ring-2 ring-primary/60')}
      {...attributes}
      {...listeners}
      // The board drags by pointer only; the card is not a keyboard stop of its own.
      tabIndex={-1}
      role={undefined}
      aria-roledescription={undefined}
    />
  );
}
