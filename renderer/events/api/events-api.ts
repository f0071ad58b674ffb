// The REST calls under "/events" and "/event-tasks"; each returns the envelope's data.
import type { ApiResponse } from '../../../common/records';
import { readAnswer } from '../../foundation/signed-in';
import { apiClient } from '../../foundation';
import { payloadOf } from '../../foundation/sections';
import type { Event, EventInput, EventTaskInput } from './types';
import { eventListSchema } from './event-schema';

/**
 * The envelope may be absent, as after a 204, so undefined belongs to the type. The data stays
 * unknown because the change hooks refetch the list instead of reading it.
 */
type Answer = ApiResponse<unknown> | undefined;

/**
 * Encoding keeps an id within one path segment: "e/1" gives "/events/e%2F1", not a deeper path.
 */
const eventPath = (id: string) => `/events/${encodeURIComponent(id)}`;
const taskPath = (id: string) => `/event-tasks/${encodeURIComponent(id)}`;

export async function getEvents(): Promise<Event[]> {
  // Only this call checks its data against a schema, since the list is what gets drawn.
  return readAnswer(eventListSchema, await apiClient.get('/events'));
}

export async function createEvent(input: EventInput): Promise<unknown> {
  return payloadOf(await apiClient.post<Answer>('/events', input));
}

/**
 * The body type requires title, description and both dates here too, so even a status change has
 * to carry them.
 */
export async function updateEvent(id: string, input: EventInput): Promise<unknown> {
  return payloadOf(await apiClient.patch<Answer>(eventPath(id), input));
}

export async function deleteEvent(id: string): Promise<unknown> {
  return payloadOf(await apiClient.delete<Answer>(eventPath(id)));
}

/**
 * A new task is addressed through its event; later changes need only the task's own id.
 */
export async function createEventTask(eventId: string, input: EventTaskInput): Promise<unknown> {
  return payloadOf(await apiClient.post<Answer>(`${eventPath(eventId)}/tasks`, input));
}

export async function updateEventTask(eventTaskId: string, input: EventTaskInput): Promise<unknown> {
  return payloadOf(await apiClient.patch<Answer>(taskPath(eventTaskId), input));
}

export async function deleteEventTask(eventTaskId: string): Promise<unknown> {
  return payloadOf(await apiClient.delete<Answer>(taskPath(eventTaskId)));
}

/** Flips the task's done flag on the service; no target value is sent. */
export async function toggleEventTaskCompletion(eventTaskId: string): Promise<unknown> {
  return payloadOf(await apiClient.patch<Answer>(`${taskPath(eventTaskId)}/toggle`));
}
