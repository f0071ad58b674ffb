// The on-screen move of a toggle before the service has answered, and the moves still waiting for it.
import type { ActivityInstance, DaySnapshot, NowData, TaskToggleAction } from '../../../common/records';

export const DAY_WINDOW_MS = 86_400_000;

/** Whether `scheduledAt` lies in the day that starts at `date` (start inclusive, end exclusive). */
export function isInsideDayWindow(scheduledAt: string, date: string): boolean {
  const start = Date.parse(date);
  const at = Date.parse(scheduledAt);
  if (Number.isNaN(start) || Number.isNaN(at)) return false;
  return at >= start && at < start + DAY_WINDOW_MS;
}

function moveInstance(data: NowData, instance: ActivityInstance, action: TaskToggleAction): NowData {
  const completing = action === 'complete';
  const moved: ActivityInstance = { ...instance, status: completing ? 'COMPLETED' : 'PENDING' };
  const countsToday = isInsideDayWindow(instance.scheduledAt, data.date);
  const step = completing ? 1 : -1;
  return {
    ...data,
    todo: completing ? data.todo.filter((item) => item !== instance) : [...data.todo, moved],
    completed: completing ? [...data.completed, moved] : data.completed.filter((item) => item !== instance),
    stats: {
      ...data.stats,
      completed: countsToday ? data.stats.completed + step : data.stats.completed,
      todo: data.stats.todo - step,
    },
  };
}

/**
 * The snapshot as it looks once the instance has moved: out of `todo` to the end of `completed` for
 * "complete", back for "uncomplete". Null when the instance is not in the list it would leave.
 */
export function applyOptimisticToggle(
  snapshot: DaySnapshot,
  instanceId: string,
  action: TaskToggleAction,
): DaySnapshot | null {
  const source = action === 'complete' ? snapshot.nowData.todo : snapshot.nowData.completed;
  const instance = source.find((item) => item.id === instanceId);
  if (!instance) return null;
  return { ...snapshot, nowData: moveInstance(snapshot.nowData, instance, action) };
}

export interface PendingMove {
  readonly instanceId: string;
  readonly action: TaskToggleAction;
}

/** The last snapshot that came from the service or the host, and the moves shown on top of it. */
export interface SnapshotView {
  readonly base: DaySnapshot | null;
  readonly moves: readonly PendingMove[];
}

export const EMPTY_VIEW: SnapshotView = { base: null, moves: [] };

export function shownSnapshot(view: SnapshotView): DaySnapshot | null {
  let shown = view.base;
  for (const move of view.moves) {
    if (!shown) break;
    shown = applyOptimisticToggle(shown, move.instanceId, move.action) ?? shown;
  }
  return shown;
}

/** A new snapshot replaces every move shown on the old one. */
export function withBase(snapshot: DaySnapshot | null): SnapshotView {
  return { base: snapshot, moves: [] };
}

/** Adds the move when it changes what is shown; otherwise the view stays as it is. */
export function withMove(view: SnapshotView, move: PendingMove): SnapshotView {
  const shown = shownSnapshot(view);
  if (!shown || !applyOptimisticToggle(shown, move.instanceId, move.action)) return view;
  return { ...view, moves: [...view.moves, move] };
}

/** Takes back one failed move and keeps the others; a move already replaced by a new base is gone anyway. */
export function withoutMove(view: SnapshotView, move: PendingMove): SnapshotView {
  if (!view.moves.includes(move)) return view;
  return { ...view, moves: view.moves.filter((item) => item !== move) };
}
