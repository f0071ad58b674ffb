/*
 * Checks the arithmetic behind the progress ring. Parts of a total become shares clamped to 0 and
 * 100, the shares become arc lengths on the circumference, and the counts that feed them come from
 * two sources. The expected arcs are written as fractions of CIRCUMFERENCE, so the cases still
 * hold if the radius changes.
 */
import { describe, expect, it } from 'vitest';
import { instance, nowData } from '../test-support/fixtures';
import { CIRCUMFERENCE, GAP_PX, hubCountsOf, ringFigures, shareOf } from './progress-hub';

describe('shareOf', () => {
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 4, 25],
    [4, 4, 100],
    [7, 4, 100],
    [-2, 4, 0],
    [1, -4, 0],
    [Number.NaN, 4, 0],
    [1, Number.NaN, 0],
  ])('%s of %s → %s', (part, total, share) => {
    expect(shareOf(part, total)).toBe(share);
  });
});

describe('ringFigures', () => {
  // Second row: 1 of 4 is 25 percent, so both arcs are a quarter of the circle and the missed one
  // starts GAP_PX after the completed one. In the third row nothing is completed, so there is no
  // gap and the missed arc starts at 0.
  it.each([
    // completed, total, missed, completed arc, missed arc, missed start, shows missed, percent
    [0, 0, 0, 0, 0, 0, false, 0],
    [1, 4, 1, CIRCUMFERENCE / 4, CIRCUMFERENCE / 4, CIRCUMFERENCE / 4 + GAP_PX, true, 25],
    [0, 4, 2, 0, CIRCUMFERENCE / 2, 0, true, 0],
    [2, 3, 0, (CIRCUMFERENCE * 2) / 3, 0, (CIRCUMFERENCE * 2) / 3 + GAP_PX, false, 67],
    [9, 4, 0, CIRCUMFERENCE, 0, CIRCUMFERENCE + GAP_PX, false, 100],
    [0, 0, 3, 0, 0, 0, false, 0],
  ])(
    '%s done of %s with %s missed',
    (completed, total, missed, completedArc, missedArc, missedArcStart, showMissedArc, percent) => {
      const figures = ringFigures({ completed, total, missed });
      expect(figures.completedArc).toBeCloseTo(completedArc, 9);
      expect(figures.missedArc).toBeCloseTo(missedArc, 9);
      expect(figures.missedArcStart).toBeCloseTo(missedArcStart, 9);
      expect(figures.showMissedArc).toBe(showMissedArc);
      expect(figures.percent).toBe(percent);
    },
  );

  it('never leaves 0..100 whatever the counts', () => {
    // Unclamped, these would give shares such as -167, 1667 and 200.
    for (const [completed, total, missed] of [
      [-5, 3, -1],
      [50, 3, 50],
      [1, 0.5, 2],
    ] as const) {
      const figures = ringFigures({ completed, total, missed });
      for (const share of [figures.completedShare, figures.missedShare]) {
        expect(share).toBeGreaterThanOrEqual(0);
        expect(share).toBeLessThanOrEqual(100);
      }
    }
  });
});

describe('hubCountsOf', () => {
  it('takes the to-do and upcoming figures from the lists, the others from the service', () => {
    const data = nowData({
      todo: [instance('a'), instance('b'), instance('c')],
      upcoming: [],
      stats: { completed: 4, total: 9, missed: 2, overdue: 5, todo: 99 },
    });
    expect(hubCountsOf(data)).toEqual({
      completed: 4,
      total: 9,
      missed: 2,
      overdue: 5,
      todo: 3,
      upcoming: 0,
    });
  });
});
