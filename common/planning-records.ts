// Collections, activities, events and event tasks as the service sends them.
import type { EventStatus, Priority } from './records';

export const ACTIVITY_FREQUENCIES = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;
export type ActivityFrequency = (typeof ACTIVITY_FREQUENCIES)[number];

/** One definition as the service sends it; readers treat missing members as the comments say. */
export interface Activity {
  id: string;
  collectionId: string;
  title: string;
  description?: string | null;
  scheduleFrequency: ActivityFrequency;
  scheduleInterval: number;
  /** 1 (Monday) to 7 (Sunday); missing reads as none. */
  resetWeekDays?: number[];
  /** 1 to 31; missing reads as none. */
  resetMonthDays?: number[];
  startDate: string;
  endDate?: string | null;
  /** Missing or null reads as "23:59". */
  dueTime?: string | null;
  expectedDuration?: number | null;
  visibilityWindowMinutes?: number | null;
  priority?: Priority | null;
}

/**
 * One collection. `activities` is embedded only when the list is asked for with include "activities";
 * its item type is the reader's.
 */
export interface Collection<TActivity = unknown> {
  id: string;
  name: string;
  description?: string | null;
  activityCount?: number;
  activities?: TActivity[];
}

export interface EventTask {
  id: string;
  title: string;
  completed: boolean;
  /** Missing reads as 30 in the task editor. */
  expectedDuration?: number;
  /** Missing reads as "MEDIUM" in the task editor. */
  priority?: Priority;
}

/** One event as GET "/events" lists it; the service keeps the status of an event with tasks. */
export interface Event {
  id: string;
  title: string;
  description?: string | null;
  status: EventStatus;
  /** A date-time text; empty counts as none. */
  startDate?: string | null;
  endDate?: string | null;
  totalTasks?: number;
  completedTasks?: number;
  collection?: { id: string; name: string } | null;
  tasks?: EventTask[];
}
