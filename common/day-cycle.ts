// The one day-cycle rule. A user's day starts at their day-start hour in their time zone, so an earlier hour
// still belongs to the previous calendar day. Host and pages both compute keys with this module, so keys
// that either side wrote compare equal.
import { pad2 } from './pad2';

export const DEFAULT_DAY_CYCLE_TIMEZONE = 'Asia/Ho_Chi_Minh';
export const DEFAULT_DAY_START_HOUR = 5;
/** The transition lands just after the cycle's first instant, so a key computed on it is already the new one. */
export const DAY_TRANSITION_OFFSET_MS = 2000;
/** Used when the zone conversion fails. */
export const FALLBACK_TRANSITION_DELAY_MS = 86_400_000;

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export type InstantInput = Date | number;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

interface WallClock extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
}

export function resolveDayCycleTimezone(timezone: unknown): string {
  return typeof timezone === 'string' && timezone !== '' ? timezone : DEFAULT_DAY_CYCLE_TIMEZONE;
}

export function resolveDayStartHour(dayStartHour: unknown): number {
  return typeof dayStartHour === 'number' && Number.isFinite(dayStartHour)
    ? dayStartHour
    : DEFAULT_DAY_START_HOUR;
}

// Building a formatter is far dearer than using one; zones are few.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timezone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timezone);
  if (!formatter) {
    // Throws a RangeError for a zone the tz database does not know.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: timezone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timezone, formatter);
  }
  return formatter;
}

function wallClockAt(epochMs: number, timezone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timezone).formatToParts(epochMs)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const read = (name: string): number => {
    const value = fields[name];
    if (value === undefined || !Number.isFinite(value)) {
      throw new RangeError(`Time-zone conversion for "${timezone}" gave no ${name}`);
    }
    return value;
  };
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour'),
    minute: read('minute'),
    second: read('second'),
  };
}

/** Calendar arithmetic on a date alone, through UTC so no zone shifts it. */
function addDays(date: CalendarDate, days: number): CalendarDate {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

function toEpochMs(now: InstantInput): number {
  const ms = typeof now === 'number' ? now : now.getTime();
  if (!Number.isFinite(ms)) throw new RangeError(`Not a point in time: ${String(now)}`);
  return ms;
}

function formatKey(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The wall-clock date and hour of the zone, minus one day when the hour is before the day start. */
function cycleStartDate(wall: WallClock, dayStartHour: number): CalendarDate {
  return wall.hour < dayStartHour ? addDays(wall, -1) : wall;
}

/** The instant at which the zone's wall clock reads the given date and time of day. */
function zonedInstant(date: CalendarDate, msOfDay: number, timezone: string): number {
  const asIfUtc = Date.UTC(date.year, date.month - 1, date.day) + msOfDay;
  const offsetAt = (instant: number): number => {
    const wall = wallClockAt(instant, timezone);
    const wallAsUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
    return wallAsUtc - (instant - (((instant % 1000) + 1000) % 1000));
  };
  const reads = (instant: number): boolean => instant + offsetAt(instant) === asIfUtc;
  const first = asIfUtc - offsetAt(asIfUtc);
  // Near a daylight-saving change the offset at the guess can differ from the offset at the answer.
  const second = asIfUtc - offsetAt(first);
  if (reads(second)) return second;
  if (reads(first)) return first;
  // The clock skips this time: take the instant just after the gap, never one that still reads the day
  // before, or the timer would keep firing before the cycle has begun.
  return Math.max(first, second);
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
    return formatKey(cycleStartDate(wallClockAt(epochMs, zone), hour));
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
