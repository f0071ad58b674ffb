import type { PendingTask, ScheduleItem } from '../../../common/planner-records';

export type { PendingTask, PendingTaskType, ScheduleItem } from '../../../common/planner-records';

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
