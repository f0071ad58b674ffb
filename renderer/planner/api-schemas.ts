// The shapes of the planner's two answers as the backlog and the timeline draw them.
import { z } from 'zod';
import { listSchema, textSchema } from '../foundation/api/answer';
import type { PendingTask, ScheduleItem } from './types';

// Kind and priority words are kept as they come: the screens have a look for an unknown one.
const pendingTaskSchema: z.ZodType<PendingTask> = z.looseObject({
  id: textSchema.min(1),
  title: textSchema,
  type: textSchema,
  priority: textSchema.nullish(),
  expectedDuration: z.number(),
  dueTime: textSchema.nullish(),
  parentName: textSchema.nullish(),
  eventDaysRemaining: z.number().nullish(),
});

const scheduleItemSchema: z.ZodType<ScheduleItem> = z.looseObject({
  id: textSchema,
  startTime: textSchema,
  endTime: textSchema,
});

export const pendingTaskListSchema = listSchema(pendingTaskSchema);
export const scheduleSchema = listSchema(scheduleItemSchema);
