// The shape of an activity as the Activities page draws it from the collection list.
import { z } from 'zod/mini';
import type { Priority } from '../../../common/records';
import { filledTextSchema, textSchema } from '../../foundation/api/answer';
import type { Activity, ActivityFrequency } from './types';

// Enumerations are kept as they come: the card shows an unknown frequency or priority as its text.
const frequency = z.custom<ActivityFrequency>((value) => typeof value === 'string');
const priority = z.custom<Priority>((value) => typeof value === 'string');
const days = z.optional(z.array(z.number()));
const minutes = z.nullish(z.number());

export const activitySchema: z.ZodMiniType<Activity> = z.looseObject({
  id: filledTextSchema,
  collectionId: textSchema,
  // A missing title is drawn as empty text.
  title: z.pipe(
    z.nullish(textSchema),
    z.transform((title: string | null | undefined) => title ?? ''),
  ),
  description: z.nullish(textSchema),
  scheduleFrequency: frequency,
  scheduleInterval: z.number(),
  resetWeekDays: days,
  resetMonthDays: days,
  startDate: textSchema,
  endDate: z.nullish(textSchema),
  dueTime: z.nullish(textSchema),
  expectedDuration: minutes,
  visibilityWindowMinutes: minutes,
  priority: z.nullish(priority),
});
