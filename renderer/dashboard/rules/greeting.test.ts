/*
 * Pins the hour boundaries of the greeting, the fallback for a user without a usable name, and the
 * place of the peak-hours "Now" line.
 */
import { describe, expect, it } from 'vitest';
import { greetingKey, greetingName } from './greeting';
import { nowLineX } from './peak-hours';

describe('greeting', () => {
  it.each([
    [0, 'Header.greetingMorning'],
    [11, 'Header.greetingMorning'],
    [12, 'Header.greetingAfternoon'],
    [16, 'Header.greetingAfternoon'],
    [17, 'Header.greetingEvening'],
    [23, 'Header.greetingEvening'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  it.each([
    [{ displayName: 'Linh' }, 'Linh'],
    [{ displayName: '' }, ''],
    [null, null],
    [{ displayName: null as unknown as string }, null],
  ])('%o is greeted as %j', (user, name) => {
    expect(greetingName(user)).toBe(name);
  });
});

// Only the hour moves the line: 14:00 gives 28 + 14 / 23 * 460 = 308, and the 30 in 0:30 adds
// nothing. The dates are built from local parts, so the result is the same in any machine zone.
describe('nowLineX', () => {
  it.each([
    [0, 30, 28],
    [23, 10, 488],
    [14, 0, 308],
  ])('at %i:%i the line stands at x %i', (hour, minute, x) => {
    expect(nowLineX(new Date(2026, 11, 28, hour, minute))).toBe(x);
  });
});
