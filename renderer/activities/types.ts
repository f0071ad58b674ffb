// Records of the activity domain as the service sends and takes them.
import type { Priority } from '../../common/records';
import type { Collection } from '../foundation/collections/types';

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

/** The body of a create and of an update; members in this order, always the whole record. */
export interface ActivityInput {
  collectionId: string;
  title: string;
  description: string;
  scheduleFrequency: ActivityFrequency;
  scheduleInterval: number;
  resetWeekDays: number[];
  resetMonthDays: number[];
  startDate: string;
  /** Left out when no end date is set. */
  endDate?: string;
  dueTime: string;
  expectedDuration: number;
  visibilityWindowMinutes: number;
  priority: Priority;
}

/** Starting values of a new activity; the fields it lacks take the form's defaults. */
export type ActivityTemplate = Partial<
  Pick<
    Activity,
    | 'title'
    | 'description'
    | 'scheduleFrequency'
    | 'scheduleInterval'
    | 'resetWeekDays'
    | 'resetMonthDays'
    | 'startDate'
    | 'endDate'
    | 'dueTime'
    | 'expectedDuration'
    | 'visibilityWindowMinutes'
    | 'priority'
  >
>;

/** The collection list as the Activities page reads it, with each collection's activities embedded. */
export type CollectionWithActivities = Collection<Activity>;
