// Changes to one user's planning data that reach across records: cascades and the answers' shapes.
import type { Activity, Collection, Event, EventTask } from '../../common/planning-records';
import type { PlanningData, StoredActivity, StoredCollection, StoredEvent, StoredEventTask } from './records';
import { deriveEventStatus, taskCounts } from './event-status';

/** Deleting a collection takes its activities, its events and their tasks with it. */
export function deleteCollectionCascade(data: PlanningData, collectionId: string): PlanningData {
  const events = data.events.filter((event) => event.collectionId !== collectionId);
  const gone = new Set(data.events.filter((event) => event.collectionId === collectionId).map((e) => e.id));
  return {
    collections: data.collections.filter((collection) => collection.id !== collectionId),
    activities: data.activities.filter((activity) => activity.collectionId !== collectionId),
    events,
    tasks: data.tasks.filter((task) => !gone.has(task.eventId)),
  };
}

export function deleteEventCascade(data: PlanningData, eventId: string): PlanningData {
  return {
    ...data,
    events: data.events.filter((event) => event.id !== eventId),
    tasks: data.tasks.filter((task) => task.eventId !== eventId),
  };
}

export const activityToWire = ({ userId: _userId, ...activity }: StoredActivity): Activity => activity;

export const taskToWire = ({ eventId: _eventId, ...task }: StoredEventTask): EventTask => task;

/** A collection as the list answers it, counting its activities and embedding them when asked. */
export function collectionToWire(
  data: PlanningData,
  collection: StoredCollection,
  includeActivities: boolean,
): Collection<Activity> {
  const activities = data.activities
    .filter((activity) => activity.collectionId === collection.id)
    .map(activityToWire);
  return {
    id: collection.id,
    name: collection.name,
    description: collection.description,
    activityCount: activities.length,
    ...(includeActivities ? { activities } : {}),
  };
}

/** An event as the list answers it, with its tasks, counts, derived status and collection. */
export function eventToWire(data: PlanningData, event: StoredEvent): Event {
  const tasks = data.tasks.filter((task) => task.eventId === event.id);
  const collection = data.collections.find((candidate) => candidate.id === event.collectionId);
  return {
    id: event.id,
    title: event.title,
    description: event.description,
    status: deriveEventStatus(event, tasks),
    startDate: event.startDate,
    endDate: event.endDate,
    ...taskCounts(tasks),
    collection: collection ? { id: collection.id, name: collection.name } : null,
    tasks: tasks.map(taskToWire),
  };
}

/** A record of the user's own; another user's id is as unknown as a missing one. */
export function findOwned<T extends { id: string; userId: string }>(
  records: readonly T[],
  userId: string,
  id: string,
): T | undefined {
  return records.find((record) => record.id === id && record.userId === userId);
}
