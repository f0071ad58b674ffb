// Checks for what reaches the pages from outside: today's data from the service and the host's pushes.
// A payload that fails its check is never used; the caller keeps what it had.
import { z } from 'zod';
import type {
  ActivityInstanceStatus,
  DaySnapshot,
  EventStatus,
  NowData,
  SseEvent,
  SseStatus,
  TaskToggleRequest,
} from '../../../common/records';
import { countSchema } from '../../foundation/api/answer';

const text = z.string();
// Status texts are kept as they come: the board tells only "COMPLETED" apart and draws any other event
// status with the muted dot, so an unknown word is no reason to drop the day.
const instanceStatus = z.custom<ActivityInstanceStatus>((value) => typeof value === 'string');
const eventStatus = z.custom<EventStatus>((value) => typeof value === 'string');
// A negative count is drawn as none.
const count = countSchema.catch(0);

const activityInstanceSchema = z.looseObject({
  id: text.min(1),
  status: instanceStatus,
  // An unreadable time is drawn as unknown; it does not make the instance unusable.
  scheduledAt: text.catch(''),
  expiresAt: text.catch(''),
  activityDefinition: z.looseObject({
    title: text,
    dueTime: text.nullish().catch(null),
    collection: z.looseObject({ name: text }).nullish().catch(null),
  }),
});

const nowEventSchema = z.looseObject({
  id: text.min(1),
  title: text,
  description: text.nullish().catch(null),
  status: eventStatus,
  startDate: text.nullish().catch(null),
  totalTasks: count,
  completedTasks: count,
});

const instanceList = z.array(activityInstanceSchema).default([]);

const nowDataSchema = z.looseObject({
  date: text,
  todo: instanceList,
  completed: instanceList,
  overdue: instanceList,
  upcoming: instanceList,
  events: z.array(nowEventSchema).default([]),
  stats: z
    .looseObject({ completed: count, total: count, missed: count, overdue: count, todo: count })
    .catch({ completed: 0, total: 0, missed: 0, overdue: 0, todo: 0 }),
});

const daySnapshotSchema = z.object({
  version: z.literal(1),
  userId: text.min(1),
  dayCycleKey: text,
  syncedAt: text.catch(''),
  nowData: nowDataSchema,
  filePath: text.optional(),
});

const sseStatusSchema = z.object({
  state: z.enum(['disconnected', 'connecting', 'connected', 'reconnecting']),
  retryCount: count,
  lastEventAt: text.nullable().catch(null),
  lastError: text.nullable().catch(null),
});

const sseEventSchema = z.object({ type: text, data: z.unknown() });

const taskToggleRequestSchema = z.object({
  instanceId: text.min(1),
  action: z.enum(['complete', 'uncomplete']),
  source: z.enum(['toast', 'tray', 'ui']),
});

function parseWith<T>(schema: z.ZodType<T>, value: unknown): T | null {
  const result = schema.safeParse(value);
  return result.success ? result.data : null;
}

/** Today's data with absent lists read as empty, or null when it cannot be drawn. */
export function parseNowData(value: unknown): NowData | null {
  return parseWith<NowData>(nowDataSchema, value);
}

export function parseDaySnapshot(value: unknown): DaySnapshot | null {
  return parseWith<DaySnapshot>(daySnapshotSchema, value);
}

export function parseSseStatus(value: unknown): SseStatus | null {
  return parseWith<SseStatus>(sseStatusSchema, value);
}

export function parseSseEvent(value: unknown): SseEvent | null {
  return parseWith<SseEvent>(sseEventSchema, value);
}

export function parseTaskToggleRequest(value: unknown): TaskToggleRequest | null {
  return parseWith<TaskToggleRequest>(taskToggleRequestSchema, value);
}
