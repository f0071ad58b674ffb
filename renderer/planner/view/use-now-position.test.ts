/*
 * Drives the current-time hook with a fully faked clock, checking the position it returns and the
 * scrolls it asks for.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOUR_HEIGHT } from '../rules/timeline-geometry';
import type { ScheduledTask } from '../api/types';
import { useNowPosition } from './use-now-position';

beforeEach(() => {
  // Fakes the interval along with Date, so advancing the timers moves both together.
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2026-12-28T03:00:00Z')); // 10:00 in Ho Chi Minh City
});
afterEach(() => vi.useRealTimers());

const tasks: ScheduledTask[] = [{ id: 't', startTime: '10:00', endTime: '10:30' }];

describe('useNowPosition', () => {
  it('scrolls once, follows the clock each minute and starts again for a new list', () => {
    const scrollTo = vi.fn();
    const { result, rerender, unmount } = renderHook(
      ({ list }) => useNowPosition(list, 'Asia/Ho_Chi_Minh', 5, scrollTo),
      {
        initialProps: { list: tasks },
      },
    );
    // 10:00 is five hours after the start hour, 900px; the scroll stops 40px short of it, at
    // 860px.
    expect(result.current).toBe(5 * HOUR_HEIGHT);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(5 * HOUR_HEIGHT - 40);

    act(() => vi.advanceTimersByTime(60_000));
    // One minute is 180 / 60 = 3px. The line moves, but the user's scroll position is left alone.
    expect(result.current).toBeCloseTo(5 * HOUR_HEIGHT + 3, 6);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // The same tasks in a new array: identity alone restarts the hook.
    rerender({ list: [...tasks] });
    expect(scrollTo).toHaveBeenCalledTimes(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws no line for an unknown zone and does not fail', () => {
    const scrollTo = vi.fn();
    const { result } = renderHook(() => useNowPosition(tasks, 'Nowhere/Land', 5, scrollTo));
    expect(result.current).toBeNull();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
