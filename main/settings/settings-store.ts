// The reminder preferences in desktop-settings.json: every value that comes in is cleaned, and every change
// reaches the scheduler, the tray menu and the pages.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEFAULT_LEAD_MINUTES,
  DEFAULT_SNOOZE_MINUTES,
  LEAD_MINUTES_OPTIONS,
  SNOOZE_MINUTES_OPTIONS,
  type NotificationPreferences,
} from '../../common/records';
import { isRecord } from '../../common/is-record';
import { pushToMain } from '../ipc/ipc-registry';
import { writeFileWholeSync } from '../files/write-file-whole';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import type { Remover } from '../platform/port';
import { configureScheduler, syncAlarmsFromSnapshot } from '../scheduler/scheduler';
import { loadDaySnapshot } from '../snapshot/snapshot-store';

export const SETTINGS_FILE_NAME = 'desktop-settings.json';
export const ALLOWED_LEAD_MINUTES: readonly number[] = LEAD_MINUTES_OPTIONS;
export const ALLOWED_SNOOZE_MINUTES: readonly number[] = SNOOZE_MINUTES_OPTIONS;

export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<NotificationPreferences> = Object.freeze({
  leadMinutes: DEFAULT_LEAD_MINUTES,
  snoozeMinutes: DEFAULT_SNOOZE_MINUTES,
  soundEnabled: true,
  doNotDisturb: false,
});

function pickAllowed(value: unknown, allowed: readonly number[], fallback: number): number {
  return typeof value === 'number' && allowed.includes(value) ? value : fallback;
}

function pickBoolean(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Complete preferences from any value: each member that is missing or not allowed comes from `fallback`. */
export function sanitizeNotificationPreferences(
  raw: unknown,
  fallback: Readonly<NotificationPreferences> = DEFAULT_NOTIFICATION_PREFERENCES,
): NotificationPreferences {
  if (!isRecord(raw)) return { ...fallback };
  return {
    leadMinutes: pickAllowed(raw.leadMinutes, ALLOWED_LEAD_MINUTES, fallback.leadMinutes),
    snoozeMinutes: pickAllowed(raw.snoozeMinutes, ALLOWED_SNOOZE_MINUTES, fallback.snoozeMinutes),
    soundEnabled: pickBoolean(raw.soundEnabled, fallback.soundEnabled),
    doNotDisturb: pickBoolean(raw.doNotDisturb, fallback.doNotDisturb),
  };
}

export class DesktopSettingsStore {
  private cache: NotificationPreferences | null = null;

  constructor(readonly filePath: string) {}

  /** Read once; an absent, unreadable or non-JSON file gives the defaults. Answers a copy. */
  load(): NotificationPreferences {
    if (!this.cache) this.cache = this.readFile();
    return { ...this.cache };
  }

  /** Members that the patch lacks or spoils keep their value. A failed write is logged; the values hold. */
  update(patch: unknown): NotificationPreferences {
    const next = sanitizeNotificationPreferences(patch, this.load());
    this.cache = next;
    try {
      writeFileWholeSync(this.filePath, JSON.stringify({ notifications: next }, null, 2));
    } catch (error) {
      logError('[SettingsStore] Failed to write desktop-settings.json:', error);
    }
    return { ...next };
  }

  private readFile(): NotificationPreferences {
    try {
      if (!existsSync(this.filePath)) return { ...DEFAULT_NOTIFICATION_PREFERENCES };
      const parsed: unknown = JSON.parse(readFileSync(this.filePath, 'utf8'));
      return sanitizeNotificationPreferences(isRecord(parsed) ? parsed.notifications : undefined);
    } catch {
      return { ...DEFAULT_NOTIFICATION_PREFERENCES };
    }
  }
}

let store: DesktopSettingsStore | null = null;
let trayMenuRebuildHook: (() => void) | null = null;

function getStore(): DesktopSettingsStore {
  if (!store) store = new DesktopSettingsStore(join(getPlatform().app.getUserDataPath(), SETTINGS_FILE_NAME));
  return store;
}

export function loadNotificationPreferences(): NotificationPreferences {
  return getStore().load();
}

export function updateNotificationPreferences(patch: unknown): NotificationPreferences {
  return getStore().update(patch);
}

/** What rebuilds the tray menu when do-not-disturb changes; the tray installs it while it exists. */
export function setTrayMenuRebuildHook(hook: () => void): Remover {
  trayMenuRebuildHook = hook;
  return () => {
    if (trayMenuRebuildHook === hook) trayMenuRebuildHook = null;
  };
}

/** The one way a change takes effect, from the Settings page or the tray. */
export function applyNotificationPreferencesUpdate(patch: unknown): NotificationPreferences {
  const previous = loadNotificationPreferences();
  const next = updateNotificationPreferences(patch ?? {});
  configureScheduler({ leadMinutes: next.leadMinutes, snoozeMinutes: next.snoozeMinutes });
  if (next.leadMinutes !== previous.leadMinutes) syncAlarmsFromSnapshot(loadDaySnapshot());
  if (next.doNotDisturb !== previous.doNotDisturb) trayMenuRebuildHook?.();
  pushToMain('desktop:notification-settings-changed', { ...next });
  return next;
}
