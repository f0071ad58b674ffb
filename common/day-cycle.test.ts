/*
 * Holds the page-side key function and the transition function to shared case tables, then holds
 * the two against each other, and checks the zero padding that date keys rest on. Table tests pass
 * instants as Date objects and the default tests pass epoch milliseconds, so both input forms are
 * used. A faked clock is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DAY_CYCLE_KEY_CASES, DAY_TRANSITION_CASES } from './test-support/day-cycle.cases';
import { computeNextDayTransition, getDayCycleKey } from './day-cycle';
import { pad2 } from './pad2';

describe('getDayCycleKey', () => {
  afterEach(() => vi.useRealTimers());

  it.each(DAY_CYCLE_KEY_CASES)('$name', ({ timezone, dayStartHour, at, key }) => {
    expect(getDayCycleKey(timezone, dayStartHour, new Date(at))).toBe(key);
  });

  it.each([
    ['no zone and no hour', undefined, undefined],
    ['null hour', 'Asia/Ho_Chi_Minh', null],
  ])('defaults to Ho Chi Minh and 5 with %s', (_name, timezone, hour) => {
    expect(getDayCycleKey(timezone, hour, Date.parse('2025-02-28T21:59:59Z'))).toBe('2025-02-28');
    expect(getDayCycleKey(timezone, hour, Date.parse('2025-02-28T22:00:00Z'))).toBe('2025-03-01');
  });

  it('takes the current time when no instant is given, whatever the runtime zone', () => {
    // Fakes Date as well, so the default argument reads 22:00 UTC, which is 05:00 on 1 March at
    // UTC+7.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-02-28T22:00:00Z'));
    expect(getDayCycleKey('Asia/Ho_Chi_Minh', 5)).toBe('2025-03-01');
  });
});

describe('computeNextDayTransition', () => {
  afterEach(() => vi.useRealTimers());

  it.each(DAY_TRANSITION_CASES)('$name', ({ timezone, dayStartHour, at, next }) => {
    expect(computeNextDayTransition(timezone, dayStartHour, new Date(at)).toISOString()).toBe(next);
  });

  // The unknown zone is left out because its transition is plainly 24 hours later: three seconds
  // before it the UTC date has already changed.
  it.each(DAY_TRANSITION_CASES.filter((c) => !c.timezone.startsWith('Mars')))(
    'a key read at the transition is already the new cycle: $name',
    ({ timezone, dayStartHour, at, next }) => {
      const before = getDayCycleKey(timezone, dayStartHour, new Date(at));
      const after = getDayCycleKey(timezone, dayStartHour, new Date(next));
      // Zero-padded year-first keys sort as text in date order.
      expect(after > before).toBe(true);
      // The transition lies 2 seconds past the start, so 3 seconds earlier is the old cycle's last
      // second.
      expect(getDayCycleKey(timezone, dayStartHour, Date.parse(next) - 3000)).toBe(before);
    },
  );

  it('uses Ho Chi Minh and 5 for an empty zone and a non-number hour', () => {
    expect(computeNextDayTransition('', null, Date.parse('2025-02-28T21:59:59Z')).toISOString()).toBe(
      '2025-02-28T22:00:02.000Z',
    );
  });
});

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [2025, '2025'],
  ])('%d gives %s', (value, text) => {
    expect(pad2(value)).toBe(text);
  });
});
