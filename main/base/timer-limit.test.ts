/*
 * Runs setLongTimeout on a fake clock, which moves Date.now() and the timers together, as the
 * function computes the time left from both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY_MS, setLongTimeout } from './timer-limit';

const DAY_MS = 86_400_000;

describe('setLongTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { name: 'a short delay', delayMs: 1000 },
    { name: 'the longest one timer holds', delayMs: MAX_TIMER_DELAY_MS },
    { name: 'a delay past one timer', delayMs: MAX_TIMER_DELAY_MS + 1 },
    { name: 'a delay of months', delayMs: 100 * DAY_MS },
  ])('fires once, after $name and not before', ({ delayMs }) => {
    const callback = vi.fn();
    setLongTimeout(callback, delayMs);
    // For the limit plus 1 ms, a first timer waits the full limit and a second the last
    // millisecond; 100 days take four full waits and a fifth for the rest.
    vi.advanceTimersByTime(delayMs - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(365 * DAY_MS);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('its remover cancels it, also between steps', () => {
    const callback = vi.fn();
    const cancel = setLongTimeout(callback, 60 * DAY_MS);
    // Past the first wake-up at about 24.8 days, so the remover must cancel the second timer, not
    // the one it started with.
    vi.advanceTimersByTime(30 * DAY_MS);
    cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60 * DAY_MS);
    expect(callback).not.toHaveBeenCalled();
  });
});
