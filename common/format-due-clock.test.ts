/*
 * Checks the order in which the clock text is chosen: the due time if it begins with two digits, a
 * colon and two digits, then the deadline in local time, then the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { formatDueClock } from './format-due-clock';

// Deadlines are built from local parts so the expected clock holds in any time zone.
const localIso = (hours: number, minutes: number) => new Date(2025, 2, 14, hours, minutes, 30).toISOString();

describe('formatDueClock', () => {
  // A matching due time is cut to five characters, so "07:30 AM" gives "07:30". "7:30" misses the
  // two-digit hour and the deadline's 09:05 is shown instead.
  it.each([
    { case: 'a plain clock', dueTime: '07:30', expiresAt: localIso(9, 0), expected: '07:30' },
    { case: 'a clock with seconds', dueTime: '07:30:00', expiresAt: localIso(9, 0), expected: '07:30' },
    { case: 'a clock with a suffix', dueTime: '07:30 AM', expiresAt: localIso(9, 0), expected: '07:30' },
    {
      case: 'a one-digit hour falls back to the deadline',
      dueTime: '7:30',
      expiresAt: localIso(9, 5),
      expected: '09:05',
    },
    { case: 'an empty due time', dueTime: '', expiresAt: localIso(23, 59), expected: '23:59' },
    { case: 'no due time', dueTime: undefined, expiresAt: localIso(0, 0), expected: '00:00' },
    { case: 'a null due time', dueTime: null, expiresAt: localIso(13, 7), expected: '13:07' },
    { case: 'an unreadable deadline', dueTime: 'soon', expiresAt: 'not a date', expected: '--:--' },
    { case: 'an empty deadline', dueTime: undefined, expiresAt: '', expected: '--:--' },
    {
      case: 'the due time wins over a bad deadline',
      dueTime: '18:45',
      expiresAt: 'garbage',
      expected: '18:45',
    },
  ])('$case', ({ dueTime, expiresAt, expected }) => {
    expect(formatDueClock(expiresAt, dueTime)).toBe(expected);
  });

  // Null has to be caught before a Date is built, since new Date(null) is the valid epoch instant
  // and would show a clock.
  it('reads a deadline that is not a text as unreadable', () => {
    expect(formatDueClock(null, null)).toBe('--:--');
    expect(formatDueClock(undefined)).toBe('--:--');
  });
});
