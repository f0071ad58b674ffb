/*
 * Feeds request bodies to the four planning readers and checks either the full list of problem
 * messages or the cleaned value. Most cases are table rows of a body and its expected messages,
 * where an empty list means the body is accepted. The lists are compared whole and in order, so
 * adding a check, rewording a message or reading fields in another order changes what these tests
 * see. Separate tests cover what a reader alters on success, such as trimming, padding and
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { readActivityInput, readCollectionInput, readEventInput, readEventTaskInput } from './planning-input';

/**
 * Turns a successful read into an empty list, so accepted and refused bodies fit in the same
 * table.
 */
const problemsOf = (read: { ok: true } | { ok: false; problems: string[] }) => (read.ok ? [] : read.problems);

describe('readCollectionInput', () => {
  // Two spaces pass as a name because its length is measured untrimmed: 2 characters meet the
  // minimum, while 'W' is one short.
  it.each([
    [{ name: 'Work', description: '' }, []],
    [{ name: '  ' }, []],
    [{ name: 'W' }, ['name must be 2 to 50 characters']],
    [
      { name: 'x'.repeat(51), description: 'd'.repeat(501) },
      ['name must be 2 to 50 characters', 'description must be at most 500 characters'],
    ],
    [{}, ['name is required']],
    [{ name: 7 }, ['name must be a string']],
    ['Work', ['body must be an object']],
  ])('%j: %j', (body, problems) => {
    expect(problemsOf(readCollectionInput(body))).toEqual(problems);
  });
});

/**
 * A valid DAILY body; the rows below change a few fields of it at a time.
 */
const activity = {
  collectionId: 'c1',
  title: 'Run',
  description: '  ',
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  resetWeekDays: [],
  resetMonthDays: [],
  startDate: '2026-03-10',
  dueTime: '7:05',
  expectedDuration: 30,
  visibilityWindowMinutes: 1440,
  priority: 'MEDIUM',
};

describe('readActivityInput', () => {
  it('takes a form body, trimming the description and padding the due time', () => {
    const read = readActivityInput(activity);
    expect(read.ok && read.value).toMatchObject({ description: '', dueTime: '07:05', endDate: null });
  });

  // Rows that set no frequency run as DAILY, which is why 2880 minutes breaks the one-day limit,
  // while 43_201 on a weekly activity meets only the general range. `[8]` gives two messages,
  // since a bad item empties the list before the at-least-one check. Month days may be fractional,
  // so 5.5 passes.
  it.each([
    [{ scheduleFrequency: 'WEEKLY' }, ['resetWeekDays must name at least one day']],
    [
      { scheduleFrequency: 'WEEKLY', resetWeekDays: [8] },
      ['resetWeekDays must hold whole numbers from 1 to 7', 'resetWeekDays must name at least one day'],
    ],
    [{ scheduleFrequency: 'MONTHLY', resetMonthDays: [5.5, 31] }, []],
    [
      { scheduleFrequency: 'MONTHLY', resetMonthDays: [0] },
      ['resetMonthDays must hold numbers from 1 to 31', 'resetMonthDays must name at least one day'],
    ],
    [{ visibilityWindowMinutes: 2880 }, ['Daily tasks cannot be visible more than 1 day in advance']],
    [
      { scheduleFrequency: 'WEEKLY', resetWeekDays: [1], visibilityWindowMinutes: 43_201 },
      ['visibilityWindowMinutes must be a whole number from 1 to 43200'],
    ],
    [{ dueTime: '24:00' }, ['dueTime must be a time (HH:MM)']],
    [{ dueTime: '' }, []],
    [{ startDate: '2026-02-30' }, []],
    [{ startDate: 'soon' }, ['startDate must be a date (YYYY-MM-DD)']],
    [{ endDate: '2026-03-09' }, ['endDate must not be before startDate']],
    [
      { scheduleInterval: 0, title: 'R', collectionId: '' },
      [
        'collectionId must not be empty',
        'title must be 2 to 100 characters',
        'scheduleInterval must be a whole number from 1 to 1000',
      ],
    ],
    [
      { scheduleFrequency: 'YEARLY', priority: 'constructor' },
      [
        'scheduleFrequency must be one of DAILY, WEEKLY, MONTHLY',
        'priority must be one of LOW, MEDIUM, HIGH, URGENT',
      ],
    ],
  ])('%j: %j', (change, problems) => {
    expect(problemsOf(readActivityInput({ ...activity, ...change }))).toEqual(problems);
  });

  it('keeps only the days of the frequency', () => {
    // Both lists are valid input, but the base is DAILY and uses neither, so they come back empty.
    const read = readActivityInput({ ...activity, resetWeekDays: [1], resetMonthDays: [2] });
    expect(read.ok && [read.value.resetWeekDays, read.value.resetMonthDays]).toEqual([[], []]);
  });
});

describe('readEventInput', () => {
  it.each([
    [{ title: ' Trip ', endDate: '2026-07-01T09:00' }, []],
    [
      { title: '', startDate: null, endDate: '' },
      ['title must be 1 to 100 characters', 'Start date or end date is required'],
    ],
    [
      { title: 'Trip', startDate: '2026-07-01T09:00', endDate: '2026-07-01T08:59' },
      ['Start date must be before end date'],
    ],
    [{ title: 'Trip', startDate: '2026-07-01T09:00', endDate: '2026-07-01T02:30Z' }, []],
    [{ title: 'Trip', startDate: 'tomorrow' }, ['startDate must be a date-time']],
    [
      { title: 'Trip', endDate: '2026-07-01T09:00', status: 'DONE' },
      ['status must be one of PLANNED, IN_PROGRESS, COMPLETED, CANCELLED'],
    ],
  ])('%j: %j', (body, problems) => {
    // The zone decides how a text without an offset is read. 09:00 in this zone is 02:00Z, so an
    // end of 02:30Z falls thirty minutes after the start, although its text sorts before it.
    expect(problemsOf(readEventInput(body, 'Asia/Ho_Chi_Minh'))).toEqual(problems);
  });

  it('keeps the date texts as received and the title trimmed', () => {
    const read = readEventInput({ title: ' Trip ', startDate: '2026-07-01T09:00:00.000Z' }, 'UTC');
    expect(read.ok && read.value).toEqual({
      title: 'Trip',
      description: null,
      startDate: '2026-07-01T09:00:00.000Z',
      endDate: null,
      collectionId: null,
    });
  });
});

describe('readEventTaskInput', () => {
  it.each([
    [{ title: ' Pack ' }, []],
    [{ title: '  ' }, ['title must not be empty']],
    [
      { title: 'Pack', expectedDuration: 0, priority: 'LOWEST' },
      [
        'expectedDuration must be a whole number from 1 to 100000',
        'priority must be one of LOW, MEDIUM, HIGH, URGENT',
      ],
    ],
  ])('%j: %j', (body, problems) => {
    expect(problemsOf(readEventTaskInput(body))).toEqual(problems);
  });
});
