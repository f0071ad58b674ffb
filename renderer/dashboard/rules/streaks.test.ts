/*
 * Checks the current streak, the longest streak and the number of active days against short day
 * lists. The current streak is walked backwards from today's entry, while the other two figures
 * come from one pass over the whole list, so they can differ.
 */
import { describe, expect, it } from 'vitest';
import { computeStreaks } from './streaks';

/** Consecutive dates from 2026-12-01 with the given counts. */
const days = (...counts: number[]) =>
  counts.map((count, index) => ({ date: `2026-12-${String(index + 1).padStart(2, '0')}`, count }));

describe('computeStreaks', () => {
  // The expected triple is current, longest, active. An empty today is stepped over once: counts
  // 1, 2, 3, 0 give a current streak of 3, but 5, 5, 0, 0 give 0 because yesterday is empty too.
  it.each<[string, ReturnType<typeof days>, string | null, [number, number, number]]>([
    ['an empty list', [], '2026-12-01', [0, 0, 0]],
    ['today active after three active days', days(1, 2, 3, 2), '2026-12-04', [4, 4, 4]],
    ['today empty after three active days', days(1, 2, 3, 0), '2026-12-04', [3, 3, 3]],
    ['today and yesterday empty', days(5, 5, 0, 0), '2026-12-04', [0, 2, 2]],
    ['today empty as the first entry', days(0, 3), '2026-12-01', [0, 1, 1]],
    ['today missing from the list', days(1, 1, 1), '2026-12-30', [0, 3, 3]],
    ['no today at all', days(1, 1), null, [0, 2, 2]],
    ['a negative count breaks a streak', days(2, -1, 2, 2), '2026-12-04', [2, 2, 3]],
    ['the longest streak may end on today', days(0, 1, 1, 1), '2026-12-04', [3, 3, 3]],
  ])('%s', (_name, list, today, [current, longest, active]) => {
    expect(computeStreaks(list, today)).toEqual({
      currentStreak: current,
      longestStreak: longest,
      activeDays: active,
    });
  });

  // The search stops at index 1, whose count of 1 joins Dec 1 for a streak of 2; the entries after
  // it are not visited.
  it('starts at the first occurrence of today', () => {
    const list = [
      { date: '2026-12-01', count: 1 },
      { date: '2026-12-02', count: 1 },
      { date: '2026-12-02', count: 0 },
      { date: '2026-12-03', count: 4 },
    ];
    expect(computeStreaks(list, '2026-12-02').currentStreak).toBe(2);
  });

  // The walk goes by list position, not by calendar, so the absent Dec 2 does not break the
  // streak.
  it('counts neighbours across a missing date', () => {
    const list = [
      { date: '2026-12-01', count: 1 },
      { date: '2026-12-03', count: 1 },
    ];
    expect(computeStreaks(list, '2026-12-03').currentStreak).toBe(2);
  });
});
