/*
 * Pins down the plain values an activity card draws, from due time, pills and chip to day dots,
 * texts and entrance delay. The functions are pure, so the tests are mostly tables of input and
 * expected output. Much of the weight lies on missing, null, empty and zero values, which must
 * give a default or nothing instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../api/types';
import {
  cardDescription,
  cardDueTime,
  cardTitle,
  durationPill,
  entranceDelayMs,
  frequencyChip,
  monthDots,
  priorityPill,
  weekDots,
} from './activity-card-rules';

/**
 * Carries no description, due time, duration or priority, so a test adds just the member it is
 * about.
 */
const base: Activity = {
  id: 'a1',
  collectionId: 'c1',
  title: 'Read',
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  startDate: '2026-01-01',
};

describe('activity card', () => {
  // An empty string is falsy and so takes the default just as undefined and null do.
  it.each([
    [undefined, '23:59'],
    [null, '23:59'],
    ['', '23:59'],
    ['07:30', '07:30'],
  ])('a due time of %j formats %j', (dueTime, shown) => {
    expect(cardDueTime({ dueTime })).toBe(shown);
  });

  it.each([
    [undefined, null],
    [0, null],
    [45, 'Est. 45m'],
  ])('a duration of %j shows %j', (expectedDuration, pill) => {
    expect(durationPill({ expectedDuration })).toBe(pill);
  });

  // The match with the known priorities is case-sensitive while the text is always put in
  // capitals, so 'urgent' reads URGENT but takes the LOW style. 'constructor' and 'toString' are
  // names every plain object inherits; they guard against replacing the list search with a bare
  // object lookup, which would find them.
  it.each([
    [undefined, null],
    ['', null],
    ['URGENT', { text: 'URGENT', styleKey: 'URGENT' }],
    ['urgent', { text: 'URGENT', styleKey: 'LOW' }],
    ['constructor', { text: 'CONSTRUCTOR', styleKey: 'LOW' }],
    ['toString', { text: 'TOSTRING', styleKey: 'LOW' }],
  ])('a priority of %j shows %j', (priority, pill) => {
    expect(priorityPill({ priority })).toEqual(pill);
  });

  // The interval appears only above 1, and a missing frequency gives empty text.
  it.each([
    [{ scheduleFrequency: 'WEEKLY', scheduleInterval: 1 }, 'WEEKLY'],
    [{ scheduleFrequency: 'WEEKLY', scheduleInterval: 2 }, 'WEEKLY (2)'],
    [{ scheduleFrequency: 'daily', scheduleInterval: 3 }, 'DAILY (3)'],
    [{ scheduleFrequency: null, scheduleInterval: 1 }, ''],
    [{}, ''],
  ])('%j has the chip %j', (activity, chip) => {
    expect(frequencyChip(activity)).toBe(chip);
  });

  // Days count from 1 for Monday to 7 for Sunday. In [1, 7, 9] the 9 matches no dot and is
  // ignored, leaving Mo and Su filled.
  it.each([
    ['WEEKLY', [1, 7, 9], ['Mo', 'Su']],
    ['WEEKLY', [], []],
    ['WEEKLY', undefined, []],
    ['DAILY', [1, 2], []],
  ] as const)('%s with week days %j fills %j', (scheduleFrequency, resetWeekDays, filled) => {
    // The rows are readonly because of `as const`, so the days are copied into a mutable array; an
    // undefined list passes through as it is.
    const dots = weekDots({ scheduleFrequency, resetWeekDays: resetWeekDays && [...resetWeekDays] });
    expect(dots.filter((dot) => dot.chosen).map((dot) => dot.label)).toEqual(filled);
    // There are either seven dots or none, never just the chosen ones.
    expect(dots).toHaveLength(filled.length > 0 ? 7 : 0);
  });

  // The row with 10, 2 and 1 needs a numeric sort, as the default text sort would put 10 before 2.
  // Six days still get a dot each; with seven, five are shown and `more` is 2, so the row never
  // exceeds six dots.
  it.each([
    [[31, 1, 15], { days: [1, 15, 31], more: 0 }],
    [[10, 2, 1], { days: [1, 2, 10], more: 0 }],
    [[6, 5, 4, 3, 2, 1], { days: [1, 2, 3, 4, 5, 6], more: 0 }],
    [[1, 2, 3, 4, 5, 6, 7], { days: [1, 2, 3, 4, 5], more: 2 }],
    [[], null],
  ])('MONTHLY with month days %j shows %j', (resetMonthDays, dots) => {
    const activity = { scheduleFrequency: 'MONTHLY' as const, resetMonthDays };
    // Array sort works in place, so this copy is needed to show that the activity's own list keeps
    // its order.
    const before = [...resetMonthDays];
    expect(monthDots(activity)).toEqual(dots);
    expect(resetMonthDays).toEqual(before);
  });

  it('shows no month dots for a daily activity that carries month days', () => {
    expect(monthDots({ scheduleFrequency: 'DAILY', resetMonthDays: [1] })).toBeNull();
  });

  it.each([
    [{ ...base, description: null }, 'Read', null],
    [{ ...base, description: '' }, 'Read', null],
    [{ ...base, description: 'Ten pages' }, 'Read', 'Ten pages'],
    [{ title: undefined, description: undefined }, '', null],
  ])('%j draws the title %j and the description %j', (activity, title, description) => {
    expect([cardTitle(activity), cardDescription(activity)]).toEqual([title, description]);
  });

  it('staggers the tenth card 450 ms after the first', () => {
    // Index 9 gives 9 × 50 = 450 and index 0 gives 0.
    expect(entranceDelayMs(9) - entranceDelayMs(0)).toBe(450);
  });
});
