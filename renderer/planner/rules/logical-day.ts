// The planner's own logical day: not the day-cycle key, which falls back to another zone.
import type { User } from '../../../common/records';
import { addDays, formatDateKey, wallClockAt } from '../../../common/zone-clock';

export const PLANNER_FALLBACK_ZONE = 'UTC';
export const PLANNER_DEFAULT_START_HOUR = 5;

type PlannerUser = Pick<User, 'timezone' | 'dayStartHour'> | null | undefined;

export function plannerZone(user: PlannerUser): string {
  const zone = user?.timezone;
  return typeof zone === 'string' && zone !== '' ? zone : PLANNER_FALLBACK_ZONE;
}

export function plannerStartHour(user: PlannerUser): number {
  const hour = user?.dayStartHour;
  return typeof hour === 'number' && Number.isFinite(hour) ? hour : PLANNER_DEFAULT_START_HOUR;
}

/**
 * "yyyy-MM-dd" of the planner's day at `now`. Before the start hour it is the zone's previous calendar
 * date, so the hour after a daylight-saving change does not skip a day. Throws for a zone the tz
 * database does not know; callers log that on their own paths.
 */
export function getPlannerDay(user: PlannerUser, now: number = Date.now()): string {
  const wall = wallClockAt(now, plannerZone(user));
  return formatDateKey(wall.hour < plannerStartHour(user) ? addDays(wall, -1) : wall);
}
