/*
 * Checks which analytics records the schema refuses, which it repairs and which it passes
 * unchanged. A complete record serves as the base, and most cases replace one or two of its
 * members.
 */
import { describe, expect, it } from 'vitest';
import { dashboardAnalyticsSchema } from './api-schemas';

/**
 * Every member is filled in, so that a refusal below can be put down to the member a case
 * overrides.
 */
const record = {
  meta: { todayStr: '2026-12-28' },
  heatmap: [{ date: '2026-12-28', count: 3 }],
  trend: [{ date: '2026-12-28', label: 'Mon', planned: 4, completed: 3 }],
  distribution: [{ id: 'col-health', name: 'Health', count: 3 }],
  peakHours: [{ hour: 9, count: 3 }],
  urgency: [{ level: 'On Time', count: 3 }],
};

describe('the analytics record', () => {
  // One bad entry or list refuses the whole record; it is not dropped or read as empty.
  it.each<[string, Record<string, unknown>]>([
    ['one null date in the heatmap', { heatmap: [{ date: null, count: 1 }] }],
    ['a heatmap as a record', { heatmap: {} }],
    ['a trend as a text', { trend: 'up' }],
    ['a trend label as an object', { trend: [{ ...record.trend[0], label: { en: 'Mon' } }] }],
    ['a collection name as an object', { distribution: [{ id: 'x', name: {}, count: 1 }] }],
    ['an hour as a text', { peakHours: [{ hour: '9', count: 1 }] }],
    ['a level as a number', { urgency: [{ level: 3, count: 1 }] }],
    ['a count as a text', { heatmap: [{ date: '2026-12-28', count: '3' }] }],
  ])('refuses %s', (_name, change) => {
    expect(dashboardAnalyticsSchema.safeParse({ ...record, ...change }).success).toBe(false);
  });

  it('takes absent and null lists, a null record, and a record without its today', () => {
    // The null list comes back as null and the absent ones stay absent; the schema does not turn
    // them into lists.
    const sparse = { meta: { todayStr: '2026-12-28' }, heatmap: null };
    expect(dashboardAnalyticsSchema.parse(sparse)).toEqual(sparse);
    expect(dashboardAnalyticsSchema.parse(null)).toBeNull();
    expect(dashboardAnalyticsSchema.parse({ heatmap: [] })).toEqual({ meta: { todayStr: '' }, heatmap: [] });
    // A number in place of the text falls back to an empty string instead of failing the record.
    expect(dashboardAnalyticsSchema.parse({ meta: { todayStr: 7 } })?.meta).toEqual({ todayStr: '' });
  });

  // Counts below zero are raised to 0, so -2548 parses to 0 and the record is still accepted.
  it('draws negative counts as 0', () => {
    const parsed = dashboardAnalyticsSchema.parse({
      ...record,
      heatmap: [{ date: '2026-12-28', count: -2548 }],
      trend: [{ ...record.trend[0], planned: -1, completed: -2 }],
    });
    expect(parsed?.heatmap?.[0]?.count).toBe(0);
    expect(parsed?.trend?.[0]).toMatchObject({ planned: 0, completed: 0 });
  });
});
