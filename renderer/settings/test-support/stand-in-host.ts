// A host for the settings page in a plain browser: it keeps the reminder preferences as the real host
// does (allowed values only, push before answer) and answers the update and version requests of a
// development build. Not part of the app.
import {
  LEAD_MINUTES_OPTIONS,
  SNOOZE_MINUTES_OPTIONS,
  type AboutInfo,
  type NotificationPreferences,
  type UpdateStatus,
} from '../../../common/records';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';
import { DEFAULT_PREFS } from '../rules/reminder-preferences';

export const STAND_IN_ABOUT: AboutInfo = {
  appName: 'Tidewell',
  version: '0.1.3',
  shellVersion: '40.10.2',
  engineVersion: '140.0.7339.80',
  runtimeVersion: '20.19.0',
  os: 'Linux x64 6.1.0-41-amd64 #1 SMP PREEMPT_DYNAMIC Debian 6.1.158-1 (2025-11-09)',
};

const devStatus = (state: UpdateStatus['state']): UpdateStatus => ({
  state,
  currentVersion: STAND_IN_ABOUT.version,
  isPackaged: false,
  isPortable: false,
});

const allowed = (values: readonly number[], value: unknown): value is number =>
  typeof value === 'number' && values.includes(value);

/** Each member of the patch only when it is an allowed value, as the host's settings store takes it. */
function applyPatch(
  record: NotificationPreferences,
  patch: Partial<NotificationPreferences>,
): NotificationPreferences {
  return {
    leadMinutes: allowed(LEAD_MINUTES_OPTIONS, patch.leadMinutes) ? patch.leadMinutes : record.leadMinutes,
    snoozeMinutes: allowed(SNOOZE_MINUTES_OPTIONS, patch.snoozeMinutes)
      ? patch.snoozeMinutes
      : record.snoozeMinutes,
    soundEnabled: typeof patch.soundEnabled === 'boolean' ? patch.soundEnabled : record.soundEnabled,
    doNotDisturb: typeof patch.doNotDisturb === 'boolean' ? patch.doNotDisturb : record.doNotDisturb,
  };
}

export interface StandInHost {
  bridge: BridgeStandIn;
  stored(): NotificationPreferences;
  /** What the tray's do-not-disturb entry does. */
  setDoNotDisturbFromTray(on: boolean): void;
}

export function createStandInHost(stored: NotificationPreferences = DEFAULT_PREFS): StandInHost {
  let record = stored;
  const bridge = createBridgeStandIn({
    'desktop:get-notification-settings': () => record,
    'desktop:update-notification-settings': (patch = {}) => {
      record = applyPatch(record, patch);
      bridge.push('desktop:notification-settings-changed', record);
      return record;
    },
    'app:get-about-info': () => STAND_IN_ABOUT,
    'updater:get-status': () => devStatus('idle'),
    'updater:check': () => devStatus('unsupported'),
  });
  return {
    bridge,
    stored: () => record,
    setDoNotDisturbFromTray(on) {
      record = { ...record, doNotDisturb: on };
      bridge.push('desktop:notification-settings-changed', record);
    },
  };
}
