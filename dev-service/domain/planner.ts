// The planner's answers without any model: the day's pending tasks and a schedule laid end to end.
import { pad2 } from '../../common/pad2';
import type { Priority } from '../../common/records';
import { wallClockAt } from '../../common/zone-clock';
import type { PendingTask, ScheduleItem } from '../../common/planner-records';
import type { UserDay } from '../day-model';

const MINUTE = 60_000;
const DAY_MS = 86_400_000;
const QUARTER_MS = 15 * MINUTE;
export const BREAK_MINUTES = 5;
export const DEFAULT_DURATION_MINUTES = 30;

/** A task of an event, with the date the event falls on. */
export interface DatedEventTask {
  id: string;
  title: string;
  priority: Priority;
  expectedDuration: number;
  done: boolean;
  eventTitle: string;
  /** "yyyy-MM-dd" of the event. */
  eventDate: string;
  dueTime?: string;
}

const keyToUtcMs = (key: string) => Date.parse(`${key}T00:00:00Z`);

/** Pending instances that belong to the day, then open event tasks with their days remaining. */
export function pendingTasksOfDay(day: UserDay, eventTasks: readonly DatedEventTask[]): PendingTask[] {
  const activities: PendingTask[] = day.instances
    .filter((instance) => instance.status === 'PENDING' && instance.scheduledAt >= day.start)
    .map((instance) => ({
      id: instance.id,
      title: instance.title,
      type: 'ACTIVITY',
      priority: 'MEDIUM',
      expectedDuration: DEFAULT_DURATION_MINUTES,
      ...(instance.dueTime ? { dueTime: instance.dueTime } : {}),
      ...(instance.collectionName ? { parentName: instance.collectionName } : {}),
    }));
  const tasks: PendingTask[] = eventTasks
    .filter((task) => !task.done)
    .map((task) => ({
      id: task.id,
      title: task.title,
      type: 'EVENT_TASK',
      priority: task.priority,
      expectedDuration: task.expectedDuration,
      ...(task.dueTime ? { dueTime: task.dueTime } : {}),
      parentName: task.eventTitle,
      eventDaysRemaining: Math.max(
        0,
        Math.round((keyToUtcMs(task.eventDate) - keyToUtcMs(day.key)) / DAY_MS),
      ),
    }));
  return [...activities, ...tasks];
}

const PRIORITY_RANK: Record<string, number> = { URGENT: 0, HIGH: 1, MEDIUM: 2, LOW: 3 };
const rankOf = (task: PendingTask) => PRIORITY_RANK[task.priority || 'MEDIUM'] ?? 2;

/** Highest priority first, then the earlier due time (none last); ties keep their order. */
export function scheduleOrder(tasks: readonly PendingTask[]): PendingTask[] {
  return [...tasks].sort((a, b) => {
    const byRank = rankOf(a) - rankOf(b);
    if (byRank !== 0) return byRank;
    const dueA = a.dueTime || '\uffff';
    const dueB = b.dueTime || '\uffff';
    return dueA < dueB ? -1 : dueA > dueB ? 1 : 0;
  });
}

export interface ScheduleWindow {
  now: Date;
  timeZone: string;
  /** The end of the logical day, exclusive. */
  dayEnd: Date;
}

function clock(ms: number, timeZone: string): string {
  const wall = wallClockAt(ms, timeZone);
  return `${pad2(wall.hour)}:${pad2(wall.minute)}`;
}

/**
 * Lays the tasks end to end from the next quarter hour, with a short break between them, and stops
 * before the logical day ends. Each item carries a `reason` the client ignores.
 */
export function generatePlannerSchedule(
  tasks: readonly PendingTask[],
  window: ScheduleWindow,
): ScheduleItem[] {
  let start = Math.ceil(window.now.getTime() / QUARTER_MS) * QUARTER_MS;
  const items: ScheduleItem[] = [];
  for (const task of scheduleOrder(tasks)) {
    const minutes =
      Number.isFinite(task.expectedDuration) && task.expectedDuration > 0
        ? task.expectedDuration
        : DEFAULT_DURATION_MINUTES;
    const end = start + minutes * MINUTE;
    if (end > window.dayEnd.getTime()) break;
    items.push({
      id: task.id,
      startTime: clock(start, window.timeZone),
      endTime: clock(end, window.timeZone),
      reason: `${task.priority || 'MEDIUM'} priority${task.dueTime ? `, due ${task.dueTime}` : ''}`,
    });
    start = end + BREAK_MINUTES * MINUTE;
  }
  return items;
}
