/*
 * Checks the form schema together with the helpers that turn form values into a request body. Each
 * row lays a few changes over the empty form and compares the messages per field, an empty record
 * meaning the form passes. The later tests follow checked values into the body and the collection
 * choice both ways.
 */
import { describe, expect, it } from 'vitest';
import { firstMessages } from '../../test-support/schema-messages';
import { eventFormSchema } from './event-form-schema';
import { EMPTY_VALUES, buildEventInput, collectionChoice, collectionFromChoice } from './event-form-values';

const check = (change: Record<string, unknown>) =>
  firstMessages(eventFormSchema, { ...EMPTY_VALUES, ...change });

describe('eventFormSchema', () => {
  // Without dates the message sits on startDate alone, and it appears beside the title's because
  // the date rules run even when a field fails. Equal times pass, while an end one minute earlier,
  // 08:59 against 09:00, fails on endDate. The title is trimmed before it is measured, so 100
  // letters between two spaces pass; the description is not, so 501 spaces fail.
  it.each([
    [{ title: 'Trip', endDate: '2026-07-01T09:00' }, {}],
    [{ title: 'Trip', startDate: '2026-07-01T09:00' }, {}],
    [
      { title: '', startDate: '', endDate: '' },
      {
        title: 'Title is required',
        startDate: 'Start date or end date is required',
      },
    ],
    [{ title: '   ', endDate: '2026-07-01T09:00' }, { title: 'Title is required' }],
    [{ title: 'Trip', startDate: '2026-07-01T09:00', endDate: '2026-07-01T09:00' }, {}],
    [
      { title: 'Trip', startDate: '2026-07-01T09:00', endDate: '2026-07-01T08:59' },
      {
        endDate: 'Start date must be before end date',
      },
    ],
    [{ title: 'Trip', startDate: '2026-06-30T23:59', endDate: '2026-07-01T00:00' }, {}],
    [{ title: ` ${'x'.repeat(100)} `, endDate: '2026-07-01T09:00' }, {}],
    [{ title: 'x'.repeat(101), endDate: '2026-07-01T09:00' }, { title: expect.any(String) }],
    [
      { title: 'Trip', description: ' '.repeat(501), endDate: '2026-07-01T09:00' },
      { description: expect.any(String) },
    ],
    [{ title: 'Trip', description: 'd'.repeat(500), endDate: '2026-07-01T09:00' }, {}],
  ])('%j gives %j', (values, expected) => {
    expect(check(values)).toEqual(expected);
  });

  it('hands on the trimmed title and everything else as entered', () => {
    const checked = eventFormSchema.parse({
      ...EMPTY_VALUES,
      title: '  Trip  ',
      description: '  notes ',
      endDate: '2026-07-01T09:00',
    });
    // The unset start date goes out as null, not as an empty text.
    expect(buildEventInput(checked)).toEqual({
      title: 'Trip',
      description: '  notes ',
      startDate: null,
      endDate: '2026-07-01T09:00',
      collectionId: null,
    });
  });
});

describe('the collection choice', () => {
  it.each([
    [null, 'none'],
    [undefined, 'none'],
    ['c1', 'c1'],
  ])('%j is chosen as %j and comes back', (id, choice) => {
    expect(collectionChoice(id)).toBe(choice);
    // Undefined does not survive the round trip: it becomes "none" and comes back as null.
    expect(collectionFromChoice(choice)).toBe(id ?? null);
  });
});
