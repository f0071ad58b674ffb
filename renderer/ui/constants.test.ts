/*
 * Holds the fixed lists and colour tables to sources outside them: the two message catalogs, the
 * platform's `Intl` data and the order of `PRIORITIES`. Other cases tie the tables to one another,
 * so changing one without its counterpart fails here. The last block covers `ownEntry`, the lookup
 * for keys that may not be in a table.
 */
import { describe, expect, it } from 'vitest';
import { messages } from '../test-support/catalogs';
import {
  CHART_COLORS,
  DISTRIBUTION_COLORS,
  HEATMAP_LEVELS,
  HEATMAP_NOW_COLORS,
  HEATMAP_THEMES,
  PRIORITY_STYLES,
  TASK_DURATIONS,
  TIMEZONES,
  VISIBILITY_MINUTES_OPTIONS,
  WEEK_DAYS,
} from './constants';
import { ownEntry } from './own-entry';
import { PRIORITIES } from './priorities';

/**
 * Lower case and six digits only: `#FFF` and `#EBEDF0` both fail.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/;
const THEMES = ['light', 'dark'] as const;

describe('constants read by the section screens', () => {
  it.each(['vi', 'en'] as const)('labels every visibility window in the %s catalog, one to one', (locale) => {
    const labels = messages[locale].activities.VisibilityWindows;
    // Object keys are strings, so the minutes become text and both sides are sorted as text. A
    // label that is missing or left over makes the lists differ.
    expect(Object.keys(labels).sort()).toEqual(VISIBILITY_MINUTES_OPTIONS.map(String).sort());
    expect(VISIBILITY_MINUTES_OPTIONS).toHaveLength(11);
  });

  it('offers visibility windows and task durations in ascending order without repeats', () => {
    for (const values of [[...VISIBILITY_MINUTES_OPTIONS], TASK_DURATIONS.map((d) => d.value)]) {
      // The set drops repeats, so `[60, 60, 120]` would be compared with `[60, 120]` and fail. The
      // comparator matters: the default sort compares text and would put 120 before 60.
      expect(values).toEqual([...new Set(values)].sort((a, b) => a - b));
    }
  });

  it('names only time zones the platform knows, each once', () => {
    expect(new Set(TIMEZONES).size).toBe(TIMEZONES.length);
    for (const timeZone of TIMEZONES) {
      // The constructor throws a `RangeError` for a zone name it does not know, so building a
      // formatter is the whole check.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone })).not.toThrow();
    }
    expect(TIMEZONES[0]).toBe('Asia/Ho_Chi_Minh');
  });

  it('lists the week days Monday first, numbered 1 to 7 under their English short names', () => {
    // Formatting in UTC matches the UTC midnights below; a zone west of Greenwich would turn the
    // first one into Sunday. Index 0 gives Mon with 1, index 6 gives Sun with 7.
    const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
    // 1 January 2024 was a Monday.
    const expected = Array.from({ length: 7 }, (_, i) => ({
      label: weekday.format(Date.UTC(2024, 0, 1 + i)),
      value: i + 1,
    }));
    expect(WEEK_DAYS.map(({ label, value }) => ({ label, value }))).toEqual(expected);
  });

  it('styles every priority in its own colour family, the border strengthening with the priority', () => {
    const families = PRIORITIES.map((priority) => {
      const style = PRIORITY_STYLES[priority];
      // Collects the word before each three-digit shade, so `dark:text-slate-300` yields `slate`.
      // More than one word means a class was left over from another priority.
      const hues = new Set(
        Object.values(style).flatMap((list) => [...list.matchAll(/-(\w+)-\d{3}/g)].map((m) => m[1])),
      );
      expect(hues.size).toBe(1);
      return [...hues][0];
    });
    expect(families).toEqual(['slate', 'blue', 'orange', 'red']);
    // Reads the number after the slash: `border-slate-500/20` gives 20, and the four priorities
    // give 20, 30, 40, 50.
    const borderOpacities = PRIORITIES.map((priority) =>
      Number(/\/(\d+)$/.exec(PRIORITY_STYLES[priority].border)?.[1]),
    );
    expect(borderOpacities).toEqual([...borderOpacities].sort((a, b) => a - b));
    // The sorted comparison accepts equal neighbours; this makes the rise strict.
    expect(new Set(borderOpacities).size).toBe(PRIORITIES.length);
  });

  it('gives each heat level one colour per theme, the completed trend sharing the top level', () => {
    // Levels must equal their positions, since the colour arrays are ordered by level.
    expect(HEATMAP_LEVELS.map((entry) => entry.level)).toEqual([0, 1, 2, 3, 4]);
    for (const theme of THEMES) {
      expect(HEATMAP_THEMES[theme]).toHaveLength(HEATMAP_LEVELS.length);
      expect(CHART_COLORS.trend.completed[theme]).toBe(HEATMAP_THEMES[theme][4]);
      expect(HEATMAP_THEMES[theme]).not.toContain(HEATMAP_NOW_COLORS[theme]);
    }
  });

  it('writes every chart colour as a six-digit hex colour, the distribution colours all different', () => {
    const all = [
      ...DISTRIBUTION_COLORS,
      ...THEMES.flatMap((theme) => [
        ...HEATMAP_THEMES[theme],
        HEATMAP_NOW_COLORS[theme],
        CHART_COLORS.grid[theme],
        CHART_COLORS.text[theme],
        CHART_COLORS.trend.planned[theme],
        CHART_COLORS.peakHours.referenceLine[theme],
      ]),
      CHART_COLORS.peakHours.stroke,
      CHART_COLORS.radar.stroke,
    ];
    for (const color of all) expect(color).toMatch(HEX_COLOR);
    expect(new Set(DISTRIBUTION_COLORS).size).toBe(8);
  });
});

describe('ownEntry', () => {
  const table: Readonly<Record<string, number>> = { LOW: 1, HIGH: 3 };

  // A plain index lookup would find `constructor` and `toString` on the prototype; the expected
  // `undefined` shows that only the table's own keys count, matched by exact case.
  it.each([
    ['LOW', 1],
    ['HIGH', 3],
    ['MEDIUM', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['low', undefined],
    [42, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (key, expected) => {
    expect(ownEntry(table, key)).toBe(expected);
  });

  it('falls back for a prototype member of the priority styles', () => {
    expect(ownEntry(PRIORITY_STYLES, 'constructor')).toBeUndefined();
    expect(ownEntry(PRIORITY_STYLES, 'URGENT')).toBe(PRIORITY_STYLES.URGENT);
  });
});
