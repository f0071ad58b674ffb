/*
 * Pins the date that getPlannerDay gives around the start hour, for absent or empty profile
 * values, and on both sides of daylight-saving changes. Each row holds a profile, a UTC instant
 * and the expected date, so the outcome does not depend on the machine's own zone or clock.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../common/records';
import { getPlannerDay } from './logical-day';

type Profile = Pick<User, 'timezone' | 'dayStartHour'> | null;

describe('getPlannerDay', () => {
  // In the first row 21:59Z is 04:59 on the 28th at UTC+7; hour 4 is below 5, so the date steps
  // back to the 27th. One minute later the hour is 5, the comparison is strict, and the 28th
  // stands.
  it.each<[string, Profile, string, string]>([
    [
      '04:59 with start 5 is the previous date',
      { timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 5 },
      '2026-12-27T21:59:00Z',
      '2026-12-27',
    ],
    [
      '05:00 with start 5 is the current date',
      { timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 5 },
      '2026-12-27T22:00:00Z',
      '2026-12-28',
    ],
    [
      'start 0 never steps back',
      { timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 0 },
      '2026-12-27T17:30:00Z',
      '2026-12-28',
    ],
    [
      'a null start hour counts as 5',
      { timezone: 'Asia/Ho_Chi_Minh', dayStartHour: null },
      '2026-12-27T21:00:00Z',
      '2026-12-27',
    ],
    ['a missing start hour counts as 5', { timezone: 'UTC' }, '2026-12-28T04:59:00Z', '2026-12-27'],
    ['an empty zone counts as UTC', { timezone: '', dayStartHour: 5 }, '2026-12-28T05:00:00Z', '2026-12-28'],
    ['no user: UTC and 5', null, '2026-12-28T04:00:00Z', '2026-12-27'],
    // The day before had 23 hours: 24 elapsed hours back would land two dates back.
    [
      'the night after a spring-forward day',
      { timezone: 'America/New_York', dayStartHour: 5 },
      '2026-03-09T04:30:00Z',
      '2026-03-08',
    ],
    [
      'the night after a fall-back day',
      { timezone: 'America/New_York', dayStartHour: 5 },
      '2026-11-02T05:30:00Z',
      '2026-11-01',
    ],
    [
      'start 12 before noon',
      { timezone: 'Europe/Paris', dayStartHour: 12 },
      '2026-07-01T09:00:00Z',
      '2026-06-30',
    ],
  ])('%s', (_name, user, instant, expected) => {
    expect(getPlannerDay(user, Date.parse(instant))).toBe(expected);
  });

  // The error must reach the caller rather than turn into a UTC date.
  it('fails for a zone the tz database does not know', () => {
    expect(() => getPlannerDay({ timezone: 'Mars/Olympus', dayStartHour: 5 }, 0)).toThrow(RangeError);
  });
});
