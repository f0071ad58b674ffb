/*
 * Pins the text and number rules the charts share: hour labels, heat levels, Monday-first weekdays
 * and English dates. The rows sit on the edges where a rule changes, such as noon, a level's last
 * count or a leap February.
 */
import { describe, expect, it } from 'vitest';
import {
  daysInMonth,
  formatHour,
  formatHourRange,
  getLevel,
  getMondayWeekday,
  longDate,
  monthTitle,
  WEEKDAY_LABELS,
} from './labels';

describe('hour labels', () => {
  // Hours 0 and 12 both leave 0 after `% 12` and must read as 12, with only the am or pm telling
  // them apart.
  it.each([
    [0, '12am', '12:00 AM - 12:59 AM'],
    [1, '1am', '1:00 AM - 1:59 AM'],
    [11, '11am', '11:00 AM - 11:59 AM'],
    [12, '12pm', '12:00 PM - 12:59 PM'],
    [13, '1pm', '1:00 PM - 1:59 PM'],
    [23, '11pm', '11:00 PM - 11:59 PM'],
  ])('hour %i reads %s and %s', (hour, label, range) => {
    expect(formatHour(hour)).toBe(label);
    expect(formatHourRange(hour)).toBe(range);
  });
});

describe('getLevel', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 2],
    [10, 3],
    [14, 3],
    [15, 4],
    [200, 4],
  ])('%i tasks are level %i', (count, level) => {
    expect(getLevel(count)).toBe(level);
  });
});

// `getUTCDay` counts from Sunday 0, so adding 6 modulo 7 turns Sunday into 6 and Monday into 0.
describe('getMondayWeekday', () => {
  it.each([
    ['2026-12-21', 0],
    ['2026-12-23', 2],
    ['2026-12-27', 6],
    ['2024-02-29', 3],
    ['2026-03-08', 6],
  ])('%s is weekday %i', (date, weekday) => {
    expect(getMondayWeekday(date)).toBe(weekday);
  });

  // The slots are compared with null, since a truthiness filter would also drop Monday's slot 0.
  it('labels the Monday, Wednesday, Friday and Sunday rows only', () => {
    expect(WEEKDAY_LABELS.map((label, slot) => (label ? slot : null)).filter((s) => s !== null)).toEqual([
      0, 2, 4, 6,
    ]);
  });
});

// The month length is read as day 0 of the following month, which also holds for December, where
// the month number runs over into the next year.
describe('English dates', () => {
  it.each([
    ['2026-01-05', 'Jan 5, 2026', 'January 2026', 31],
    ['2026-02-10', 'Feb 10, 2026', 'February 2026', 28],
    ['2028-02-01', 'Feb 1, 2028', 'February 2028', 29],
    ['2026-12-31', 'Dec 31, 2026', 'December 2026', 31],
    ['2026-04-30', 'Apr 30, 2026', 'April 2026', 30],
  ])('%s', (date, long, title, days) => {
    expect(longDate(date)).toBe(long);
    expect(monthTitle(date)).toBe(title);
    expect(daysInMonth(date)).toBe(days);
  });
});
