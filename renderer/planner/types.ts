import type { Priority } from '../../common/records';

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

/** A pending task with its slot; only the three slot members when no task matched. */
export type ScheduledTask = Partial<Omit<PendingTask, 'id'>> & {
  id: string;
  startTime: string;
  endTime: string;
};

/** The value kept in web storage for the planner's logical day. */
export interface StoredSchedule {
  date: string;
  schedule: ScheduleItem[];
  /** Whose day it is; a value written before users were named has none. */
  userId?: string;
}
