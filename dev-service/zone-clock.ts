// The user's day as the service counts it, on the same zone arithmetic as the client.
import { addDays, formatDateKey, wallClockAt, zonedInstant } from '../common/zone-clock';

export { isKnownTimeZone as isValidTimeZone } from '../common/zone-clock';

const HOUR_MS = 3_600_000;

export interface DayCycle {
  /** "YYYY-MM-DD" of the cycle's calendar date. */
  key: string;
  start: Date;
  /** Exclusive. */
  end: Date;
}

/** The user's day that contains `now`: it begins at `dayStartHour` on the zone's wall clock. */
export function dayCycleAt(now: Date, timeZone: string, dayStartHour: number): DayCycle {
  const clock = wallClockAt(now.getTime(), timeZone);
  const date = clock.hour < dayStartHour ? addDays(clock, -1) : clock;
  return {
    key: formatDateKey(date),
    start: new Date(zonedInstant(date, dayStartHour * HOUR_MS, timeZone)),
    end: new Date(zonedInstant(addDays(date, 1), dayStartHour * HOUR_MS, timeZone)),
  };
}
