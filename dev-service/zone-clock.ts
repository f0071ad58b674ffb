// Wall-clock arithmetic in a named time zone, on the runtime's Intl data.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isValidTimeZone(timeZone: string): boolean {
  if (timeZone.trim() === '') return false;
  try {
    formatterFor(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The fields that a clock in `timeZone` shows at `instant`. Throws for an unknown zone. */
export function wallClockAt(instant: Date, timeZone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 0,
    month: fields.month ?? 0,
    day: fields.day ?? 0,
    hour: fields.hour ?? 0,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
  };
}

function asUtcMs(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
}

/** The instant at which `timeZone` shows `clock`; in a skipped hour, the instant just after the gap. */
export function instantOf(clock: WallClock, timeZone: string): Date {
  const target = asUtcMs(clock);
  let guess = target;
  // Two corrections settle the zone offset, also across a daylight-saving change.
  for (let i = 0; i < 2; i += 1) {
    const offset = asUtcMs(wallClockAt(new Date(guess), timeZone)) - guess;
    guess = target - offset;
  }
  return new Date(guess);
}

/** Calendar date arithmetic on year/month/day, independent of any zone. */
export function addDays(clock: WallClock, days: number): WallClock {
  const moved = new Date(Date.UTC(clock.year, clock.month - 1, clock.day + days));
  return {
    ...clock,
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
  };
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

export interface DayCycle {
  /** "YYYY-MM-DD" of the cycle's calendar date. */
  key: string;
  start: Date;
  /** Exclusive. */
  end: Date;
}

/** The user's day that contains `now`: it begins at `dayStartHour` on the zone's wall clock. */
export function dayCycleAt(now: Date, timeZone: string, dayStartHour: number): DayCycle {
  const clock = wallClockAt(now, timeZone);
  const date = clock.hour < dayStartHour ? addDays(clock, -1) : clock;
  const startClock: WallClock = { ...date, hour: dayStartHour, minute: 0, second: 0 };
  return {
    key: `${date.year}-${pad2(date.month)}-${pad2(date.day)}`,
    start: instantOf(startClock, timeZone),
    end: instantOf(addDays(startClock, 1), timeZone),
  };
}
