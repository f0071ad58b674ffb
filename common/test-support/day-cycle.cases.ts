// Cases of the day-cycle rule, shared by the tests of the pages' and the host's key functions so that both
// are held to one table. Instants are UTC; the comments give the zone's wall clock.

export interface DayCycleKeyCase {
  /**
   * Stands in the test title through `$name`, so a distinct text tells which row failed.
   */
  name: string;
  /**
   * Wider than the zone of a transition case, because the key function also takes null and
   * undefined. The empty text is covered by a row of the table; a missing zone is tested beside
   * the key function itself.
   */
  timezone: string | null | undefined;
  /**
   * NaN and Infinity are numbers to the compiler, so rows can carry them. The key function tests
   * for a finite number and takes 5 in their place.
   */
  dayStartHour: number | null | undefined;
  /**
   * The trailing Z matters: a date-time text without an offset is parsed in the runtime's own
   * zone, and the row would then pass or fail depending on the machine.
   */
  at: string;
  /**
   * Compared as exact text, so month and day need their leading zero, as in "2025-03-01".
   */
  key: string;
}

/**
 * Most boundaries come as a pair one second apart. 21:59:59 UTC on 28 February is 04:59:59 on 1
 * March in Ho Chi Minh; hour 4 is below 5, so one day is taken off and the key is 28 February. A
 * second later the hour is 5 and the key is 1 March. With hour 0 no hour is below the start, so
 * the key is simply the calendar date. In New York 05:00 is 09:00 UTC in July but 10:00 UTC in
 * January, which a fixed offset would get wrong.
 */
export const DAY_CYCLE_KEY_CASES: DayCycleKeyCase[] = [
  // Asia/Ho_Chi_Minh is UTC+7 all year.
  {
    name: 'one second before the start',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-02-28T21:59:59.000Z',
    key: '2025-02-28',
  },
  {
    name: 'at the start (05:00 on 1 March)',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-02-28T22:00:00.000Z',
    key: '2025-03-01',
  },
  {
    name: 'year end (03:00 on 1 January)',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-12-31T20:00:00.000Z',
    key: '2025-12-31',
  },
  {
    name: 'leap day (04:00 on 1 March 2024)',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2024-02-29T21:00:00.000Z',
    key: '2024-02-29',
  },
  {
    name: 'non-leap February (04:00 on 1 March 2023)',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2023-02-28T21:00:00.000Z',
    key: '2023-02-28',
  },
  {
    name: 'month end (04:00 on 1 May)',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-04-30T21:00:00.000Z',
    key: '2025-04-30',
  },
  {
    name: 'hour 0 at midnight',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 0,
    at: '2025-06-15T17:00:00.000Z',
    key: '2025-06-16',
  },
  {
    name: 'hour 0 just before midnight',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 0,
    at: '2025-06-15T16:59:59.000Z',
    key: '2025-06-15',
  },
  {
    name: 'hour 12 at 11:59:59',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 12,
    at: '2025-06-15T04:59:59.000Z',
    key: '2025-06-14',
  },
  {
    name: 'hour 12 at noon',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 12,
    at: '2025-06-15T05:00:00.000Z',
    key: '2025-06-15',
  },
  // America/New_York: UTC-5 in winter, UTC-4 in summer; clocks go forward on 9 March 2025 at 02:00.
  {
    name: 'New York summer, 04:59:59',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-07-04T08:59:59.000Z',
    key: '2025-07-03',
  },
  {
    name: 'New York summer, 05:00',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-07-04T09:00:00.000Z',
    key: '2025-07-04',
  },
  {
    name: 'New York winter, 04:59:59',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-01-15T09:59:59.000Z',
    key: '2025-01-14',
  },
  {
    name: 'New York winter, 05:00',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-01-15T10:00:00.000Z',
    key: '2025-01-15',
  },
  {
    name: 'New York, day of the change, 04:59:59',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-03-09T08:59:59.000Z',
    key: '2025-03-08',
  },
  {
    name: 'New York, day of the change, 05:00',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-03-09T09:00:00.000Z',
    key: '2025-03-09',
  },
  // Europe/Berlin, hour 0, across a year end (UTC+1 in winter).
  {
    name: 'Berlin, first instant of 2026',
    timezone: 'Europe/Berlin',
    dayStartHour: 0,
    at: '2025-12-31T23:00:00.000Z',
    key: '2026-01-01',
  },
  {
    name: 'Berlin, last second of 2025',
    timezone: 'Europe/Berlin',
    dayStartHour: 0,
    at: '2025-12-31T22:59:59.000Z',
    key: '2025-12-31',
  },
  // Australia/Sydney: summer time (UTC+11) in January.
  {
    name: 'Sydney summer, 04:59:59 on 2 January',
    timezone: 'Australia/Sydney',
    dayStartHour: 5,
    at: '2025-01-01T17:59:59.000Z',
    key: '2025-01-01',
  },
  // Asia/Kolkata: UTC+5:30.
  {
    name: 'Kolkata, 04:59:59 on 1 April',
    timezone: 'Asia/Kolkata',
    dayStartHour: 5,
    at: '2025-03-31T23:29:59.000Z',
    key: '2025-03-31',
  },
  { name: 'UTC, 05:00', timezone: 'UTC', dayStartHour: 5, at: '2025-03-01T05:00:00.000Z', key: '2025-03-01' },
  // Defaults and fallbacks.
  {
    name: 'empty zone counts as Ho Chi Minh',
    timezone: '',
    dayStartHour: 5,
    at: '2025-02-28T21:59:59.000Z',
    key: '2025-02-28',
  },
  {
    name: 'hour NaN counts as 5',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: Number.NaN,
    at: '2025-02-28T21:59:59.000Z',
    key: '2025-02-28',
  },
  {
    name: 'hour Infinity counts as 5',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: Number.POSITIVE_INFINITY,
    at: '2025-02-28T22:00:00.000Z',
    key: '2025-03-01',
  },
  // 02:00 UTC: by the rule this would still be 28 February, the fallback is the UTC date.
  {
    name: 'unknown zone gives the UTC date',
    timezone: 'Mars/Olympus_Mons',
    dayStartHour: 5,
    at: '2025-03-01T02:00:00.000Z',
    key: '2025-03-01',
  },
];

