// The one day-cycle rule. A user's day starts at their day-start hour in their time zone, so an earlier hour
// still belongs to the previous calendar day. Host and pages both compute keys with this module, so keys
// that either side wrote compare equal.
import {
  addDays,
  formatDateKey,
  wallClockAt,
  zonedInstant,
  type CalendarDate,
  type WallClock,
} from './zone-clock';

export const DEFAULT_DAY_CYCLE_TIMEZONE = 'Asia/Ho_Chi_Minh';
export const DEFAULT_DAY_START_HOUR = 5;
/** The transition lands just after the cycle's first instant, so a key computed on it is already the new one. */
export const DAY_TRANSITION_OFFSET_MS = 2000;
/** Used when the zone conversion fails. */
export const FALLBACK_TRANSITION_DELAY_MS = 86_400_000;

const HOUR_MS = 3_600_000;

export type InstantInput = Date | number;

export function resolveDayCycleTimezone(timezone: unknown): string {
  return typeof timezone === 'string' && timezone !== '' ? timezone : DEFAULT_DAY_CYCLE_TIMEZONE;
}

export function resolveDayStartHour(dayStartHour: unknown): number {
  return typeof dayStartHour === 'number' && Number.isFinite(dayStartHour)
    ? dayStartHour
    : DEFAULT_DAY_START_HOUR;
}

function toEpochMs(now: InstantInput): number {
  const ms = typeof now === 'number' ? now : now.getTime();
  if (!Number.isFinite(ms)) throw new RangeError(`Not a point in time: ${String(now)}`);
  return ms;
}

/** The wall-clock date and hour of the zone, minus one day when the hour is before the day start. */
function cycleStartDate(wall: WallClock, dayStartHour: number): CalendarDate {
  return wall.hour < dayStartHour ? addDays(wall, -1) : wall;
}

/**
 * The day-cycle key (YYYY-MM-DD) of the cycle that holds `now`. An empty zone counts as
 * "Asia/Ho_Chi_Minh", an hour that is not a finite number as 5; a failed conversion gives the UTC date.
 */
export function computeDayCycleKeyInZone(
  timezone: string | null | undefined,
  dayStartHour: number | null | undefined,
  now: InstantInput = Date.now(),
): string {
  const epochMs = toEpochMs(now);
  const zone = resolveDayCycleTimezone(timezone);
  const hour = resolveDayStartHour(dayStartHour);
  try {
    return formatDateKey(cycleStartDate(wallClockAt(epochMs, zone), hour));
  } catch {
    return new Date(epochMs).toISOString().slice(0, 10);
  }
}

/** The pages' key: absent arguments mean "Asia/Ho_Chi_Minh" and 5. */
export function getDayCycleKey(
  timezone?: string | null,
  dayStartHour?: number | null,
  now: InstantInput = Date.now(),
): string {
  return computeDayCycleKeyInZone(timezone, dayStartHour, now);
}

/**
 * The next cycle start after `now`, two seconds late (see `DAY_TRANSITION_OFFSET_MS`). A failed
 * conversion gives `now` plus 24 hours.
 */
export function computeNextDayTransition(
  timezone?: string | null,
  dayStartHour?: number | null,
  now: InstantInput = Date.now(),
): Date {
  const epochMs = toEpochMs(now);
  const zone = resolveDayCycleTimezone(timezone);
  const hour = resolveDayStartHour(dayStartHour);
  try {
    const wall = wallClockAt(epochMs, zone);
    const date = wall.hour < hour ? wall : addDays(wall, 1);
    return new Date(zonedInstant(date, hour * HOUR_MS + DAY_TRANSITION_OFFSET_MS, zone));
  } catch {
    return new Date(epochMs + FALLBACK_TRANSITION_DELAY_MS);
  }
}
