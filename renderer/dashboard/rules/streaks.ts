import type { HeatmapDay } from '../api/types';

export interface StreakFigures {
  currentStreak: number;
  longestStreak: number;
  activeDays: number;
}

/** Neighbours in the list count as neighbouring days; only `todayStr` is compared with dates. */
export function computeStreaks(days: readonly HeatmapDay[], todayStr: string | null): StreakFigures {
  let running = 0;
  let longestStreak = 0;
  let activeDays = 0;
  for (const day of days) {
    running = day.count > 0 ? running + 1 : 0;
    longestStreak = Math.max(longestStreak, running);
    if (day.count > 0) activeDays += 1;
  }
  return { currentStreak: currentStreak(days, todayStr), longestStreak, activeDays };
}

function currentStreak(days: readonly HeatmapDay[], todayStr: string | null): number {
  if (todayStr === null) return 0;
  const todayIndex = days.findIndex((day) => day.date === todayStr);
  if (todayIndex < 0) return 0;
  // A today without completed tasks yet neither counts nor breaks the streak.
  let index = days[todayIndex]?.count === 0 ? todayIndex - 1 : todayIndex;
  let streak = 0;
  for (; index >= 0 && (days[index]?.count ?? 0) > 0; index -= 1) streak += 1;
  return streak;
}
