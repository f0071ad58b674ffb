/*
 * Pins down how the activity form's values are filled on opening and turned back into a request
 * body on saving. The loading half runs a new activity, a stored one and a range of date texts
 * through the loader with a fixed clock, and checks which values are kept and which take a
 * default. The saving half starts from one checked form and varies its frequency or end date to
 * see which members the body carries and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../api/types';
import type { CheckedActivityForm } from './activity-form-schema';
import { buildActivityInput, loadActivityFormValues, utcCalendarDate } from './activity-form-values';

/**
 * Passed in as an argument, so the expected start dates do not depend on the day the tests run.
 */
const now = new Date('2026-03-10T08:00:00Z');

/**
 * Mixes the cases that must be told apart: a null description and a missing week-day list take
 * defaults, while the empty due time and the 0 duration are real values and stay.
 */
const stored: Activity = {
  id: 'a1',
  collectionId: 'c1',
  title: 'Swim',
  description: null,
  scheduleFrequency: 'MONTHLY',
  scheduleInterval: 2,
  resetMonthDays: [1, 15],
  startDate: '2026-02-01T00:00:00.000Z',
  endDate: '2026-06-30',
  dueTime: '',
  expectedDuration: 0,
  visibilityWindowMinutes: 90,
  priority: 'HIGH',
};

describe('loading the form on opening', () => {
  it('fills a new activity with the defaults and the preselected collection', () => {
    expect(
      loadActivityFormValues({ collectionId: 'c1', template: { scheduleFrequency: 'WEEKLY' } }, now),
    ).toEqual({
      collectionId: 'c1',
      title: '',
      description: '',
      scheduleFrequency: 'WEEKLY',
      scheduleInterval: 1,
      resetWeekDays: [],
      resetMonthDays: [],
      startDate: '2026-03-10',
      endDate: '',
      dueTime: '23:59',
      expectedDuration: 30,
      visibilityWindowMinutes: 1440,
      priority: 'MEDIUM',
    });
  });

  it('keeps a stored empty due time, a 0 and an odd window, and reads a missing list as none', () => {
    // The template is passed along with the activity to show that it loses: the title stays
    // "Swim".
    const values = loadActivityFormValues({ activity: stored, template: { title: 'ignored' } }, now);
    expect(values).toMatchObject({
      title: 'Swim',
      description: '',
      resetWeekDays: [],
      resetMonthDays: [1, 15],
      startDate: '2026-02-01',
      endDate: '2026-06-30',
      dueTime: '',
      expectedDuration: 0,
      visibilityWindowMinutes: 90,
      priority: 'HIGH',
    });
  });

  // 23:30 UTC on the 10th is 06:30 on the 11th in a zone seven hours ahead, yet the form must open
  // on the 10th.
  it.each([
    ['in a zone seven hours ahead at 06:30 local time', '2026-03-10T23:30:00Z', '2026-03-10'],
    ['just after UTC midnight', '2026-03-11T00:00:00Z', '2026-03-11'],
  ])('takes the UTC calendar date of now %s', (_name, instant, date) => {
    expect(loadActivityFormValues({}, new Date(instant)).startDate).toBe(date);
  });

  // Offsets are applied before the day is cut: 23:30 at -05:00 is 04:30 UTC on 2 April, and 01:00
  // at +07:00 is 18:00 UTC on 30 April. An unreadable start falls back to today, an unreadable end
  // to empty.
  it.each([
    [{ startDate: 'not a date', endDate: 'soon' }, '2026-03-10', ''],
    [{ startDate: '', endDate: '' }, '2026-03-10', ''],
    [
      { startDate: '2026-04-01T23:30:00-05:00', endDate: '2026-05-01T01:00:00+07:00' },
      '2026-04-02',
      '2026-04-30',
    ],
  ])('reads the dates %j as %s and %j', (dates, start, end) => {
    expect(loadActivityFormValues({ template: dates }, now)).toMatchObject({
      startDate: start,
      endDate: end,
    });
    // The same dates on a stored activity must read alike, since both sources share one path.
    expect(loadActivityFormValues({ activity: { ...stored, ...dates } }, now)).toMatchObject({
      startDate: start,
      endDate: end,
    });
  });

  it('gives nothing for an unreadable instant', () => {
    // Without the NaN check, toISOString would throw a RangeError here instead of giving
    // undefined.
    expect(utcCalendarDate('31/02/2026')).toBeUndefined();
  });
});

describe('buildActivityInput', () => {
  // Both day lists are filled on purpose, so the frequency alone decides which one is sent.
  const checked: CheckedActivityForm = {
    collectionId: 'c1',
    title: '  Read  ',
    description: '   ',
    scheduleFrequency: 'WEEKLY',
    scheduleInterval: 1,
    resetWeekDays: [5, 1],
    resetMonthDays: [3],
    startDate: '2026-03-10',
    endDate: '',
    dueTime: '',
    expectedDuration: 30,
    visibilityWindowMinutes: 1440,
    priority: 'MEDIUM',
  };

  it('puts the members in order, trims only the description and leaves out an empty end date', () => {
    const input = buildActivityInput(checked);
    // The keys are compared as an array because toEqual on objects ignores member order.
    expect(Object.keys(input)).toEqual([
      'collectionId',
      'title',
      'description',
      'scheduleFrequency',
      'scheduleInterval',
      'resetWeekDays',
      'resetMonthDays',
      'startDate',
      'dueTime',
      'expectedDuration',
      'visibilityWindowMinutes',
      'priority',
    ]);
    expect(input).toMatchObject({ title: '  Read  ', description: '', dueTime: '23:59' });
    expect(input).not.toHaveProperty('endDate');
  });

  it('places a set end date after the start date', () => {
    const keys = Object.keys(buildActivityInput({ ...checked, endDate: '2026-04-01' }));
    // Seven members come before the start date, so it sits at index 7 and the end date at 8.
    expect(keys.slice(7, 9)).toEqual(['startDate', 'endDate']);
  });

  it.each([
    ['DAILY', [], []],
    ['WEEKLY', [5, 1], []],
    ['MONTHLY', [], [3]],
  ] as const)('%s sends week days %j and month days %j', (scheduleFrequency, week, month) => {
    const input = buildActivityInput({ ...checked, scheduleFrequency });
    expect([input.resetWeekDays, input.resetMonthDays]).toEqual([week, month]);
  });
});
