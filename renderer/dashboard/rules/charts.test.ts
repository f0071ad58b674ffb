/*
 * Pins down the arithmetic behind four dashboard charts: the trend bars, the distribution donut,
 * the peak hours line and the urgency radar. No component is rendered; plain data goes in and
 * numbers, path texts or labels come out. The functions are chained as a chart needs them: days
 * give a scale and then columns, items give entries, a total and then arcs, and hours give
 * buckets, a scale and then paths. Expected positions are in drawing units, with y growing
 * downwards.
 */
import { describe, expect, it } from 'vitest';
import {
  DONUT_CIRCUMFERENCE,
  arcOpacity,
  distributionEntries,
  donutArcs,
  distributionTotal,
  sharePercent,
} from './distribution';
import {
  areaPath,
  countY,
  hourBuckets,
  hourX,
  linePath,
  peakHour,
  peakScale,
  peakSubtitle,
} from './peak-hours';
import { axisCount, dataPoints, labelPoint, radarMax, ringPoints, urgencyLabel } from './radar';
import { completionRate, hoveredEntry, trendColumns, trendScale, trendScaleOf } from './trend';
import type { DistributionItem, TrendDay } from '../api/types';

/**
 * The label doubles as the date, since these tests depend on the counts.
 */
const day = (planned: number, completed: number, label = 'Mon'): TrendDay => ({
  date: label,
  label,
  planned,
  completed,
});

describe('trend scale', () => {
  // The step is a quarter of the top, rounded up and at least 1, and the axis ends at four steps.
  // A top of 5 gives 1.25, so step 2 and an axis up to 8; a top of 0 still gets an axis up to 4.
  it.each([
    [0, 1, [0, 1, 2, 3, 4]],
    [4, 1, [0, 1, 2, 3, 4]],
    [5, 2, [0, 2, 4, 6, 8]],
    [9, 3, [0, 3, 6, 9, 12]],
    [17, 5, [0, 5, 10, 15, 20]],
  ])('a top of %i steps by %i', (top, step, ticks) => {
    expect(trendScale(top)).toEqual({ step, max: 4 * step, ticks });
  });
});

describe('trend columns', () => {
  // The days share a width of 474, and a bar takes 48% of its column but at most 32. Seven days
  // give columns of about 67.7, where 48% would be 32.5, so the cap applies; fifteen give 31.6 and
  // bars of about 15.2.
  it.each([
    [7, 474 / 7, 32],
    [15, 31.6, 31.6 * 0.48],
    [1, 474, 32],
  ])('%i days give columns of %f and bars of %f', (count, width, bar) => {
    const days = Array.from({ length: count }, () => day(1, 1));
    const [first] = trendColumns(days, trendScaleOf(days));
    expect(first?.width).toBeCloseTo(width, 6);
    expect(first?.barWidth).toBeCloseTo(bar, 6);
    // The bar is centred in its column, and the first column starts at x 32.
    expect(first?.barX).toBeCloseTo(32 + (width - bar) / 2, 6);
  });

  it('stacks a missed part with round corners on a square completed part', () => {
    const days = [day(5, 3)];
    const [column] = trendColumns(days, trendScaleOf(days));
    // A top of 5 makes the axis end at 8, so one task is 178 / 8 = 22.25 units high. Three
    // completed reach up 66.75 from the base at 192, and the two missed end at 5 × 22.25 = 111.25
    // above it.
    const unit = 178 / 8;
    expect(column?.rate).toBe(60);
    expect(column?.missed).toBe(2);
    expect(column?.completedBar).toEqual({ y: 192 - 3 * unit, height: 3 * unit, rounded: false });
    expect(column?.missedBar?.y).toBeCloseTo(192 - 5 * unit, 6);
  });

  // Doing more than planned neither makes the missed part negative nor lifts the day's rate above
  // 100. A day with nothing planned has rate 0 instead of a division by zero.
  it.each([
    ['more done than planned', day(2, 4), 0, 100, true],
    ['nothing at all', day(0, 0), 0, 0, false],
  ])('%s', (_name, entry, missed, rate, hasCompleted) => {
    const [column] = trendColumns([entry], trendScaleOf([entry]));
    expect(column?.missed).toBe(missed);
    expect(column?.rate).toBe(rate);
    expect(column?.completedBar !== null).toBe(hasCompleted);
    expect(column?.missedBar).toBeNull();
  });

  // Unlike a single day's rate, the overall one is not capped: 5 completed of 3 planned is 167. No
  // days at all give 0.
  it.each([
    [[], 0],
    [[day(3, 2)], 67],
    [[day(2, 4), day(1, 1)], 167],
  ])('completion rate of %j is %i', (days, rate) => {
    expect(completionRate(days)).toBe(rate);
  });

  // An index past the end, as when the list has become shorter under the pointer, names nothing.
  it.each([
    [null, null],
    [1, 'b'],
    [5, null],
  ])('a hover index %s over two entries names %s', (index, expected) => {
    expect(hoveredEntry(['a', 'b'], index)).toBe(expected);
  });
});

