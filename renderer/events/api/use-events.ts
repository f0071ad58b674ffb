// The event list and every event and task change; each change refreshes only the event list.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useChangeMutation, useInvalidateAndSync } from '../../foundation/sections';
import type { EventInput, EventTaskInput } from './types';
import {
  createEvent,
  createEventTask,
  deleteEvent,
  deleteEventTask,
  getEvents,
  toggleEventTaskCompletion,
  updateEvent,
  updateEventTask,
} from './events-api';
import { eventsKeys } from '../../entities';

/**
 * Five minutes. A mount within that time reuses the cached list, but an invalidation makes it
 * stale at once.
 */
export const EVENTS_STALE_TIME_MS = 300_000;

export function useEvents() {
  // This key must stay the one that refreshedByEventChanges returns, or the page would keep the
  // old list after a change.
  return useQuery({ queryKey: eventsKeys.lists(), queryFn: getEvents, staleTime: EVENTS_STALE_TIME_MS });
}

/**
 * React Query matches keys by prefix, so ["events", "list"] reaches every query under it and
 * leaves ["events", "detail"] alone.
 */
const refreshedByEventChanges = () => [eventsKeys.lists()];

/** The success step every event change shares: refresh the list, then ask for the now-sync. */
export function useAfterEventMutation(): () => void {
  const invalidateAndSync = useInvalidateAndSync();
  // The callback keeps its identity as long as invalidateAndSync does, so it can stand in a
  // dependency list without rerunning effects on each render.
  return useCallback(() => invalidateAndSync(refreshedByEventChanges()), [invalidateAndSync]);
}

/**
 * A mutation takes a single variables value, so the id and the body travel in one object.
 */
export interface UpdateEventVariables {
  id: string;
  input: EventInput;
}

export interface CreateEventTaskVariables {
  eventId: string;
  input: EventTaskInput;
}

export interface UpdateEventTaskVariables {
  id: string;
  input: EventTaskInput;
}

export function useCreateEvent() {
  return useChangeMutation({
    mutationFn: (input: EventInput) => createEvent(input),
    invalidates: refreshedByEventChanges,
    successMessage: 'Event created successfully!',
  });
}

/**
 * A status change can go through here too, as EventInput has an optional status; it then shows the
 * same toast as an edit.
 */
export function useUpdateEvent() {
  return useChangeMutation({
    mutationFn: ({ id, input }: UpdateEventVariables) => updateEvent(id, input),
    invalidates: refreshedByEventChanges,
    successMessage: 'Event updated successfully!',
  });
}

export function useDeleteEvent() {
  return useChangeMutation({
    mutationFn: (id: string) => deleteEvent(id),
    invalidates: refreshedByEventChanges,
    successMessage: 'Event deleted successfully!',
  });
}

/**
 * The id here is the parent event's, whereas the update, delete and toggle of a task take the
 * task's own id.
 */
export function useCreateEventTask() {
  return useChangeMutation({
    mutationFn: ({ eventId, input }: CreateEventTaskVariables) => createEventTask(eventId, input),
    invalidates: refreshedByEventChanges,
    successMessage: 'Event task created successfully!',
  });
}

export function useUpdateEventTask() {
  return useChangeMutation({
    mutationFn: ({ id, input }: UpdateEventTaskVariables) => updateEventTask(id, input),
    invalidates: refreshedByEventChanges,
    successMessage: 'Event task updated successfully!',
  });
}

export function useDeleteEventTask() {
  return useChangeMutation({
    mutationFn: (id: string) => deleteEventTask(id),
    invalidates: refreshedByEventChanges,
    successMessage: 'Event task deleted successfully!',
  });
}

/** A toggle shows no success toast; the refetched list shows the result. */
export function useToggleEventTaskCompletion() {
  // Leaving out successMessage is what keeps the toggle quiet; the refresh is the same as for the
  // other changes.
  return useChangeMutation({
    mutationFn: (id: string) => toggleEventTaskCompletion(id),
    invalidates: refreshedByEventChanges,
  });
}
