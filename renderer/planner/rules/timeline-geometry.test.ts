/*
 * Checks the arithmetic that turns clock times into pixels, and the small helpers for styles,
 * scrolling and bars. Offsets count from the day's start hour, so most cases sit where a time
 * wraps past that hour or past midnight. Expected values are written in multiples of HOUR_HEIGHT,
 * while the block thresholds and bar heights are plain pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  HOUR_HEIGHT,
  badgeText,
  barHeight,
  blockGeometry,
  clockOffset,
  currentTimeOffset,
  initialScrollTop,
  styleLevel,
  timelineRows,
} from './timeline-geometry';

describe('clockOffset', () => {
  // An hour before the start hour belongs to the end of the planner's day: 4 - 5 is -1, plus 24 is
  // 23, so 04:00 lies at 23 * 180 = 4140 px.
  it.each([
    [5, 0, 5, 0],
    [4, 0, 5, 23 * HOUR_HEIGHT],
    [0, 30, 5, 19.5 * HOUR_HEIGHT],
    [4, 59, 5, (23 + 59 / 60) * HOUR_HEIGHT],
    [13, 20, 0, (13 + 1 / 3) * HOUR_HEIGHT],
    [11, 0, 12, 23 * HOUR_HEIGHT],
  ])('%i:%i from start %i lies at %f px', (hour, minute, start, expected) => {
    expect(clockOffset(hour, minute, start)).toBeCloseTo(expected, 6);
  });
});

describe('blockGeometry', () => {
  // At 3 px per minute nine minutes give 27 px, below the 30 px a full block needs. From 04:30 to
  // 05:30 with start 5, the top is 4230 and the end 90; the end is smaller, so 4320 is added and
  // the height is 180. Equal times do not wrap, which leaves 0 rather than a whole day.
  it.each([
    ['ten minutes is a full block', '09:00', '09:10', 5, 4 * HOUR_HEIGHT, 30, true],
    ['nine minutes is one line', '09:00', '09:09', 5, 4 * HOUR_HEIGHT, 27, false],
    ['an end equal to the start', '09:00', '09:00', 5, 4 * HOUR_HEIGHT, 0, false],
    [
      'across the day start wraps below the last row',
      '04:30',
      '05:30',
      5,
      23.5 * HOUR_HEIGHT,
      HOUR_HEIGHT,
      true,
    ],
    ['across midnight needs no correction', '23:00', '01:00', 5, 18 * HOUR_HEIGHT, 2 * HOUR_HEIGHT, true],
    ['across midnight with start 0 wraps', '23:30', '00:30', 0, 23.5 * HOUR_HEIGHT, HOUR_HEIGHT, true],
  ])('%s', (_name, start, end, startHour, top, height, full) => {
    const geometry = blockGeometry(start, end, startHour);
    expect(geometry.top).toBeCloseTo(top, 6);
    expect(geometry.height).toBeCloseTo(height, 6);
    expect(geometry.full).toBe(full);
  });
});

describe('timelineRows', () => {
  it.each([
    [5, '05:00', '04:00'],
    [0, '00:00', '23:00'],
    [12, '12:00', '11:00'],
  ])('start %i runs from %s to %s', (start, first, last) => {
    const rows = timelineRows(start);
    expect(rows).toHaveLength(24);
    expect(rows[0]?.label).toBe(first);
    // The last row is the hour before the start hour, so the hours must wrap at 24: (5 + 23) % 24
    // is 4.
    expect(rows[23]).toEqual({ hour: Number(last.slice(0, 2)), label: last, top: 23 * HOUR_HEIGHT });
  });
});

describe('currentTimeOffset', () => {
  it.each([
    [
      '04:59 in Ho Chi Minh City with start 5',
      '2026-12-27T21:59:00Z',
      'Asia/Ho_Chi_Minh',
      5,
      (23 + 59 / 60) * HOUR_HEIGHT,
    ],
    ['05:00 in Ho Chi Minh City with start 5', '2026-12-27T22:00:00Z', 'Asia/Ho_Chi_Minh', 5, 0],
    ['seconds are left out', '2026-12-28T06:15:59Z', 'UTC', 5, (1 + 15 / 60) * HOUR_HEIGHT],
  ])('%s', (_name, instant, zone, start, expected) => {
    expect(currentTimeOffset(Date.parse(instant), zone, start)).toBeCloseTo(expected, 6);
  });

  // Unlike getPlannerDay, which throws for such a zone, this returns null.
  it('gives no position for an unknown zone instead of failing', () => {
    expect(currentTimeOffset(0, 'Not/AZone', 5)).toBeNull();
  });
});

describe('level and scroll helpers', () => {
  // An unknown word borrows the MEDIUM styles but keeps its own text on the badge; a missing or
  // empty one reads MEDIUM in both.
  it.each([
    ['HIGH', 'HIGH', 'HIGH'],
    [undefined, 'MEDIUM', 'MEDIUM'],
    ['', 'MEDIUM', 'MEDIUM'],
    ['CRITICAL', 'MEDIUM', 'CRITICAL'],
  ])('priority %s takes the %s styles and reads %s', (priority, level, badge) => {
    expect(styleLevel(priority)).toBe(level);
    expect(badgeText(priority)).toBe(badge);
  });

  it.each([
    [100, 60],
    [20, 0],
  ])('a position of %i scrolls to %i', (position, expected) => {
    expect(initialScrollTop(position)).toBe(expected);
  });

  // The bar is 2 px shorter than its block until the floor applies: 10 - 2 is 8, so 16 is used.
  it.each([
    [30, 28],
    [10, 16],
  ])('a block of %i px has a bar of %i px', (height, expected) => {
    expect(barHeight(height)).toBe(expected);
  });
});
