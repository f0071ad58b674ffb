/*
 * Checks the countdown hook against a frozen clock: its ticks, its change of deadline, its
 * clean-up and its number of draws. Fake timers drive both Date and the interval, so time moves
 * only when a test advances it.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use-countdown';

const START = Date.parse('2026-03-11T08:00:00.000Z');
const inSeconds = (seconds: number) => new Date(START + seconds * 1000).toISOString();
const seconds = (countdown: ReturnType<typeof useCountdown>) =>
  countdown.readable ? countdown.remainingSeconds : null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so each interval is cleared by the same
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it('ticks once a second and turns overdue past the deadline', () => {
    const { result } = renderHook(() => useCountdown(inSeconds(2)));
    expect(seconds(result.current)).toBe(2);
    act(() => vi.advanceTimersByTime(2000));
    // Zero seconds left is not yet overdue; that starts at -1.
    expect(result.current).toEqual({ readable: true, remainingSeconds: 0, urgency: 'expiring-soon' });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toEqual({ readable: true, remainingSeconds: -1, urgency: 'overdue' });
  });

  it('restarts with a new deadline and stops with the chip', () => {
    const { result, rerender, unmount } = renderHook(({ at }) => useCountdown(at), {
      initialProps: { at: inSeconds(10) },
    });
    act(() => vi.advanceTimersByTime(500));
    rerender({ at: inSeconds(7200) });
    // 7200 s less the 0.5 s already gone is 7199.5, read as 7199. The time kept from the first
    // draw would give 7200, so this proves the new timer reads at once.
    expect(seconds(result.current)).toBe(7199);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not drawn again when its timer starts within the same second', () => {
    let draws = 0;
    renderHook(() => {
      draws += 1;
      return useCountdown(inSeconds(10));
    });
    // The read at timer start still gives 10, so the state is unchanged.
    expect(draws).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(draws).toBe(2);
  });
});
