/*
 * Checks the dashboard figures computed from stored days, first with three handmade days and then
 * with the seeded demo year. The handmade days fall on both sides of a month boundary, because the
 * sections look back over different windows: 365 days for the heatmap, 7 for the trend, 30 for
 * urgency and the current calendar month for collections and hours. One analytics record, built
 * once, serves the tests of that suite.
 */
import { describe, expect, it } from 'vitest';
import { buildDashboardAnalytics, datesEndingAt, seedDemoHistory, type HistoryDay } from './dashboard';

const TODAY = '2026-12-28';

function historyDay(
  date: string,
  planned: number,
  completed: number,
  extra: Partial<HistoryDay> = {},
): HistoryDay {
  return { date, planned, completed, byCollection: {}, byHour: {}, byUrgency: {}, ...extra };
}

describe('datesEndingAt', () => {
  // The dates step over the end of February in a common year and in a leap year, where the 29th
  // must appear.
  it.each([
    ['2026-03-02', 3, ['2026-02-28', '2026-03-01', '2026-03-02']],
    ['2028-03-01', 2, ['2028-02-29', '2028-03-01']],
  ])('%s back %i days', (today, count, dates) => {
    expect(datesEndingAt(today, count)).toEqual(dates);
  });
});

describe('buildDashboardAnalytics', () => {
  // 30 November lies outside December but inside the 30 days that begin on 29 November. Its four
  // tasks therefore count as Late, yet add nothing to Work or to hour 9.
  const history = [
    historyDay('2026-11-30', 5, 4, { byCollection: { Work: 4 }, byHour: { 9: 4 }, byUrgency: { Late: 4 } }),
    historyDay('2026-12-27', 4, 3, {
      byCollection: { Work: 1, Health: 2 },
      byHour: { 9: 1, 14: 2 },
      byUrgency: { Early: 3 },
    }),
    historyDay(TODAY, 6, 1, { byCollection: { Health: 1 }, byHour: { 7: 1 }, byUrgency: { Ahead: 1 } }),
  ];
  const analytics = buildDashboardAnalytics(history, TODAY);

  it('names today with the key it is given', () => {
    expect(analytics.meta.todayStr).toBe(TODAY);
  });

  it('gives a year of heatmap days ending today, empty days as 0', () => {
    expect(analytics.heatmap).toHaveLength(365);
    expect(analytics.heatmap?.at(-1)).toEqual({ date: TODAY, count: 1 });
    expect(analytics.heatmap?.at(-2)).toEqual({ date: '2026-12-27', count: 3 });
    expect(analytics.heatmap?.at(-3)).toEqual({ date: '2026-12-26', count: 0 });
  });

  it('gives seven trend days labelled by weekday', () => {
    expect(analytics.trend?.map((d) => d.label)).toEqual(['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']);
    expect(analytics.trend?.at(-1)).toMatchObject({ planned: 6, completed: 1 });
  });

  it("sums this month's collections and hours, leaving empty hours out", () => {
    expect(analytics.distribution).toEqual([
      { id: 'col-work', name: 'Work', count: 1 },
      { id: 'col-health', name: 'Health', count: 3 },
    ]);
    // Hours are first collected as 9, 14, 7, so this order depends on the numeric sort.
    expect(analytics.peakHours).toEqual([
      { hour: 7, count: 1 },
      { hour: 9, count: 1 },
      { hour: 14, count: 2 },
    ]);
  });

  it('sums the last 30 days by urgency in a fixed order', () => {
    expect(analytics.urgency).toEqual([
      { level: 'Ahead', count: 1 },
      { level: 'Early', count: 3 },
      { level: 'On Time', count: 0 },
      { level: 'Urgent', count: 0 },
      { level: 'Late', count: 4 },
    ]);
  });
});

describe('seedDemoHistory', () => {
  const seeded = buildDashboardAnalytics(seedDemoHistory(TODAY), TODAY);

  it('is the same on every start', () => {
    expect(seedDemoHistory(TODAY)).toEqual(seedDemoHistory(TODAY));
  });

  it('shows "Others", empty hours and rest days', () => {
    // The distribution covers December up to today, so at least seven of the eight demo
    // collections must turn up in those 28 days.
    expect(seeded.distribution?.length).toBeGreaterThanOrEqual(7);
    expect(seeded.peakHours?.length).toBeLessThan(24);
    expect(seeded.heatmap?.some((d) => d.count === 0)).toBe(true);
    // About 18% of past days are rest days, and the fixed seed keeps this count from varying
    // between runs.
    expect(seeded.heatmap?.filter((d) => d.count > 0).length).toBeGreaterThan(200);
  });
});
