/*
 * Drives useHeaderClock on fake timers, checking that its text follows the tick and the zone, and
 * that a single interval lives from mount to unmount.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHeaderClock } from './use-header-clock';

beforeEach(() => {
  vi.useFakeTimers();
  // Half a second before 05:05 UTC, so advancing by one tick of 1000 ms lands on 05:05:00.500 and
  // changes the minute shown.
  vi.setSystemTime(Date.parse('2026-03-11T05:04:59.500Z'));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useHeaderClock', () => {
  it('moves on with each tick and follows a changed zone', () => {
    const { result, rerender } = renderHook(({ zone }) => useHeaderClock(zone), {
      initialProps: { zone: 'UTC' as string | null },
    });
    expect(result.current.time).toBe('5:04 AM');
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.time).toBe('5:05 AM');
    rerender({ zone: 'Asia/Ho_Chi_Minh' });
    expect(result.current).toEqual({ date: 'Mar 11, 2026', time: '12:05 PM' });
  });

  it('keeps one timer and clears it on unmount', () => {
    const { unmount } = renderHook(() => useHeaderClock('Not/A_Zone'));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
