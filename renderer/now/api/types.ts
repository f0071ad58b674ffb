import type { TaskToggleAction, TaskToggleSource } from '../../../common/records';

/** What started a sync of today's data; "disk-cache" marks the stored snapshot shown at start-up. */
export type SnapshotSyncReason =
  | 'new-day-cycle'
  | 'shown-from-tray'
  | 'resume-new-day'
  | 'resume-same-day'
  | 'stream-reconnected'
  | 'day-transition'
  | 'mutation'
  | `task-${TaskToggleAction}-${TaskToggleSource}`
  | 'manual-button'
  | 'command-palette'
  | 'manual'
  | 'disk-cache';

export function taskSyncReason(action: TaskToggleAction, source: TaskToggleSource): SnapshotSyncReason {
  return `task-${action}-${source}`;
}

/** The board's four columns; the lists of `NowData` they draw carry the same names. */
export type BoardColumnId = 'overdue' | 'todo' | 'completed' | 'upcoming';
