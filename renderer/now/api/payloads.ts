// Checks for what reaches the pages from outside: today's data from the service and the host's pushes.
// A payload that fails its check is never used; the caller keeps what it had.
import { z } from 'zod/mini';
import type {
  ActivityInstanceStatus,
  DaySnapshot,
  EventStatus,
  NowData,
  SseEvent,
  SseStatus,
  TaskToggleRequest,
} from '../../../common/records';
import { countSchema, filledTextSchema, parseOrNull, textSchema } from '../../foundation/signed-in';

const text = textSchema;
// Status texts are kept as they come: the board tells only "COMPLETED" apart and draws any other event
// status with the muted dot, so an unknown word is no reason to drop the day.
const instanceStatus = z.custom<ActivityInstanceStatus>((value) => typeof value === 'string');
const eventStatus = z.custom<EventStatus>((value) => typeof value === 'string');
// A negative count is drawn as none.
const count = z.catch(countSchema, 0);

const activityInstanceSchema = z.looseObject({
  id: filledTextSchema,
  status: instanceStatus,
  // An unreadable time is drawn as unknown; it does not make the instance unusable.
  scheduledAt: z.catch(text, ''),
  expiresAt: z.catch(text, ''),
  activityDefinition: z.looseObject({
    title: text,
    dueTime: z.catch(z.nullish(text), null),
    collection: z.catch(z.nullish(z.looseObject({ name: text })), null),
  }),
});

const nowEventSchema = z.looseObject({
  id: filledTextSchema,
  title: text,
  description: z.catch(z.nullish(text), null),
  status: eventStatus,
  startDate: z.catch(z.nullish(text), null),
  totalTasks: count,
  completedTasks: count,
});

const instanceList = z._default(z.array(activityInstanceSchema), []);

const nowDataSchema = z.looseObject({
  date: text,
  todo: instanceList,
  completed: instanceList,
  overdue: instanceList,
  upcoming: instanceList,
  events: z._default(z.array(nowEventSchema), []),
  stats: z.catch(
    z.looseObject({ completed: count, total: count, missed: count, overdue: count, todo: count }),
    { completed: 0, total: 0, missed: 0, overdue: 0, todo: 0 },
  ),
});

const daySnapshotSchema = z.object({
  version: z.literal(1),
  userId: filledTextSchema,
  dayCycleKey: text,
  syncedAt: z.catch(text, ''),
  nowData: nowDataSchema,
  filePath: z.optional(text),
});

const sseStatusSchema = z.object({
  state: z.enum(['disconnected', 'connecting', 'connected', 'reconnecting']),
  retryCount: count,
  lastEventAt: z.catch(z.nullable(text), null),
  lastError: z.catch(z.nullable(text), null),
});

const sseEventSchema = z.object({ type: text, data: z.unknown() });

const taskToggleRequestSchema = z.object({
  instanceId: filledTextSchema,
  action: z.enum(['complete', 'uncomplete']),
  source: z.enum(['toast', 'tray', 'ui']),
});

/** Today's data with absent lists read as empty, or null when it cannot be drawn. */
export function parseNowData(value: unknown): NowData | null {
  return parseOrNull<NowData>(nowDataSchema, value);
}

export function parseDaySnapshot(value: unknown): DaySnapshot | null {
  return parseOrNull<DaySnapshot>(daySnapshotSchema, value);
}

export function parseSseStatus(value: unknown): SseStatus | null {
  return parseOrNull<SseStatus>(sseStatusSchema, value);
}

export function parseSseEvent(value: unknown): SseEvent | null {
  return parseOrNull<SseEvent>(sseEventSchema, value);
}

export function parseTaskToggleRequest(value: unknown): TaskToggleRequest | null {
  return parseOrNull<TaskToggleRequest>(taskToggleRequestSchema, value);
}
