// Start-up, single instance and the two ways of ending the process.
import { join } from 'node:path';
import { DEFAULT_DAY_CYCLE_TIMEZONE, DEFAULT_DAY_START_HOUR } from '../common/day-cycle';
import type { Locale } from '../common/records';
import { isPackagedBuild } from './build-kind';
import { configureDayTimer, notifyDayTransition, stopDayTimer } from './day/day-timer';
import { cleanupCorsAndCookieBridge } from './header-bridge/header-bridge';
import { logError } from './log';
import { createMainWindow, showAndFocusMainWindow } from './main-window';
import { getPlatform } from './platform/current';
import {
  destroyPowerMonitor,
  handleSystemResume,
  handleSystemSuspend,
  initPowerMonitor,
} from './power/power-monitor';
import { APP_NAME, APP_USER_MODEL_ID } from './product';
import {
  clearAllAlarms,
  configureScheduler,
  setAlarmFireHandler,
  syncAlarmsFromSnapshot,
} from './scheduler/scheduler';
import { loadNotificationPreferences } from './settings/settings-store';
import { broadcastSnapshotUpdated, loadDaySnapshot, onSnapshotChange } from './snapshot/snapshot-store';
import { mainSseClient } from './sse/main-sse-client';
import { defaultApiBaseUrl, getLiveMainWindow, hostState } from './state';
import { destroyToastWindow, getToastRenderOptions, showInteractiveToast } from './toast/toast-window';
import { createTray, destroyTray, setTrayLocale } from './tray/tray';
import { destroyAutoUpdater, initAutoUpdater } from './updater/updater';

let isReady = false;

export function registerQuitCleanup(handler: () => void): void {
  hostState.quitCleanupHandler = handler;
}

export function registerLocaleSyncHook(handler: (locale: Locale) => void): void {
  hostState.localeSyncHandler = handler;
}

/** Before-quit: every step does nothing when its resource is already gone. */
function handleBeforeQuit(): void {
  hostState.isQuitting = true;
  destroyAutoUpdater();
  mainSseClient.disconnect();
  destroyPowerMonitor();
  stopDayTimer();
  clearAllAlarms();
  destroyToastWindow();
  destroyTray();
}

/** Ends the application at once: the close dialog's and the tray's quit. */
export function quitAppCompletely(): void {
  const { app } = getPlatform();
  hostState.isQuitting = true;
  mainSseClient.disconnect();
  cleanupCorsAndCookieBridge();
  try {
    hostState.quitCleanupHandler?.();
  } catch (error) {
    logError('[QuitCleanup] Failed:', error);
  }
  for (const window of getPlatform().getAllWindows()) {
    if (window.isDestroyed()) continue;
    // No close event and no dialog may follow.
    window.removeAllListeners('close');
    window.destroy();
  }
  hostState.mainWindow = null;
  app.quit();
  // Exit whatever the shell's quit has done by then.
  setTimeout(() => app.exit(0), 0);
}

function handleAllWindowsClosed(): void {
  if (getPlatform().runtime.platform === 'darwin') return;
  if (hostState.isQuitting) getPlatform().app.exit(0);
}

function handleActivate(): void {
  if (getPlatform().getAllWindows().length === 0) createMainWindow();
  else showAndFocusMainWindow(true);
}

function handleSecondInstance(): void {
  // Before the shell is ready there is no window to bring forward and none may be created yet; the window
  // that start-up creates comes to the front by itself.
  if (!isReady) return;
  showAndFocusMainWindow(true);
}

function onReady(): void {
  const { app } = getPlatform();
  isReady = true;

  registerLocaleSyncHook((locale) => setTrayLocale(locale));

  setAlarmFireHandler((payload) => {
    showInteractiveToast(payload, getToastRenderOptions());
    broadcastSnapshotUpdated(loadDaySnapshot());
  });

  const removeSnapshotListener = onSnapshotChange((snapshot) => {
    syncAlarmsFromSnapshot(snapshot);
    broadcastSnapshotUpdated(snapshot);
  });

  registerQuitCleanup(() => {
    destroyAutoUpdater();
    mainSseClient.disconnect();
    removeSnapshotListener();
    destroyPowerMonitor();
    stopDayTimer();
    clearAllAlarms();
    destroyToastWindow();
    destroyTray();
  });

  createMainWindow();
  createTray();
  initAutoUpdater({
    getMainWindow: getLiveMainWindow,
    onBeforeInstall: () => {
      hostState.isQuitting = true;
    },
  });
  configureDayTimer({
    timezone: DEFAULT_DAY_CYCLE_TIMEZONE,
    dayStartHour: DEFAULT_DAY_START_HOUR,
    onTransition: notifyDayTransition,
  });
  initPowerMonitor({ onSuspend: handleSystemSuspend, onResume: handleSystemResume });

  const preferences = loadNotificationPreferences();
  configureScheduler({ leadMinutes: preferences.leadMinutes, snoozeMinutes: preferences.snoozeMinutes });
  syncAlarmsFromSnapshot(loadDaySnapshot());

  app.on('activate', handleActivate);
}

/**
 * Starts the host on the platform already set. Resolves once the ready steps have run, or at once when
 * another instance holds the lock.
 */
export async function startHost(): Promise<void> {
  const { app } = getPlatform();
  app.setName(APP_NAME);
  app.setUserDataPath(join(app.getAppDataPath(), APP_NAME));
  app.setAppUserModelId(APP_USER_MODEL_ID);
  hostState.apiBaseUrlPreference = defaultApiBaseUrl(isPackagedBuild());

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return;
  }

  app.on('second-instance', handleSecondInstance);
  const ready = app.whenReady().then(onReady);
  app.on('before-quit', handleBeforeQuit);
  app.on('window-all-closed', handleAllWindowsClosed);
  await ready;
}

/** For tests: forget that the shell was ready. */
export function resetLifecycle(): void {
  isReady = false;
}
