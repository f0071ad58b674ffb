// Wall-clock reading and arithmetic in a named time zone, on the runtime's Intl data.
import { pad2 } from './pad2';

const DAY_MS = 86_400_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface WallClock extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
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

export function wallClockAt(epochMs: number, timezone: string): WallClock {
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
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const shifted = new Date(Date.UTC(date.year, date.month - 1, date.day) + days * DAY_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

export function formatDateKey(date: CalendarDate): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The instant at which the zone's wall clock reads the given date and time of day. */
export function zonedInstant(date: CalendarDate, msOfDay: number, timezone: string): number {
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

/** Whether the tz database knows the zone. */
export function isKnownTimeZone(timezone: string): boolean {
  if (timezone.trim() === '') return false;
  try {
    formatterFor(timezone);
    return true;
  } catch {
    return false;
  }
}
