import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo, useCallback } from 'react';
import type { ActivityInstance, TaskToggleAction } from '../../../common/records';
import type { BoardColumnId } from '../api/types';
import { acceptsDrop } from '../rules/board-columns';
import { cardDragId, type CardDragData } from '../rules/drag-ids';
import { ActivityCardFace } from './activity-card-face';

export interface NowActivityCardProps {
  activity: ActivityInstance;
  columnId: BoardColumnId | null;
  isReadOnly: boolean;
  isBusy: boolean;
  onToggle?: (instanceId: string, action: TaskToggleAction) => void;
  /** The card's place in its column's list, for the list that draws only the cards in view. */
  listIndex?: number;
  /** Measures the drawn card for its column's list; hands back the clean-up. */
  measureRef?: (node: HTMLElement | null) => (() => void) | undefined;
}

/**
 * A card in its column: a drag source and a drop target unless it is read-only or busy. A redraw of the board
 * (a toggle, a sync, a push) redraws only the cards whose instance or state changed.
 */
export const NowActivityCard = memo(function NowActivityCard(props: NowActivityCardProps) {
  // A read-only card never drags nor takes a drop, so it skips the drag machinery altogether.
  return props.isReadOnly ? <ReadOnlyCard {...props} /> : <SortableCard {...props} />;
});

function ReadOnlyCard({ activity, columnId, isBusy, onToggle, listIndex, measureRef }: NowActivityCardProps) {
  return (
    <ActivityCardFace
      ref={measureRef}
      data-index={listIndex}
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

function SortableCard({
  activity,
  columnId,
  isReadOnly,
  isBusy,
  onToggle,
  listIndex,
  measureRef,
}: NowActivityCardProps) {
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
  const ref = useCallback(
    (node: HTMLElement | null) => {
      setNodeRef(node);
      const forget = measureRef?.(node);
      return () => {
        setNodeRef(null);
        forget?.();
      };
    },
    [setNodeRef, measureRef],
  );
  return (
    <ActivityCardFace
      ref={ref}
      data-index={listIndex}
      activity={activity}
      columnId={columnId}
      isReadOnly={isReadOnly}
      isBusy={isBusy}
      onToggle={onToggle}
      // No style at rest, so a card at rest keeps equal props from one drawing to the next.
      style={
        transform || transition ? { transform: CSS.Translate.toString(transform), transition } : undefined
      }
      {...(isDragging ? { 'data-dragging': '' } : {})}
      {...attributes}
      {...listeners}
      // The board drags by pointer only; the card is not a keyboard stop of its own.
      tabIndex={-1}
      role={undefined}
      aria-roledescription={undefined}
    />
  );
}
