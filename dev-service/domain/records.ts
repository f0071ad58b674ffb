// What the dev-service keeps of a user's collections, activities, events and event tasks.
import type { ActivityFrequency } from '../../common/planning-records';
import type { EventStatus, Priority } from '../../common/records';

export type Frequency = ActivityFrequency;

export interface StoredCollection {
  id: string;
  userId: string;
  name: string;
  description: string;
}

export interface StoredActivity {
  id: string;
  userId: string;
  collectionId: string;
  title: string;
  description: string;
  scheduleFrequency: Frequency;
  scheduleInterval: number;
  resetWeekDays: number[];
  resetMonthDays: number[];
  /** "YYYY-MM-DD". */
  startDate: string;
  endDate: string | null;
  /** "HH:MM" on the user's zone clock. */
  dueTime: string;
  expectedDuration: number;
  visibilityWindowMinutes: number;
  priority: Priority;
}

export interface StoredEvent {
  id: string;
  userId: string;
  collectionId: string | null;
  title: string;
  description: string | null;
  /** The user's choice; shown only while the event has no tasks. */
  status: EventStatus;
  /** As received. */
  startDate: string | null;
  endDate: string | null;
}

export interface StoredEventTask {
  id: string;
  eventId: string;
  title: string;
  completed: boolean;
  expectedDuration: number;
  priority: Priority;
}

/** One user's planning data. */
export interface PlanningData {
  collections: StoredCollection[];
  activities: StoredActivity[];
  events: StoredEvent[];
  tasks: StoredEventTask[];
}

export function emptyPlanningData(): PlanningData {
  return { collections: [], activities: [], events: [], tasks: [] };
}
