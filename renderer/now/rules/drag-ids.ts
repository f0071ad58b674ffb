// The ids and data that the board's draggables and drop zones carry, how a drop target is read back, and
// how a column's cards make room during a drag.
import { verticalListSortingStrategy, type SortingStrategy } from '@dnd-kit/sortable';
import type { BoardColumnId } from '../api/types';
import { isColumnId, type DropTarget } from './board-columns';

export type CardDragData = { kind: 'card'; instanceId: string; columnId: BoardColumnId | null };
export type ColumnDropData = { kind: 'column'; columnId: BoardColumnId };

// Prefixed so that an instance id can never collide with a column's.
export const cardDragId = (instanceId: string) => `card:${instanceId}`;
export const columnDropId = (columnId: BoardColumnId) => `column:${columnId}`;

/** The drop target that a draggable's or drop zone's data names; null for anything else. */
export function dropTargetOf(data: unknown): DropTarget | null {
  if (typeof data !== 'object' || data === null || !('kind' in data)) return null;
  if (data.kind === 'column' && 'columnId' in data && isColumnId(data.columnId)) {
    return { kind: 'column', columnId: data.columnId };
  }
  if (data.kind === 'card' && 'instanceId' in data && typeof data.instanceId === 'string') {
    const columnId = 'columnId' in data && isColumnId(data.columnId) ? data.columnId : null;
    return { kind: 'card', instanceId: data.instanceId, columnId };
  }
  return null;
}

export function draggedInstanceId(data: unknown): string | null {
  const target = dropTargetOf(data);
  return target?.kind === 'card' ? target.instanceId : null;
}

/**
 * A column's cards make room only while the dragged card passes over that same column; a drag over another
 * column leaves them where they are.
 */
export const withinColumnSorting: SortingStrategy = (args) =>
  args.overIndex < 0 || args.activeIndex < 0 ? null : verticalListSortingStrategy(args);
