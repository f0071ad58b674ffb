// Small day snapshots for host tests: to-do instances with a deadline, the rest of the day empty.
import type { ActivityInstance, DaySnapshot } from '../../common/records';

/**
 * The deadline doubles as the scheduled time, so a test sets a single moment for both.
 */
export function todoInstance(id: string, expiresAt: string, title = `Task ${id}`): ActivityInstance {
  return {
    id,
    status: 'PENDING',
    scheduledAt: expiresAt,
    expiresAt,
    activityDefinition: { title, dueTime: null, collection: null },
  };
}

export function daySnapshot(
  todo: ActivityInstance[],
  dayCycleKey: string,
  completed: ActivityInstance[] = [],
): DaySnapshot {
  // The counts follow from the lists: two tasks to do and one completed give a total of 3.
  // `dayCycleKey` must be a plain date such as 2026-12-28, as the time is appended to it.
  return {
    version: 1,
    userId: 'u1',
    dayCycleKey,
    syncedAt: new Date().toISOString(),
    nowData: {
      date: `${dayCycleKey}T00:00:00.000Z`,
      todo,
      completed,
      overdue: [],
      upcoming: [],
      events: [],
      stats: {
        completed: completed.length,
        total: todo.length + completed.length,
        missed: 0,
        overdue: 0,
        todo: todo.length,
      },
    },
  };
}
