// The user's pending tasks of the day, as the planner and the assistant both read them.
import { formatDateKey, wallClockAt } from '../common/zone-clock';
import type { PendingTask } from '../common/planner-records';
import type { UserDay } from './day-model';
import { eventInstant } from './domain/event-span';
import { pendingTasksOfDay, type DatedEventTask } from './domain/planner';
import type { PlanningData } from './domain/records';

/**
 * The open tasks of the user's events that are not over yet, each dated by the day its event ends
 * (or starts, or today for an undated one).
 */
export function openEventTasks(data: PlanningData, day: UserDay, timeZone: string): DatedEventTask[] {
  return data.events.flatMap((event) => {
    const last = [event.endDate, event.startDate]
      .map((text) => (text ? eventInstant(text, timeZone) : Number.NaN))
      .find((ms) => !Number.isNaN(ms));
    if (last !== undefined && last < day.start.getTime()) return [];
    const eventDate = last === undefined ? day.key : formatDateKey(wallClockAt(last, timeZone));
    return data.tasks
      .filter((task) => task.eventId === event.id && !task.completed)
      .map((task) => ({
        id: task.id,
        title: task.title,
        priority: task.priority,
        expectedDuration: task.expectedDuration,
        done: false,
        eventTitle: event.title,
        eventDate,
      }));
  });
}

/** A seeded day brings only its own instances; any other day has the open tasks of the user's events. */
export function pendingTasksOf(day: UserDay, data: PlanningData, timeZone: string): PendingTask[] {
  return pendingTasksOfDay(day, day.pinned ? [] : openEventTasks(data, day, timeZone));
}
