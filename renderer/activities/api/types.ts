// Records of the activity domain as the service sends and takes them.
import type { Activity, ActivityFrequency } from '../../../common/planning-records';
import type { Priority } from '../../../common/records';
import type { Collection } from '../../entities/collections/types';

export {
  ACTIVITY_FREQUENCIES,
  type Activity,
  type ActivityFrequency,
} from '../../../common/planning-records';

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
