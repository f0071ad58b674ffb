// The shape of the collection list as the pages draw it; embedded activities are checked by the reader
// that asks for them.
import { z } from 'zod';
import { countSchema, listSchema, textSchema } from '../api/answer';
import type { Collection } from './types';

export function collectionSchema<TActivity>(
  activity: z.ZodType<TActivity>,
): z.ZodType<Collection<TActivity>> {
  return z.looseObject({
    id: textSchema.min(1),
    name: textSchema,
    description: textSchema.nullish(),
    activityCount: countSchema.optional(),
    activities: z.array(activity).optional(),
  });
}

export function collectionListSchema<TActivity>(
  activity: z.ZodType<TActivity>,
): z.ZodType<Collection<TActivity>[]> {
  return listSchema(collectionSchema(activity));
}

/** For a list read without embedded activities: whatever `activities` holds is not drawn. */
export const undrawnActivity = z.unknown();