/**
 * Zone and hour are plain here, without null or undefined; the defaults of the transition function
 * have a test of their own. Each row serves two tests: the exact instant, and the change of key
 * around it.
 */
export interface DayTransitionCase {
  name: string;
  /**
   * The second test calls `startsWith` on this value and leaves out zones that begin with "Mars".
   * A new row for an unknown zone needs the same prefix, or it enters the key comparison, which
   * the 24-hour fallback does not meet.
   */
  timezone: string;
  dayStartHour: number;
  /**
   * Has to lie in the cycle that ends at `next`, since the key read here must equal the key read
   * three seconds before `next`.
   */
  at: string;
  /**
   * Compared with the output of `toISOString`, so it is written with three digits of milliseconds;
   * "22:00:02Z" names the same instant but would not match. In a known zone it falls two seconds
   * after the cycle start.
   */
  next: string;
}

/**
 * At 22:00:01 UTC the new cycle has already begun, so the answer is a day ahead and not one second
 * ahead. Around a clock change a cycle is not 24 hours long: in New York the one that starts on 8
 * March lasts 23 hours and the one that starts on 1 November lasts 25. For Santiago's skipped
 * midnight the two guesses are 04:00:02 and 03:00:02 UTC; neither reads 00:00:02 on the local
 * clock, so the later one is taken, as the earlier still reads 23:00:02 on 6 September.
 */
export const DAY_TRANSITION_CASES: DayTransitionCase[] = [
  {
    name: 'before the start: the same date',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-02-28T21:59:59.000Z',
    next: '2025-02-28T22:00:02.000Z',
  },
  {
    name: 'at the start: the next date',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-02-28T22:00:00.000Z',
    next: '2025-03-01T22:00:02.000Z',
  },
  {
    name: 'inside the two-second window',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-02-28T22:00:01.000Z',
    next: '2025-03-01T22:00:02.000Z',
  },
  {
    name: 'hour 0 falls at 00:00:02',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 0,
    at: '2025-06-15T10:00:00.000Z',
    next: '2025-06-15T17:00:02.000Z',
  },
  {
    name: 'hour 12 later the same day',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 12,
    at: '2025-06-15T04:00:00.000Z',
    next: '2025-06-15T05:00:02.000Z',
  },
  {
    name: 'year end, before the start',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-12-31T20:00:00.000Z',
    next: '2025-12-31T22:00:02.000Z',
  },
  {
    name: 'leap day to 1 March',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2024-02-28T23:00:00.000Z',
    next: '2024-02-29T22:00:02.000Z',
  },
  {
    name: 'month end to 1 May',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    at: '2025-04-30T10:00:00.000Z',
    next: '2025-04-30T22:00:02.000Z',
  },
  {
    name: 'New York, across the spring change',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-03-08T12:00:00.000Z',
    next: '2025-03-09T09:00:02.000Z',
  },
  {
    name: 'New York, across the autumn change',
    timezone: 'America/New_York',
    dayStartHour: 5,
    at: '2025-11-01T12:00:00.000Z',
    next: '2025-11-02T10:00:02.000Z',
  },
  {
    name: 'Berlin hour 0, the night of the spring change',
    timezone: 'Europe/Berlin',
    dayStartHour: 0,
    at: '2025-03-29T12:00:00.000Z',
    next: '2025-03-29T23:00:02.000Z',
  },
  {
    name: 'Sydney, across the autumn change',
    timezone: 'Australia/Sydney',
    dayStartHour: 5,
    at: '2025-04-05T12:00:00.000Z',
    next: '2025-04-05T19:00:02.000Z',
  },
  {
    name: 'Kolkata half-hour offset',
    timezone: 'Asia/Kolkata',
    dayStartHour: 5,
    at: '2025-03-31T12:00:00.000Z',
    next: '2025-03-31T23:30:02.000Z',
  },
  // Santiago skips midnight on 7 September 2025 (00:00 UTC-4 becomes 01:00 UTC-3).
  {
    name: 'Santiago hour 0, a midnight the clock skips: just after the gap',
    timezone: 'America/Santiago',
    dayStartHour: 0,
    at: '2025-09-06T12:00:00.000Z',
    next: '2025-09-07T04:00:02.000Z',
  },
  {
    name: 'Santiago hour 0, the night the clock goes back',
    timezone: 'America/Santiago',
    dayStartHour: 0,
    at: '2025-04-05T12:00:00.000Z',
    next: '2025-04-06T04:00:02.000Z',
  },
  {
    name: 'unknown zone: 24 hours later',
    timezone: 'Mars/Olympus_Mons',
    dayStartHour: 5,
    at: '2025-03-01T02:00:00.000Z',
    next: '2025-03-02T02:00:00.000Z',
  },
];
