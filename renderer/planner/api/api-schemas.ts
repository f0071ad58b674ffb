// The shapes of the planner's two answers as the backlog and the timeline draw them.
import { z } from 'zod/mini';
import { filledTextSchema, listSchema, textSchema } from '../../foundation/api/answer';
import type { PendingTask, ScheduleItem } from './types';

// Kind and priority words are kept as they come: the screens have a look for an unknown one.
const pendingTaskSchema: z.ZodMiniType<PendingTask> = z.looseObject({
  id: filledTextSchema,
  title: textSchema,
  type: textSchema,
  priority: z.nullish(textSchema),
  expectedDuration: z.number(),
  dueTime: z.nullish(textSchema),
  parentName: z.nullish(textSchema),
  eventDaysRemaining: z.nullish(z.number()),
});

const scheduleItemSchema: z.ZodMiniType<ScheduleItem> = z.looseObject({
  id: textSchema,
  startTime: textSchema,
  endTime: textSchema,
});

export const pendingTaskListSchema = listSchema(pendingTaskSchema);
export const scheduleSchema = listSchema(scheduleItemSchema);
