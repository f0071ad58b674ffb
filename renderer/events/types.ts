// Records of the event domain as the service sends and takes them.
import type { EventStatus, Priority } from '../../common/records';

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

/** The body of a create and of an update of one event. */
export interface EventInput {
  title: string;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  /** Left out by a status change of an event outside every collection. */
  collectionId?: string | null;
  /** Sent only by a status change; the service chooses a new event's status. */
  status?: EventStatus;
}

/** The body of a task create and of a task update: always all three members. */
export interface EventTaskInput {
  title: string;
  expectedDuration: number;
  priority: Priority;
}
