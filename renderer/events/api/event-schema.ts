// The shape of the event list as the Events page draws it.
import { z } from 'zod';
import type { EventStatus, Priority } from '../../../common/records';
import { countSchema, listSchema, textSchema } from '../../foundation/api/answer';
import type { Event, EventTask } from '../types';

// Status and priority words are kept as they come: an unknown one is drawn with the neutral look.
const status = z.custom<EventStatus>((value) => typeof value === 'string');
const priority = z.custom<Priority>((value) => typeof value === 'string');

const eventTaskSchema: z.ZodType<EventTask> = z.looseObject({
  id: textSchema.min(1),
  title: textSchema,
  completed: z.boolean(),
  expectedDuration: z.number().optional(),
  priority: priority.optional(),
});

export const eventSchema: z.ZodType<Event> = z.looseObject({
  id: textSchema.min(1),
  title: textSchema,
  description: textSchema.nullish(),
  status,
  startDate: textSchema.nullish(),
  endDate: textSchema.nullish(),
  totalTasks: countSchema.optional(),
  completedTasks: countSchema.optional(),
  collection: z.looseObject({ id: textSchema, name: textSchema }).nullish(),
  tasks: z.array(eventTaskSchema).optional(),
});

export const eventListSchema = listSchema(eventSchema);
