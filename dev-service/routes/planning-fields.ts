// Field schemas shared by the collection, activity and event routes.
import { z } from 'zod';
import { PRIORITIES } from '../../common/records';
import { eventInstant } from '../domain/event-span';
import { oneOf, text } from '../http/fields';

export const IdParams = z.object({ id: z.string() });

/** A text whose length, counted in UTF-16 units as the forms count it, lies within the bounds. */
export function sized(range: { min?: number; max: number }, base = text()) {
  const { min = 0, max } = range;
  const message = min === 0 ? `must be at most ${max} characters` : `must be ${min} to ${max} characters`;
  return base.refine((value) => value.length >= min && value.length <= max, message);
}

export const priority = oneOf(PRIORITIES, `must be one of ${PRIORITIES.join(', ')}`);

/** A date-time text the service can place on a clock; kept as received. */
export const dateTime = text().refine(
  (value) => value === '' || !Number.isNaN(eventInstant(value, 'UTC')),
  'must be a date-time',
);
