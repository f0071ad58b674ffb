// The progress hub's ring: completed and missed shares of the day, as arcs on a circle.
import type { NowData } from '../../../common/records';

export const RADIUS = 64;
export const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
export const GAP_PX = 8;

export interface HubCounts {
  completed: number;
  total: number;
  missed: number;
  todo: number;
  upcoming: number;
  overdue: number;
}

export interface RingFigures {
  /** 0 to 100. */
  completedShare: number;
  /** 0 to 100. */
  missedShare: number;
  completedArc: number;
  missedArc: number;
  /** Where the missed arc starts, measured clockwise from the top along the ring. */
  missedArcStart: number;
  showMissedArc: boolean;
  /** The whole percentage in the middle of the ring. */
  percent: number;
}

/** The counts the hub shows: the service's counts, but the lengths of the to-do and upcoming lists. */
export function hubCountsOf(data: NowData): HubCounts {
  return {
    completed: data.stats.completed,
    total: data.stats.total,
    missed: data.stats.missed,
    overdue: data.stats.overdue,
    todo: data.todo.length,
    upcoming: data.upcoming.length,
  };
}

/** A part of the total as a percentage kept within 0 and 100, whatever the counts say. */
export function shareOf(part: number, total: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(Math.max((part / total) * 100, 0), 100);
}

export function ringFigures(counts: Pick<HubCounts, 'completed' | 'total' | 'missed'>): RingFigures {
  const completedShare = shareOf(counts.completed, counts.total);
  const missedShare = shareOf(counts.missed, counts.total);
  const completedArc = (completedShare / 100) * CIRCUMFERENCE;
  const missedArc = (missedShare / 100) * CIRCUMFERENCE;
  return {
    completedShare,
    missedShare,
    completedArc,
    missedArc,
    missedArcStart: completedArc > 0 ? completedArc + GAP_PX : 0,
    showMissedArc: counts.missed > 0 && missedArc > 0,
    percent: Math.round(completedShare),
  };
}
