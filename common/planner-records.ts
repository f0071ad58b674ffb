// The planner's records as the service sends them.
import type { Priority } from './records';

export type PendingTaskType = 'ACTIVITY' | 'EVENT_TASK';

/** One item of the pending list; flat, not the day snapshot's instance. */
export interface PendingTask {
  id: string;
  title: string;
  /** Other kinds count in the backlog's total but sit in neither group. */
  type: PendingTaskType | (string & {});
  /** Missing or empty reads as "MEDIUM"; unknown values are shown as they come. */
  priority?: Priority | (string & {}) | null;
  expectedDuration: number;
  dueTime?: string | null;
  parentName?: string | null;
  eventDaysRemaining?: number | null;
}

/** One item of a generated schedule; members beyond these are kept and otherwise ignored. */
export interface ScheduleItem {
  id: string;
  /** "HH:mm" on the user's wall clock. */
  startTime: string;
  endTime: string;
  [extra: string]: unknown;
}