const item = (id: string, count: number, name = id): DistributionItem => ({ id, name, count });

describe('distribution entries', () => {
  // Exactly five items need no "Others" entry. Colours go by position after sorting, so the item
  // with the largest count gets the first colour whatever its id.
  it('keeps five items, sorted and coloured in order', () => {
    const entries = distributionEntries(
      [item('a', 1), item('b', 5), item('c', 3), item('d', 2), item('e', 4)],
      'Others',
    );
    expect(entries.map((e) => [e.id, e.color])).toEqual([
      ['b', '#6366f1'],
      ['e', '#8b5cf6'],
      ['c', '#ec4899'],
      ['d', '#f59e0b'],
      ['a', '#10b981'],
    ]);
  });

  // The five largest counts stay as they are, and the remaining 2 and 1 add up to the 3 of the
  // sixth entry.
  it('folds everything past the fifth into "Others"', () => {
    const items = [7, 6, 5, 4, 3, 2, 1].map((count, index) => item(`c${index}`, count));
    const entries = distributionEntries(items, 'Others');
    expect(entries).toHaveLength(6);
    expect(entries[5]).toEqual({ id: 'others', name: 'Others', count: 3, color: '#94a3b8' });
  });

  // By character code "Banana" would come before "apple"; locale order puts it after. The two
  // equal names keep their input order, 2 before 3.
  it('breaks count ties by name in locale order, then by input order', () => {
    const entries = distributionEntries(
      [item('1', 2, 'Banana'), item('2', 2, 'apple'), item('3', 2, 'apple')],
      'Others',
    );
    expect(entries.map((e) => e.id)).toEqual(['2', '3', '1']);
  });
});

describe('donut arcs', () => {
  // Three of four is 353.43 of the ring's 471.24, and 6 units are left off as a gap, giving
  // 347.43. The second arc starts after the full share, gap included, hence its offset of -353.43.
  it('matches the worked example of counts 3 and 1', () => {
    const entries = distributionEntries([item('a', 3), item('b', 1)], 'Others');
    const arcs = donutArcs(entries, distributionTotal(entries));
    expect(arcs[0]?.dashLength).toBeCloseTo(347.43, 2);
    expect(arcs[0]?.dashOffset).toBeCloseTo(0, 6);
    expect(arcs[1]?.dashLength).toBeCloseTo(111.81, 2);
    expect(arcs[1]?.dashOffset).toBeCloseTo(-353.43, 2);
    expect(arcs[1]?.gapLength).toBeCloseTo(DONUT_CIRCUMFERENCE - 111.81, 2);
  });

  // A lone item has no neighbour to be separated from, so it loses no gap. One of 201 is a share
  // of about 2.3 units, less than the gap of 6, so its dash is 0 and not negative.
  it.each([
    ['one item is a closed ring', [item('a', 4)], [DONUT_CIRCUMFERENCE]],
    ['all zero counts draw nothing', [item('a', 0), item('b', 0)], [0, 0]],
    [
      'a share under six units gets no dash',
      [item('a', 200), item('b', 1)],
      [DONUT_CIRCUMFERENCE * (200 / 201) - 6, 0],
    ],
  ])('%s', (_name, items, dashes) => {
    const entries = distributionEntries(items, 'Others');
    const arcs = donutArcs(entries, distributionTotal(entries));
    // Should there be more arcs than expected values, the comparison with NaN fails the test.
    arcs.forEach((arc, index) => expect(arc.dashLength).toBeCloseTo(dashes[index] ?? NaN, 6));
  });

  // 1 of 8 is 12.5%, rounded up to 13. A total of 0 reads 0 instead of dividing by it.
  it.each([
    [1, 8, 13],
    [0, 0, 0],
    [4, 4, 100],
  ])('%i of %i reads %i%%', (count, total, share) => {
    expect(sharePercent(count, total)).toBe(share);
  });
});

describe('arc highlight', () => {
  // With an active arc the others fade to 0.25. In the last row index 4 lies outside three
  // entries, so it counts as no highlight and nothing fades.
  it.each([
    [0, null, 3, 1],
    [0, 0, 3, 1],
    [1, 0, 3, 0.25],
    [1, 4, 3, 1],
  ])('arc %i with active %s of %i entries has opacity %f', (position, active, entries, opacity) => {
    expect(arcOpacity(position, active, entries)).toBe(opacity);
  });
});

