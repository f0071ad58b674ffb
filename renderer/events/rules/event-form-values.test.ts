/*
 * Checks how a stored event turns into the text of the form's fields. Calls to toEventFormValues
 * cover the whole record, and calls to toDateTimeField cover one date at a time. Stored texts with
 * a zone are compared as instants, the others as exact strings.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../api/types';
import { EMPTY_VALUES, toDateTimeField, toEventFormValues } from './event-form-values';

const event: Event = {
  id: 'e1',
  title: 'Trip',
  description: null,
  status: 'PLANNED',
  startDate: '2026-07-01T09:30:45',
  endDate: '',
  collection: { id: 'c1', name: 'Travel' },
};

describe('filling the event form', () => {
  it('opens a new event empty, on a fresh copy', () => {
    const values = toEventFormValues(null);
    // Equal content but another object: a shared reference would let a change to one form's values
    // leak into the next new event.
    expect(values).toEqual(EMPTY_VALUES);
    expect(values).not.toBe(EMPTY_VALUES);
  });

  it('fills an edited event, cutting a text without a zone to minutes', () => {
    expect(toEventFormValues(event)).toEqual({
      title: 'Trip',
      description: '',
      startDate: '2026-07-01T09:30',
      endDate: '',
      collectionId: 'c1',
    });
    expect(toEventFormValues({ ...event, collection: null }).collectionId).toBeNull();
  });

  it.each([
    '2026-07-01T02:30:45.123Z',
    '2026-07-01T09:30:00+07:00',
    '2026-12-31T23:59:59-0500',
    '2026-07-01T02:30Z',
  ])('shows %s at its local wall-clock minute, so saving it unchanged keeps the instant', (stored) => {
    const field = toDateTimeField(stored);
    expect(field).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    // The field has no seconds, so the expected instant is floored to its minute: 02:30:45.123Z
    // becomes 02:30:00.000Z. A date-time text without a zone parses as local time, so the
    // comparison needs no fixed time zone.
    const minute = Math.floor(new Date(stored).getTime() / 60_000) * 60_000;
    expect(new Date(field).getTime()).toBe(minute);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2026-07-01T09:30', '2026-07-01T09:30'],
    ['2026-07-01', '2026-07-01T00:00'],
    ['garbageZ', 'garbageZ'],
  ])('takes %j as %j', (stored, field) => {
    expect(toDateTimeField(stored)).toBe(field);
  });
});
