// The shape of the collection list as the pages draw it; embedded activities are checked by the reader
// that asks for them.
import { z } from 'zod/mini';
import {
  countSchema,
  filledTextSchema,
  listSchema,
  textSchema,
  type Schema,
} from '../../foundation/api/answer';
import type { Collection } from './types';

export function collectionSchema<TActivity>(
  activity: Schema<TActivity>,
): z.ZodMiniType<Collection<TActivity>> {
  return z.looseObject({
    id: filledTextSchema,
    name: textSchema,
    description: z.nullish(textSchema),
    activityCount: z.optional(countSchema),
    activities: z.optional(z.array(activity)),
  });
}

export function collectionListSchema<TActivity>(
  activity: Schema<TActivity>,
): z.ZodMiniType<Collection<TActivity>[]> {
  return listSchema(collectionSchema(activity));
}

/** For a list read without embedded activities: whatever `activities` holds is not drawn. */
export const undrawnActivity = z.unknown();
