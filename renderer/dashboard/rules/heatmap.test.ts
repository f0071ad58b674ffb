/*
 * Checks the heatmap rules from day lists through to week columns, grid sizes, month labels,
 * header figures and tooltips. Most cases build a list of days, turn it into cells with levels,
 * and group those into Monday-first columns before measuring anything. The dates are picked for
 * their weekday, because the slot a day falls in decides where columns break and which months get
 * a label. Nothing reads the clock: today is passed in as a date string or null.
 */
import { describe, expect, it } from 'vitest';
import { addDays, formatDateKey } from '../../../common/zone-clock';
import {
  currentMonthCells,
  gridGeometry,
  groupIntoWeeks,
  heatmapFigures,
  MONTH_LABEL_ROOM,
  monthLabels,
  squareTooltip,
  toCells,
  weekdayLabelBaseline,
} from './heatmap';

/** `length` consecutive days from `first`, each with `count`. */
function run(first: string, length: number, count = 1) {
  // The defaults only satisfy the type of a destructured array; a full "yyyy-MM-dd" string fills
  // all three parts.
  const [year = 0, month = 0, day = 0] = first.split('-').map(Number);
  return Array.from({ length }, (_, index) => ({
    date: formatDateKey(addDays({ year, month, day }, index)),
    count,
  }));
}

describe('groupIntoWeeks', () => {
  it('gives no columns for no days', () => {
    expect(groupIntoWeeks([])).toEqual([]);
  });

  // Wednesday is slot 2, so the first column holds 5 days. The other 360 fill 51 whole weeks and
  // leave 3 days for the last column: 1 + 51 + 1 = 53.
  it('lays a year from a Wednesday into 53 columns', () => {
    const weeks = groupIntoWeeks(toCells(run('2025-12-24', 365)));
    expect(weeks).toHaveLength(53);
    expect(weeks[0]?.slice(0, 2)).toEqual([null, null]);
    expect(weeks[0]?.[2]?.date).toBe('2025-12-24');
    expect(weeks[52]?.[2]?.date).toBe('2026-12-23');
    expect(weeks[52]?.slice(3)).toEqual([null, null, null, null]);
    // Width is 32 + 53 * 18 = 986 and height is 20 + 7 * 18 = 146.
    const geometry = gridGeometry(weeks.length, 14, 4, true);
    expect([geometry.width, geometry.height]).toEqual([986, 146]);
  });

  // Both entries are a Tuesday, slot 1, and only a Monday can open a column, so the second
  // overwrites the first. Its count of 9 is the top of level 2.
  it('lets a later day of the same slot replace the earlier one', () => {
    const weeks = groupIntoWeeks(
      toCells([
        { date: '2026-12-22', count: 1 },
        { date: '2026-12-22', count: 9 },
      ]),
    );
    expect(weeks).toHaveLength(1);
    expect(weeks[0]?.[1]).toMatchObject({ count: 9, level: 2 });
  });

  it('keeps one column when a whole Monday is skipped', () => {
    // Friday 2026-12-18, then Wednesday 2026-12-23: no Monday entry, so no new column.
    const weeks = groupIntoWeeks(
      toCells([
        { date: '2026-12-18', count: 1 },
        { date: '2026-12-23', count: 2 },
      ]),
    );
    expect(weeks).toHaveLength(1);
    expect(weeks[0]?.[4]?.date).toBe('2026-12-18');
    expect(weeks[0]?.[2]?.date).toBe('2026-12-23');
  });
});

describe('grid geometry', () => {
  // The top margin is 20 with month labels and 4 without, so the heights are 20 + 7 * 18 and 4 + 7
  // * 22. For slot 2 the weekday baseline comes to 67 and 63.
  it.each([
    [true, 14, 4, 20, 146],
    [false, 18, 4, 4, 158],
  ])('month labels %s', (labels, size, margin, top, height) => {
    const geometry = gridGeometry(5, size, margin, labels);
    expect(geometry).toEqual({ step: size + margin, top, width: 32 + 5 * (size + margin), height });
    expect(weekdayLabelBaseline(geometry, 2, size)).toBe(top + 2 * (size + margin) + size - 3);
  });
});

