// The shape of the event list as the Events page draws it.
import { z } from 'zod/mini';
import type { EventStatus, Priority } from '../../../common/records';
import { countSchema, filledTextSchema, listSchema, textSchema } from '../../foundation/api/answer';
import type { Event, EventTask } from './types';

// Status and priority words are kept as they come: an unknown one is drawn with the neutral look.
const status = z.custom<EventStatus>((value) => typeof value === 'string');
const priority = z.custom<Priority>((value) => typeof value === 'string');

const eventTaskSchema: z.ZodMiniType<EventTask> = z.looseObject({
  id: filledTextSchema,
  title: textSchema,
  completed: z.boolean(),
  expectedDuration: z.optional(z.number()),
  priority: z.optional(priority),
});

export const eventSchema: z.ZodMiniType<Event> = z.looseObject({
  id: filledTextSchema,
  title: textSchema,
  description: z.nullish(textSchema),
  status,
  startDate: z.nullish(textSchema),
  endDate: z.nullish(textSchema),
  totalTasks: z.optional(countSchema),
  completedTasks: z.optional(countSchema),
  collection: z.nullish(z.looseObject({ id: textSchema, name: textSchema })),
  tasks: z.optional(z.array(eventTaskSchema)),
});

export const eventListSchema = listSchema(eventSchema);
