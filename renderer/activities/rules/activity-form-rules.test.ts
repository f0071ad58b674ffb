/*
 * Covers the activity form's helpers: reading and writing the month-day text, toggling week days,
 * and offering, showing and capping the visibility window. Parsing only turns text into numbers
 * and leaves the 1 to 31 range to the form's schema. The visibility tests tie the choices on offer
 * to the cap applied when the frequency switches to DAILY.
 */
import { describe, expect, it } from 'vitest';
import {
  monthDaysText,
  parseMonthDays,
  shownVisibilityChoice,
  toggleWeekDay,
  visibilityAfterFrequencyChange,
  visibilityOptionsFor,
} from './activity-form-rules';

describe('parseMonthDays', () => {
  // Pieces that are not plain decimals are dropped in silence, while order, repeats, fractions and
  // out-of-range numbers are kept. The pattern test matters because `Number` alone would read
  // '0x10' as 16 and an empty piece as 0.
  it.each([
    ['1, 15, , x, 31', [1, 15, 31]],
    ['3, 3', [3, 3]],
    ['5.5', [5.5]],
    ['0, 32', [0, 32]],
    [' +7 ,-1,1e1, .5', [7, -1, 10, 0.5]],
    ['0x10, Infinity, 1_0, 2 3, 12abc', []],
    ['', []],
    [',,,', []],
    ['31,1,15', [31, 1, 15]],
  ])('%j reads as %j', (text, days) => {
    expect(parseMonthDays(text)).toEqual(days);
  });
});

describe('monthDaysText', () => {
  it.each([
    [[1, 15, 28], '1, 15, 28'],
    [[], ''],
    [undefined, ''],
  ])('%j opens as %j', (days, text) => {
    expect(monthDaysText(days)).toBe(text);
  });
});

describe('toggleWeekDay', () => {
  it('keeps days in the order chosen and removes a chosen one', () => {
    // Each step appends to a new array, which gives 5, 1, 3 in the order chosen, not sorted.
    const chosen = [5, 1, 3].reduce<number[]>(toggleWeekDay, []);
    expect(chosen).toEqual([5, 1, 3]);
    expect(toggleWeekDay(chosen, 1)).toEqual([5, 3]);
    // The earlier list must survive the removal, since form state compared by reference would miss
    // a change made in place.
    expect(chosen).toEqual([5, 1, 3]);
  });
});

describe('visibility choices', () => {
  // DAILY keeps the choices up to 1440 minutes, one day; the other frequencies get the full list.
  it.each([
    ['DAILY', [60, 120, 360, 720, 1440]],
    ['WEEKLY', [60, 120, 360, 720, 1440, 2880, 4320, 7200, 10080, 20160, 43200]],
    ['MONTHLY', [60, 120, 360, 720, 1440, 2880, 4320, 7200, 10080, 20160, 43200]],
  ])('%s offers %j', (frequency, options) => {
    expect(visibilityOptionsFor(frequency)).toEqual(options);
  });

  // A window of 90 is passed on unchanged even though it is not among the options.
  it.each([
    [undefined, 1440],
    [null, 1440],
    [0, 1440],
    [90, 90],
  ])('a window of %j shows the %i choice', (minutes, shown) => {
    expect(shownVisibilityChoice(minutes)).toBe(shown);
  });

  // Only a real switch to DAILY caps the window, so 2880 becomes 1440 when coming from MONTHLY but
  // stays 2880 from DAILY to DAILY. A missing window stays missing.
  it.each([
    ['MONTHLY', 'DAILY', 2880, 1440],
    ['WEEKLY', 'DAILY', 1440, 1440],
    ['WEEKLY', 'DAILY', undefined, undefined],
    ['DAILY', 'DAILY', 2880, 2880],
    ['DAILY', 'WEEKLY', 2880, 2880],
  ])('%s to %s keeps a window of %j as %j', (previous, next, minutes, after) => {
    expect(visibilityAfterFrequencyChange(previous, next, minutes)).toBe(after);
  });
});
