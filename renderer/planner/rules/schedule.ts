import { isRecord } from '../../../common/is-record';
import type { PendingTask, ScheduleItem, ScheduledTask, StoredSchedule } from '../api/types';

export const RESTORE_FAILED_LOG = 'Failed to parse stored schedule';
export const SAVE_FAILED_LOG = 'Failed to save schedule to local storage';

/** Lays each item over the first task of its id; items stay as they are, unnamed tasks drop out. */
export function mergeSchedule(
  items: readonly ScheduleItem[],
  tasks: readonly PendingTask[],
): ScheduledTask[] {
  return items.map((item) => {
    const task = tasks.find((candidate) => candidate.id === item.id);
    return { ...task, id: item.id, startTime: item.startTime, endTime: item.endTime };
  });
}

export function isScheduleItem(value: unknown): value is ScheduleItem {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.startTime === 'string' &&
    typeof value.endTime === 'string'
  );
}

/** The whole items of a stored list: one that lacks a member cannot be drawn, the others still can. */
export function wholeScheduleItems(list: readonly unknown[]): ScheduleItem[] {
  return list.filter(isScheduleItem);
}

export type RestoreDecision =
  | { kind: 'nothing' }
  | { kind: 'show'; schedule: ScheduleItem[] }
  | { kind: 'remove' }
  | { kind: 'unreadable'; error: unknown };

/**
 * What a restore does with the stored text. `today` is computed by the caller and may throw, which
 * counts as unreadable, like text that is not JSON or is the JSON null.
 */
export function decideRestore(
  raw: string | null,
  today: () => string,
  userId: string | undefined,
): RestoreDecision {
  if (raw === null || raw === '') return { kind: 'nothing' };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null) throw new TypeError('The stored schedule is null');
    const stored = isRecord(parsed) ? parsed : {};
    const owner = stored.userId;
    if (typeof owner === 'string' && owner !== userId) return { kind: 'remove' };
    if (stored.date === today() && Array.isArray(stored.schedule)) {
      return { kind: 'show', schedule: wholeScheduleItems(stored.schedule) };
    }
    return { kind: 'remove' };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

export function serializeSchedule(
  date: string,
  schedule: readonly ScheduleItem[],
  userId: string | undefined,
): string {
  const stored: StoredSchedule = { date, schedule: [...schedule], userId };
  return JSON.stringify(stored);
}
