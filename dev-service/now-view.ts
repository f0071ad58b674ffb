// Groups, orders and counts a user's day the way GET /now answers it.
import type { ActivityInstance, NowData, TaskToggleAction } from '../common/records';
import type { StoredInstance, UserDay } from './day-model';

export type NowColumn = 'overdue' | 'todo' | 'completed' | 'upcoming';

export function columnOf(instance: StoredInstance, now: Date): NowColumn {
  if (instance.status === 'COMPLETED') return 'completed';
  if (instance.expiresAt.getTime() <= now.getTime()) return 'overdue';
  if (instance.scheduledAt.getTime() > now.getTime()) return 'upcoming';
  return 'todo';
}

/**
 * Dates go out as ISO texts, and a task without a collection gets null in place of an object.
 * `completedAt` is not sent; it serves for sorting.
 */
function toWire(instance: StoredInstance): ActivityInstance {
  return {
    id: instance.id,
    status: instance.status,
    scheduledAt: instance.scheduledAt.toISOString(),
    expiresAt: instance.expiresAt.toISOString(),
    activityDefinition: {
      title: instance.title,
      dueTime: instance.dueTime,
      collection: instance.collectionName === null ? null : { name: instance.collectionName },
    },
  };
}

/**
 * A missing time counts as 0 and sorts first. Equal times give 0, so `||` moves on to the id and
 * the order does not depend on the input.
 */
const byTime =
  (pick: (instance: StoredInstance) => Date | null) =>
  (a: StoredInstance, b: StoredInstance): number =>
    (pick(a)?.getTime() ?? 0) - (pick(b)?.getTime() ?? 0) || a.id.localeCompare(b.id);

/**
 * The start belongs to the day and the end does not, so an instance on the border of two adjoining
 * days counts in one of them.
 */
function isInsideDay(instance: StoredInstance, day: UserDay): boolean {
  const at = instance.scheduledAt.getTime();
  return at >= day.start.getTime() && at < day.end.getTime();
}

export function buildNowData(day: UserDay, now: Date): NowData {
  const columns: Record<NowColumn, StoredInstance[]> = { overdue: [], todo: [], completed: [], upcoming: [] };
  for (const instance of day.instances) columns[columnOf(instance, now)].push(instance);
  // Most urgent first; done tasks in the order they were done, so a fresh completion lands last.
  columns.overdue.sort(byTime((i) => i.expiresAt));
  columns.todo.sort(byTime((i) => i.expiresAt));
  columns.upcoming.sort(byTime((i) => i.scheduledAt));
  columns.completed.sort(byTime((i) => i.completedAt));

  const today = day.instances.filter((instance) => isInsideDay(instance, day));
  return {
    date: day.start.toISOString(),
    todo: columns.todo.map(toWire),
    completed: columns.completed.map(toWire),
    overdue: columns.overdue.map(toWire),
    upcoming: columns.upcoming.map(toWire),
    events: day.events.map((event) => ({ ...event })),
    stats: {
      completed: columns.completed.filter((instance) => isInsideDay(instance, day)).length,
      total: today.length,
      missed: columns.overdue.filter((instance) => isInsideDay(instance, day)).length,
      overdue: columns.overdue.length,
      todo: columns.todo.length,
    },
  };
}

/** Marks an instance done or open again; doing what is already so changes nothing. */
export function toggleInstance(instance: StoredInstance, action: TaskToggleAction, now: Date): void {
  if (action === 'complete') {
    // Returning early keeps the first completion time, so a repeated call does not move the task
    // to the end of the completed list.
    if (instance.status === 'COMPLETED') return;
    instance.status = 'COMPLETED';
    instance.completedAt = new Date(now.getTime());
  } else {
    instance.status = 'PENDING';
    // Cleared together with the status. `columnOf` then goes by the clock again, so a reopened
    // task may land in `overdue`.
    instance.completedAt = null;
  }
}

export function instanceToWire(instance: StoredInstance): ActivityInstance {
  return toWire(instance);
}