describe('peak hours', () => {
  // The sum of 5 proves two things at once: the second entry for hour 9 replaces the first instead
  // of adding to it, and hours 24 and -1 are dropped.
  it('counts missing hours as 0, the later duplicate and nothing outside 0 to 23', () => {
    const buckets = hourBuckets([
      { hour: 9, count: 2 },
      { hour: 9, count: 5 },
      { hour: 24, count: 9 },
      { hour: -1, count: 9 },
    ]);
    expect(buckets.reduce((a, b) => a + b, 0)).toBe(5);
    expect(buckets[9]).toBe(5);
  });

  // Hours 14 and 20 tie at 3, and the earlier hour wins although it comes second in the input.
  // Without data the peak is hour 0, so the subtitle has its own text for that case.
  it.each([
    [[], 0, 'No completed tasks this month'],
    [[{ hour: 9, count: 2 }], 9, 'Most productive at 9am · 2 tasks tracked (this month)'],
    [
      [
        { hour: 20, count: 3 },
        { hour: 14, count: 3 },
      ],
      14,
      'Most productive at 2pm · 6 tasks tracked (this month)',
    ],
  ])('peak of %j', (data, hour, subtitle) => {
    const buckets = hourBuckets(data);
    expect(peakHour(buckets)).toBe(hour);
    expect(peakSubtitle(buckets)).toBe(subtitle);
  });

  // The same stepping as the trend's: 10 / 4 = 2.5 rounds up to 3, so the axis ends at 12.
  it.each([
    [2, [0, 1, 2, 3, 4]],
    [5, [0, 2, 4, 6, 8]],
    [10, [0, 3, 6, 9, 12]],
    [17, [0, 5, 10, 15, 20]],
  ])('a largest count of %i gives ticks %j', (count, ticks) => {
    expect(peakScale(hourBuckets([{ hour: 3, count }])).ticks).toEqual(ticks);
  });

  // Hours are 20 units apart from x 28, so hour 14 is at 28 + 280 = 308. Empty buckets still give
  // an axis up to 4, with 0 on the base line at 161 and 4 at the top at 18.
  it('places hours and counts in the plot', () => {
    const scale = peakScale(hourBuckets([]));
    expect([hourX(0), hourX(23), hourX(14)]).toEqual([28, 488, 308]);
    expect([countY(0, scale), countY(4, scale)]).toEqual([161, 18]);
  });

  // Points are separated by single spaces with none inside a point, so splitting on a space counts
  // them. The area repeats the line and then returns along the base from the last hour to the
  // first.
  it('draws the line through 24 points and closes the area on the base line', () => {
    const buckets = hourBuckets([{ hour: 1, count: 4 }]);
    const scale = peakScale(buckets);
    const line = linePath(buckets, scale);
    expect(line.startsWith('M28,161 L48,18 L68,161')).toBe(true);
    expect(line.split(' ')).toHaveLength(24);
    expect(areaPath(buckets, scale).endsWith('L488,161 L28,161 Z')).toBe(true);
  });
});

describe('urgency radar', () => {
  it('puts the five outer points of a pentagon clockwise from the top', () => {
    // Rounding to two decimals removes floating-point noise before the exact comparison.
    const points = ringPoints(5, 1).map((p) => [Number(p.x.toFixed(2)), Number(p.y.toFixed(2))]);
    expect(points).toEqual([
      [140, 36],
      [210.38, 87.13],
      [183.5, 169.87],
      [96.5, 169.87],
      [69.62, 87.13],
    ]);
    // The label of the first axis lies further out than its ring point, at y 22.24 against 36.
    expect(labelPoint(0, 5).y).toBeCloseTo(22.24, 2);
  });

  // The radar's maximum is the largest count but at least 4. A largest count of 3 therefore sits
  // at 3 / 4 = 0.75 of the way out, while 8 of 8 reaches the outer ring.
  it.each([
    ['small counts sit under four', [0, 1, 2, 3], 4, 3, 0.75],
    ['a count of 8 reaches the outer ring', [8, 4], 8, 0, 1],
  ])('%s', (_name, counts, max, axis, ratio) => {
    const data = counts.map((count, index) => ({ level: `L${index}`, count }));
    expect(radarMax(data)).toBe(max);
    const point = dataPoints(data)[axis];
    const outer = ringPoints(data.length, ratio)[axis];
    expect(point?.x).toBeCloseTo(outer?.x ?? NaN, 6);
    expect(point?.y).toBeCloseTo(outer?.y ?? NaN, 6);
  });

  // Without data the radar still gets five axes, so an empty grid can be drawn.
  it.each([
    [[], 5],
    [[{ level: 'Late', count: 1 }], 1],
  ])('%j has %i axes', (data, axes) => {
    expect(axisCount(data)).toBe(axes);
  });

  // "Ahead" is looked up under the key of "Proactive". A level with no translation shows its own
  // name, not the key.
  it.each([
    ['Ahead', 'Proactive'],
    ['On Time', 'On Time'],
    ['Someday', 'Someday'],
  ])('level %s is labelled %s', (level, label) => {
    const catalog: Record<string, string> = {
      'urgencyLevels.Proactive': 'Proactive',
      'urgencyLevels.On Time': 'On Time',
    };
    // Returns the key itself when there is no entry, which is how `urgencyLabel` is shown a
    // missing translation.
    expect(urgencyLabel(level, (key) => catalog[key] ?? key)).toBe(label);
  });
});
