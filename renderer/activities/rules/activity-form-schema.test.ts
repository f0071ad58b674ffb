/*
 * Checks which form values the activity schema accepts and which message each refused field gets.
 * The tests start from one valid set of values and change a few members at a time, so a message
 * can be traced to that change. An empty result means the values passed; otherwise the keys are
 * field paths, with the index added for an entry of a list. Rules that depend on the frequency are
 * tested next to the plain limits of single fields.
 */
import { describe, expect, it } from 'vitest';
import { firstMessages } from '../../test-support/schema-messages';
import { activityFormSchema, monthDaysMessage } from './activity-form-schema';
import { initialActivityFormValues, type ActivityFormValues } from './activity-form-values';

/**
 * The date is fixed so the starting values do not depend on the day the tests run.
 */
const valid: ActivityFormValues = {
  ...initialActivityFormValues(new Date('2026-03-10T08:00:00Z')),
  collectionId: 'c1',
  title: 'Read',
  dueTime: '23:59',
  priority: 'MEDIUM',
};

/**
 * Values are typed as unknown so that tests can pass ones the form type forbids, such as the
 * frequency 'YEARLY'.
 */
const check = (change: Partial<Record<keyof ActivityFormValues, unknown>>) =>
  firstMessages(activityFormSchema, { ...valid, ...change });

describe('activityFormSchema', () => {
  it('accepts the defaults of a new activity once a collection and a title are given', () => {
    expect(check({})).toEqual({});
  });

  // The hour may have one digit or two, but the minutes need both. Seconds, spaces and a third
  // hour digit are refused, and an empty text passes.
  it.each([
    ['7:05', true],
    ['07:05', true],
    ['23:59', true],
    ['19:00', true],
    ['0:00', true],
    ['', true],
    ['24:00', false],
    ['7:5', false],
    ['07:05:00', false],
    [' 07:05', false],
    ['07:60', false],
    ['007:05', false],
  ])('due time %j passes: %s', (dueTime, passes) => {
    expect(check({ dueTime })).toEqual(passes ? {} : { dueTime: 'Invalid time format' });
  });

  // A day list must be filled only under its own frequency, so DAILY passes with both empty. The
  // range of month days is checked under every frequency tried here, and the message sits on the
  // bad entry: in [1, 32] that is index 1.
  it.each([
    ['WEEKLY', { resetWeekDays: [] }, { resetWeekDays: 'Please select at least one day' }],
    ['WEEKLY', { resetWeekDays: [5, 1] }, {}],
    ['MONTHLY', { resetMonthDays: [] }, { resetMonthDays: 'Please enter at least one day' }],
    ['MONTHLY', { resetMonthDays: [5.5, 3, 3] }, {}],
    ['MONTHLY', { resetMonthDays: [0] }, { 'resetMonthDays.0': '1-31 only' }],
    ['MONTHLY', { resetMonthDays: [1, 32] }, { 'resetMonthDays.1': '1-31 only' }],
    // A bad month day blocks the save whatever the frequency, though the field is hidden then.
    ['WEEKLY', { resetWeekDays: [1], resetMonthDays: [40] }, { 'resetMonthDays.0': '1-31 only' }],
    ['DAILY', { resetWeekDays: [], resetMonthDays: [] }, {}],
  ])('frequency %s with %j', (scheduleFrequency, change, expected) => {
    expect(check({ scheduleFrequency, ...change })).toEqual(expected);
  });

  // The limit is 1440 minutes for DAILY and 43200, which is 30 × 1440, for the others. Values need
  // not be among the offered choices: 90 passes.
  it.each([
    ['DAILY', 1440, {}],
    ['DAILY', 2880, { visibilityWindowMinutes: 'Daily tasks cannot be visible more than 1 day in advance' }],
    ['WEEKLY', 43200, {}],
    ['MONTHLY', 43201, { visibilityWindowMinutes: 'Max 30 days' }],
    ['MONTHLY', 0, { visibilityWindowMinutes: 'Must be at least 1 minute' }],
    ['DAILY', 90, {}],
  ])('frequency %s with a window of %i minutes', (scheduleFrequency, minutes, expected) => {
    // Both day lists are filled so that the WEEKLY and MONTHLY rows do not also report a missing
    // day.
    const days = { resetWeekDays: [1], resetMonthDays: [1] };
    expect(check({ scheduleFrequency, visibilityWindowMinutes: minutes, ...days })).toEqual(expected);
  });

  // These messages are not the form's own wording, so the test asks only that the named field
  // alone fails and that its text is not empty. NaN stands for a number field left empty.
  it.each([
    ['a fractional window', { visibilityWindowMinutes: 90.5 }, 'visibilityWindowMinutes'],
    ['an empty Repeat Every', { scheduleInterval: Number.NaN }, 'scheduleInterval'],
    ['a Repeat Every of 0', { scheduleInterval: 0 }, 'scheduleInterval'],
    ['an empty expected duration', { expectedDuration: Number.NaN }, 'expectedDuration'],
    ['a one-letter title', { title: 'R' }, 'title'],
    ['a title of 101 units', { title: 'x'.repeat(101) }, 'title'],
    ['a description of 501 units', { description: ' '.repeat(501) }, 'description'],
    ['an unknown frequency', { scheduleFrequency: 'YEARLY' }, 'scheduleFrequency'],
    ['an unknown priority', { priority: 'constructor' }, 'priority'],
  ])('refuses %s with a standard message', (_name, change, field) => {
    const messages = check(change);
    expect(Object.keys(messages)).toEqual([field]);
    expect(messages[field]).not.toBe('');
  });

  // Lengths count the text as typed, so a title of two spaces passes where a single letter does
  // not. A title of exactly 100 units is still accepted.
  it.each([
    [{ expectedDuration: 0 }, { expectedDuration: 'Must be at least 1 minute' }],
    [{ collectionId: '' }, { collectionId: 'Please select a collection' }],
    [{ title: '  ' }, {}],
    [{ title: 'x'.repeat(100), scheduleInterval: 1.5 }, {}],
    [{ startDate: '' }, {}],
  ])('%j gives %j', (change, expected) => {
    expect(check(change)).toEqual(expected);
  });

  // NaN already fails its own field, yet the week-day rule, which also depends on the frequency,
  // must still report, so the user sees all three problems at once.
  it('reports the rules across fields together with failing field rules', () => {
    expect(check({ collectionId: '', scheduleFrequency: 'WEEKLY', expectedDuration: Number.NaN })).toEqual({
      collectionId: 'Please select a collection',
      expectedDuration: expect.any(String),
      resetWeekDays: 'Please select at least one day',
    });
  });
});

describe('monthDaysMessage', () => {
  // One message covers the whole list, and one bad day is enough to cause it. An empty list gives
  // none here; the schema reports that case itself, under MONTHLY.
  it.each([
    [[1, 15, 31], undefined],
    [[], undefined],
    [[0], '1-31 only'],
    [[3, 32], '1-31 only'],
  ])('%j gives %j', (days, expected) => {
    expect(monthDaysMessage(days)).toBe(expected);
  });
});
