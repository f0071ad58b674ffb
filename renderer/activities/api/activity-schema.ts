// The shape of an activity as the Activities page draws it from the collection list.
import { z } from 'zod';
import type { Priority } from '../../../common/records';
import { textSchema } from '../../foundation/api/answer';
import type { Activity, ActivityFrequency } from '../types';

// Enumerations are kept as they come: the card shows an unknown frequency or priority as its text.
const frequency = z.custom<ActivityFrequency>((value) => typeof value === 'string');
const priority = z.custom<Priority>((value) => typeof value === 'string');
const days = z.array(z.number()).optional();
const minutes = z.number().nullish();

export const activitySchema: z.ZodType<Activity> = z.looseObject({
  id: textSchema.min(1),
  collectionId: textSchema,
  // A missing title is drawn as empty text.
  title: textSchema.nullish().transform((title) => title ?? ''),
  description: textSchema.nullish(),
  scheduleFrequency: frequency,
  scheduleInterval: z.number(),
  resetWeekDays: days,
  resetMonthDays: days,
  startDate: textSchema,
  endDate: textSchema.nullish(),
  dueTime: textSchema.nullish(),
  expectedDuration: minutes,
  visibilityWindowMinutes: minutes,
  priority: priority.nullish(),
});
