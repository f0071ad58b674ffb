// Records of the event domain as the service sends and takes them.
import type { EventStatus, Priority } from '../../../common/records';

export type { Event, EventTask } from '../../../common/planning-records';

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
