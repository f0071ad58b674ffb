// The records the dev-service keeps for a user's day.
import type { ActivityInstanceStatus, NowEvent } from '../common/records';

export interface StoredInstance {
  id: string;
  title: string;
  /** "HH:MM" on the user's wall clock, or empty. */
  dueTime: string;
  collectionName: string | null;
  scheduledAt: Date;
  expiresAt: Date;
  status: ActivityInstanceStatus;
  completedAt: Date | null;
  /** For an instance kept from an earlier cycle: the activity it belongs to, without which it goes. */
  carriedFrom?: string;
}

export interface UserDay {
  /** The day-cycle key this day was built for. */
  key: string;
  start: Date;
  end: Date;
  instances: StoredInstance[];
  events: NowEvent[];
  /** A seeded day is kept across day changes; a generated one is rebuilt. */
  pinned: boolean;
}
