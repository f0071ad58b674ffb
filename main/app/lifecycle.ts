// Start-up and single instance: the ready handler is the one place that wires the host.
import { join } from 'node:path';
import { DEFAULT_DAY_CYCLE_TIMEZONE, DEFAULT_DAY_START_HOUR } from '../../common/day-cycle';
import { configureDayTimer, notifyDayTransition } from '../day/day-timer';
import { registerCorsAndCookieBridge } from '../header-bridge/header-bridge';
import { registerHostChannels } from '../ipc/ipc';
import { createMainWindow, showAndFocusMainWindow } from '../window/main-window';
import { prepareDataFolder } from '../files/data-folder';
import { removeInterruptedSaves } from '../files/write-file-whole';
import { addModuleTeardown } from './host-teardown';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import { handleSystemResume, handleSystemSuspend, initPowerMonitor } from '../power/power-monitor';
import { onLocaleSync } from '../settings/preferences-sync';
import { APP_NAME, APP_USER_MODEL_ID } from './product';
import { addTeardownStep, handleBeforeQuit } from './quit';
import { configureScheduler, setAlarmFireHandler, syncAlarmsFromSnapshot } from '../scheduler/scheduler';
import { loadNotificationPreferences } from '../settings/settings-store';
import {
  broadcastSnapshotUpdated,
  loadDaySnapshot,
  onSnapshotChange,
  onSnapshotPlan,
} from '../snapshot/snapshot-store';
import { wireMainSseCallbacks } from '../sse/sse-channels';
import { getLiveMainWindow, hostState } from './state';
import { getToastRenderOptions, showInteractiveToast } from '../toast/toast-window';
import { createTray, rebuildTrayMenu } from '../tray/tray';
import { initAutoUpdater } from '../updater/updater';

/**
 * Set once by onReady and not reset; handleSecondInstance reads it to ignore launches that come
 * too early.
 */
let isReady = false;

/** A start-up step that must not keep the host from starting; its failure is logged. */
function guardedStep(failureLine: string, step: () => void): void {
  // Catches what the step throws while it runs; both steps passed in are synchronous calls.
  try {
    step();
  } catch (error) {
    logError(failureLine, error);
  }
}

function handleAllWindowsClosed(): void {
  // On macOS an application stays running without windows, and activation brings one back.
  if (getPlatform().runtime.platform === 'darwin') return;
  // Outside a quit the host keeps running without windows, so the tray and the alarms go on.
  if (hostState.isQuitting) getPlatform().app.exit(0);
}

function handleActivate(): void {
  // The count takes in the toast window too. With no window at all one is created here; otherwise
  // showAndFocusMainWindow has to cope with a missing main window.
  if (getPlatform().getAllWindows().length === 0) createMainWindow();
  else showAndFocusMainWindow(true);
}

function handleSecondInstance(): void {
  // Before the shell is ready there is no window to bring forward and none may be created yet; the window
  // that start-up creates comes to the front by itself.
  if (!isReady) return;
  showAndFocusMainWindow(true);
}

function wireAlarmsAndSnapshot(): void {
  setAlarmFireHandler((payload) => {
    showInteractiveToast(payload, getToastRenderOptions());
    // Read from the store when the alarm fires, so the pages get the snapshot as it stands then
    // and not as it was at planning.
    broadcastSnapshotUpdated(loadDaySnapshot());
  });
  // Subscribing returns the function that unsubscribes, and that becomes the teardown step.
  addTeardownStep({ name: 'snapshot plan', stop: onSnapshotPlan(syncAlarmsFromSnapshot) });
  addTeardownStep({ name: 'snapshot change', stop: onSnapshotChange(broadcastSnapshotUpdated) });
}

function startTimers(): void {
  initAutoUpdater({
    getMainWindow: getLiveMainWindow,
    // The main window refuses to close while this flag is false, which would hold up an install
    // that needs the windows gone.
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
  // The saved lead and snooze minutes are set before the stored snapshot is turned into alarms
  // below, so the first plan does not run on other values.
  configureScheduler({ leadMinutes: preferences.leadMinutes, snoozeMinutes: preferences.snoozeMinutes });
  syncAlarmsFromSnapshot(loadDaySnapshot());
}

function onReady(): void {
  // The steps below run in one synchronous stretch, so no second-instance event can come in
  // between this flag and the window's creation.
  isReady = true;
  // Teardown runs in the order of registration, so the three subscriptions end before the modules
  // they listen to.
  addTeardownStep({ name: 'locale sync', stop: onLocaleSync(() => rebuildTrayMenu()) });
  wireAlarmsAndSnapshot();
  addModuleTeardown();
  // The header hooks and the channels come before the window, because its page may send requests
  // and call the host as soon as it loads.
  registerCorsAndCookieBridge();
  registerHostChannels();
  wireMainSseCallbacks();
  createMainWindow();
  createTray();
  startTimers();
  // Added last: an activation handled earlier could create a main window before start-up makes its
  // own.
  getPlatform().app.on('activate', handleActivate);
}

/**
 * Starts the host on the platform already set. Resolves once the ready steps have run, or at once when
 * another instance holds the lock.
 */
export async function startHost(): Promise<void> {
  const { app } = getPlatform();
  app.setName(APP_NAME);
  const dataFolder = join(app.getAppDataPath(), APP_NAME);
  app.setUserDataPath(dataFolder);
  app.setAppUserModelId(APP_USER_MODEL_ID);
  guardedStep('[Host] Could not make the data folder owner-only:', () => prepareDataFolder(dataFolder));

  // The platform may answer with a boolean or a promise. A plain boolean is not awaited, so the
  // listeners below are then added in the same turn in which startHost was called.
  const locked = app.requestSingleInstanceLock();
  if (!(typeof locked === 'boolean' ? locked : await locked)) {
    // No before-quit listener exists yet, so this quit runs no teardown; nothing has been wired
    // that would need it.
    app.quit();
    return;
  }

  // Waits for the lock because the instance that holds it uses the same folder and may be in the
  // middle of a save.
  guardedStep('[Host] Could not remove what an interrupted save left:', () =>
    removeInterruptedSaves(dataFolder),
  );
  app.on('second-instance', handleSecondInstance);
  // Chained but not awaited yet: onReady runs in a later microtask even if the shell is ready
  // already, so the two listeners below are in place first.
  const ready = app.whenReady().then(onReady);
  app.on('before-quit', handleBeforeQuit);
  app.on('window-all-closed', handleAllWindowsClosed);
  // An error thrown by a ready step rejects startHost's promise here.
  await ready;
}
