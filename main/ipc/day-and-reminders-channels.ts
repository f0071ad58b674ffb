// Bridge handlers of the day snapshot, the scheduler status and the reminder preferences.
import type { DaySnapshot } from '../../common/records';
import { getDayTimerStatus } from '../day/day-timer';
import { handleRequest, handleTrusted } from './ipc-registry';
import { getScheduledAlarms } from '../scheduler/scheduler';
import { applyNotificationPreferencesUpdate, loadNotificationPreferences } from '../settings/settings-store';
import { clearDaySnapshot, loadDaySnapshot, saveDaySnapshot } from '../snapshot/snapshot-store';

/**
 * Pages may send anything, so a missing payload, null (whose typeof is also 'object') and
 * primitives are turned away before the store is called. Only the outer shape is checked here, not
 * the members.
 */
function requireSnapshot(value: DaySnapshot | undefined): DaySnapshot {
  if (typeof value !== 'object' || value === null) {
    throw new TypeError('[SnapshotStore] "snapshot:save" needs a day snapshot object');
  }
  return value;
}

export function registerDayAndReminderChannels(): void {
  // An id that is not a string counts as no id at all, so the store gets undefined instead of a
  // value of another type.
  handleRequest('snapshot:get', (_sender, userId) =>
    loadDaySnapshot(typeof userId === 'string' ? userId : undefined),
  );
  handleRequest('snapshot:save', (_sender, snapshot) => saveDaySnapshot(requireSnapshot(snapshot)));
  handleRequest('snapshot:clear', () => {
    clearDaySnapshot();
  });
  handleRequest('scheduler:get-status', () => ({
    alarms: getScheduledAlarms(),
    dayTimer: getDayTimerStatus(),
  }));
  handleRequest('desktop:get-notification-settings', () => loadNotificationPreferences());
  // The plain read doubles as the answer for other senders: they get the current preferences back
  // and nothing is applied. A missing patch becomes an empty one.
  handleTrusted(
    'desktop:update-notification-settings',
    (_sender, patch) => applyNotificationPreferencesUpdate(patch ?? {}),
    loadNotificationPreferences,
  );
}