describe('monthLabels', () => {
  // The columns start on Jan 21, Jan 26, Feb 2 and Feb 9. The second one's topmost day is still in
  // January, so February's label waits for column 2, at 32 + 2 * 18 = 68.
  it('labels the first column and each column whose top day starts a month', () => {
    // 2026-01-21 is a Wednesday; February begins on a Sunday, at the foot of a column that starts in January.
    const weeks = groupIntoWeeks(toCells(run('2026-01-21', 21)));
    expect(monthLabels(weeks, 18)).toEqual([
      { week: 0, x: 32, text: 'Jan' },
      { week: 2, x: 68, text: 'Feb' },
    ]);
  });

  // With a step of 18, labels one column apart are 18 px from each other, under the 28 px needed,
  // so the earlier one goes. Two columns apart makes 36 px and both stay.
  it.each([
    // The year's list of a dashboard opened on 2026-12-28 starts on Monday 2025-12-29.
    ["a list starting in a month's last days", '2025-12-29', 14, ['Jan']],
    ['a first column one week before the next month', '2026-01-28', 14, ['Feb']],
    ['a first column two weeks before the next month', '2026-01-21', 14, ['Jan', 'Feb']],
  ])('leaves out a label that would run into the next: %s', (_name, first, length, texts) => {
    const labels = monthLabels(groupIntoWeeks(toCells(run(first, length))), 18);
    expect(labels.map((label) => label.text)).toEqual(texts);
    // Slicing off the first label shifts the index by one, so `labels[index]` is the label just
    // before `label`.
    labels.slice(1).forEach((label, index) => {
      expect(label.x - (labels[index]?.x ?? 0)).toBeGreaterThanOrEqual(MONTH_LABEL_ROOM);
    });
  });

  // May 1 is the Friday of this same column; only the topmost day, Apr 29, names the month.
  it('gives the first column the month of a mid-week start', () => {
    expect(monthLabels(groupIntoWeeks(toCells(run('2026-04-29', 3))), 18)).toEqual([
      { week: 0, x: 32, text: 'Apr' },
    ]);
  });
});

describe('heatmapFigures', () => {
  const list = [
    { date: '2026-11-30', count: 4 },
    { date: '2026-12-01', count: 2 },
    { date: '2026-12-02', count: 0 },
    { date: '2026-12-03', count: 5 },
  ];

  // Dropping the 5 of Dec 3 leaves 4 + 2 + 0 = 6. The day with count 0 is not active, and Nov 30
  // counts in the totals but not in the month.
  it('leaves today out of every figure', () => {
    expect(heatmapFigures(list, '2026-12-03')).toEqual({
      totalCompleted: 6,
      activeDays: 2,
      currentMonthCompleted: 2,
      currentMonthActiveDays: 1,
      daysOfMonth: 31,
    });
  });

  // A null today matches no date, so no entry is skipped and the total is the full 11.
  it('has no current month without a today', () => {
    expect(heatmapFigures(list, null)).toEqual({
      totalCompleted: 11,
      activeDays: 3,
      currentMonthCompleted: 0,
      currentMonthActiveDays: 0,
      daysOfMonth: 0,
    });
    expect(currentMonthCells(toCells(list), null)).toEqual([]);
  });

  // Unlike the header figures, the cells keep today, because its square is still drawn.
  it('keeps only the current month for the narrow view', () => {
    expect(currentMonthCells(toCells(list), '2026-12-03').map((cell) => cell.date)).toEqual([
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
    ]);
  });
});

// On today's square the given text replaces the count, even with 20 tasks done. A null today
// matches no cell, so each square then reads as a past day.
describe('squareTooltip', () => {
  it.each([
    [{ date: '2026-01-05', count: 3, level: 1 }, '2026-01-06', '3 tasks on Jan 5, 2026'],
    [{ date: '2026-01-05', count: 1, level: 1 }, null, '1 tasks on Jan 5, 2026'],
    [{ date: '2026-01-06', count: 20, level: 4 }, '2026-01-06', 'Now (In progress)'],
  ])('%o with today %s', (cell, today, text) => {
    expect(squareTooltip(cell, today, 'Now (In progress)')).toBe(text);
  });
});
