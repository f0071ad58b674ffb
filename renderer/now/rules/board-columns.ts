// The board's columns and the one rule of a drop: To Do to Completed completes, back reopens.
import type { ActivityInstance, NowData, TaskToggleAction } from '../../../common/records';
import type { BoardColumnId } from '../api/types';

export interface BoardColumn {
  id: BoardColumnId;
  /** Key in the "now" catalog. */
  titleKey: `Kanban.${BoardColumnId}`;
  icon: string;
  isReadOnly: boolean;
}

/** In their order on screen; the progress hub stands between To Do and Completed. */
export const BOARD_COLUMNS: readonly BoardColumn[] = [
  { id: 'overdue', titleKey: 'Kanban.overdue', icon: '🔥', isReadOnly: true },
  { id: 'todo', titleKey: 'Kanban.todo', icon: '📋', isReadOnly: false },
  { id: 'completed', titleKey: 'Kanban.completed', icon: '✅', isReadOnly: false },
  { id: 'upcoming', titleKey: 'Kanban.upcoming', icon: '⏳', isReadOnly: true },
];

export const HUB_AFTER_COLUMN: BoardColumnId = 'todo';
export const DRAG_START_DISTANCE_PX = 3;

const LOOKUP_ORDER: readonly BoardColumnId[] = ['todo', 'completed', 'overdue', 'upcoming'];

export function columnInstances(data: NowData, column: BoardColumnId): ActivityInstance[] {
  return data[column];
}

/** The column that holds the instance: To Do, then Completed, Overdue and Upcoming; the first wins. */
export function findColumnId(id: string, data: NowData): BoardColumnId | null {
  return LOOKUP_ORDER.find((column) => data[column].some((item) => item.id === id)) ?? null;
}

export function isColumnId(value: unknown): value is BoardColumnId {
  return typeof value === 'string' && LOOKUP_ORDER.some((column) => column === value);
}

/** Only the To Do and Completed columns, and their cards that are not busy, take a drop. */
export function acceptsDrop(column: BoardColumnId, isBusyCard = false): boolean {
  return (column === 'todo' || column === 'completed') && !isBusyCard;
}

export function toggleForMove(
  source: BoardColumnId | null,
  destination: BoardColumnId | null,
): TaskToggleAction | null {
  if (source === 'todo' && destination === 'completed') return 'complete';
  if (source === 'completed' && destination === 'todo') return 'uncomplete';
  return null;
}

/** What a drag ended over: a column, or a card with the column it said it stands in, if any. */
export type DropTarget =
  | { kind: 'column'; columnId: BoardColumnId }
  | { kind: 'card'; instanceId: string; columnId: BoardColumnId | null };

export function resolveDrop(
  draggedId: string,
  target: DropTarget | null,
  data: NowData,
): { instanceId: string; action: TaskToggleAction } | null {
  if (!target) return null;
  const source = findColumnId(draggedId, data);
  const destination =
    target.kind === 'column' ? target.columnId : (target.columnId ?? findColumnId(target.instanceId, data));
  const action = toggleForMove(source, destination);
  return action ? { instanceId: draggedId, action } : null;
}
