// Turns the user's activities into the instances of one day cycle, as GET /now shows them.
import { addDays, type CalendarDate } from '../../common/zone-clock';
import { zonedInstant } from '../../common/zone-clock';
import type { StoredInstance, UserDay } from '../day-model';
import type { DayCycle } from '../zone-clock';
import type { StoredActivity, StoredCollection } from './records';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

export function parseDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

const dayNumber = (date: CalendarDate) => Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;

/** 1 (Monday) to 7 (Sunday). */
export function isoWeekDay(date: CalendarDate): number {
  const sundayZero = new Date(dayNumber(date) * DAY_MS).getUTCDay();
  return sundayZero === 0 ? 7 : sundayZero;
}

/** Whether the activity falls on the date: inside its start and end, on its period and its days. */
export function occursOn(activity: StoredActivity, date: CalendarDate): boolean {
  const start = parseDate(activity.startDate);
  if (!start) return false;
  const today = dayNumber(date);
  if (today < dayNumber(start)) return false;
  const end = activity.endDate ? parseDate(activity.endDate) : null;
  if (end && today > dayNumber(end)) return false;
  const interval = Math.max(1, Math.floor(activity.scheduleInterval));
  switch (activity.scheduleFrequency) {
    case 'DAILY':
      return (today - dayNumber(start)) % interval === 0;
    case 'WEEKLY': {
      const mondayOf = (d: CalendarDate) => dayNumber(d) - (isoWeekDay(d) - 1);
      const weeks = (mondayOf(date) - mondayOf(start)) / 7;
      return weeks % interval === 0 && activity.resetWeekDays.includes(isoWeekDay(date));
    }
    case 'MONTHLY': {
      const months = (date.year - start.year) * 12 + (date.month - start.month);
      return months % interval === 0 && activity.resetMonthDays.includes(date.day);
    }
  }
}

export interface InstancePlan {
  activities: readonly StoredActivity[];
  collections: readonly StoredCollection[];
  cycle: DayCycle;
  timeZone: string;
  dayStartHour: number;
  /** The cycle's instances so far; one that stays keeps its status. */
  previous: readonly StoredInstance[];
}

const ACTIVITY_INSTANCE_PREFIX = 'act-';

export const instanceIdOf = (activityId: string, cycleKey: string) =>
  `${ACTIVITY_INSTANCE_PREFIX}${activityId}-${cycleKey}`;

/**
 * One instance per activity that falls on the cycle's date. The due time is read on the user's zone
 * clock; one earlier than the day-start hour belongs to the next calendar day, which is still inside
 * the cycle. The instance opens its visibility window before that deadline.
 */
export function planActivityInstances(plan: InstancePlan): StoredInstance[] {
  const date = parseDate(plan.cycle.key);
  if (!date) return [];
  const kept = new Map(plan.previous.map((instance) => [instance.id, instance]));
  return plan.activities
    .filter((activity) => occursOn(activity, date))
    .map((activity) => {
      const [hours, minutes] = activity.dueTime.split(':').map(Number);
      const minuteOfDay = (hours ?? 23) * 60 + (minutes ?? 59);
      const dueDate = minuteOfDay < plan.dayStartHour * 60 ? addDays(date, 1) : date;
      const expiresAt = new Date(zonedInstant(dueDate, minuteOfDay * MINUTE_MS, plan.timeZone));
      const id = instanceIdOf(activity.id, plan.cycle.key);
      const before = kept.get(id);
      const collection = plan.collections.find((candidate) => candidate.id === activity.collectionId);
      return {
        id,
        title: activity.title,
        dueTime: activity.dueTime,
        collectionName: collection?.name ?? null,
        scheduledAt: new Date(expiresAt.getTime() - activity.visibilityWindowMinutes * MINUTE_MS),
        expiresAt,
        status: before?.status ?? 'PENDING',
        completedAt: before?.completedAt ?? null,
      };
    });
}

/** The day with its activity instances planned afresh; the other instances of the day stay as they are. */
export function withActivityInstances(day: UserDay, plan: Omit<InstancePlan, 'previous' | 'cycle'>): UserDay {
  const fromActivities = (instance: StoredInstance) => instance.id.startsWith(ACTIVITY_INSTANCE_PREFIX);
  const planned = planActivityInstances({
    ...plan,
    cycle: { key: day.key, start: day.start, end: day.end },
    previous: day.instances.filter(fromActivities),
  });
  const activityIds = new Set(plan.activities.map((activity) => activity.id));
  const kept = day.instances.filter(
    (instance) =>
      !fromActivities(instance) &&
      (instance.carriedFrom === undefined || activityIds.has(instance.carriedFrom)),
  );
  return { ...day, instances: [...kept, ...planned] };
}
