/*
 * Checks which activity records activitySchema accepts, starting from one complete record and
 * changing a few members at a time. Wrong types and missing required members must be refused,
 * while absent optional members, unknown words and a missing title must not fail the record.
 */
import { describe, expect, it } from 'vitest';
import { activitySchema } from './activity-schema';

const activity = {
  id: 'a1',
  collectionId: 'c1',
  title: 'Run',
  description: '',
  scheduleFrequency: 'WEEKLY',
  scheduleInterval: 1,
  resetWeekDays: [1, 3],
  resetMonthDays: [],
  startDate: '2026-06-01',
  endDate: null,
  dueTime: '07:00',
  expectedDuration: 30,
  visibilityWindowMinutes: 60,
  priority: 'HIGH',
};

describe('an activity of the collection list', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a title as an object', { title: { text: 'Run' } }],
    ['week days as a text', { resetWeekDays: '1,3' }],
    ['month days of texts', { resetMonthDays: ['1'] }],
    ['an interval as a text', { scheduleInterval: '2' }],
    ['a frequency as a number', { scheduleFrequency: 7 }],
    ['a due time as a number', { dueTime: 700 }],
    ['no start date', { startDate: undefined }],
    ['no id', { id: undefined }],
  ])('refuses %s', (_name, change) => {
    // The change is spread last, so each case breaks one member of a record that otherwise passes.
    expect(activitySchema.safeParse({ ...activity, ...change }).success).toBe(false);
  });

  it('takes the members the service may leave out or null', () => {
    const sparse = {
      id: 'a1',
      collectionId: 'c1',
      title: 'Run',
      scheduleFrequency: 'DAILY',
      scheduleInterval: 1,
      startDate: '2026-06-01T00:00:00.000Z',
      description: null,
      dueTime: null,
      expectedDuration: null,
      visibilityWindowMinutes: null,
      priority: null,
    };
    // Null must stay null and left-out members must come back without a value; the schema fills in
    // nothing for them.
    expect(activitySchema.parse(sparse)).toEqual(sparse);
    expect(activitySchema.parse(activity)).toEqual(activity);
  });

  it('keeps an unknown frequency or priority word, and reads a missing title as empty', () => {
    // Both words are checked only for being text; the missing title goes through the transform,
    // which turns undefined into ''.
    const odd = { ...activity, scheduleFrequency: 'YEARLY', priority: 'SOMEDAY', title: undefined };
    expect(activitySchema.parse(odd)).toMatchObject({
      scheduleFrequency: 'YEARLY',
      priority: 'SOMEDAY',
      title: '',
    });
  });
});
