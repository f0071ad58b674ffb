// The user's pending tasks of the day, as the planner and the assistant both read them.
import type { PendingTask } from '../renderer/planner/types';
import type { UserDay } from './day-model';
import { demoEventTasks, pendingTasksOfDay } from './domain/planner';

/** A seeded day brings only its own instances; the generated demo day has event tasks beside them. */
export function pendingTasksOf(day: UserDay): PendingTask[] {
  return pendingTasksOfDay(day, day.pinned ? [] : demoEventTasks(day));
}
