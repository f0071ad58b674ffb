// The order of the ready steps and of the two quit paths, seen through the pieces that the host starts and
// stops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHost, type BootedHost } from './testing/host-harness';

let order: string[] = [];
let observe: ((step: string) => void) | null = null;
let host: BootedHost | null = null;

/** Whether the function that called the traced wrapper lives in the lifecycle module itself. */
function calledFromLifecycle(): boolean {
  const caller = new Error().stack?.split('\n')[3] ?? '';
  return /[\\/]lifecycle\.ts/.test(caller);
}

// Only the lifecycle's own calls count: the tray, for one, subscribes to the snapshot store by itself.
function trace<A extends unknown[], R>(name: string, fn: (...args: A) => R): (...args: A) => R {
  return (...args: A) => {
    if (calledFromLifecycle()) {
      order.push(name);
      observe?.(name);
    }
    return fn(...args);
  };
}

const tracedModules = [
  './main-window',
  './tray/tray',
  './scheduler/scheduler',
  './snapshot/snapshot-store',
  './updater/updater',
  './day/day-timer',
  './power/power-monitor',
  './settings/settings-store',
  './toast/toast-window',
  './header-bridge/header-bridge',
] as const;

beforeEach(() => {
  order = [];
  vi.doMock('./main-window', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./main-window')>();
    return { ...actual, createMainWindow: trace('createMainWindow', actual.createMainWindow) };
  });
  vi.doMock('./tray/tray', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./tray/tray')>();
    return {
      ...actual,
      createTray: trace('createTray', actual.createTray),
      destroyTray: trace('destroyTray', actual.destroyTray),
    };
  });
  vi.doMock('./scheduler/scheduler', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./scheduler/scheduler')>();
    return {
      ...actual,
      setAlarmFireHandler: trace('setAlarmFireHandler', actual.setAlarmFireHandler),
      configureScheduler: trace('configureScheduler', actual.configureScheduler),
      syncAlarmsFromSnapshot: trace('syncAlarmsFromSnapshot', actual.syncAlarmsFromSnapshot),
      clearAllAlarms: trace('clearAllAlarms', actual.clearAllAlarms),
    };
  });
  vi.doMock('./snapshot/snapshot-store', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./snapshot/snapshot-store')>();
    return {
      ...actual,
      onSnapshotChange: trace('onSnapshotChange', (listener: Parameters<typeof actual.onSnapshotChange>[0]) =>
        trace('removeSnapshotListener', actual.onSnapshotChange(listener)),
      ),
    };
  });
  vi.doMock('./updater/updater', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./updater/updater')>();
    return {
      ...actual,
      initAutoUpdater: trace('initAutoUpdater', actual.initAutoUpdater),
      destroyAutoUpdater: trace('destroyAutoUpdater', actual.destroyAutoUpdater),
    };
  });
  vi.doMock('./day/day-timer', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./day/day-timer')>();
    return {
      ...actual,
      configureDayTimer: trace('configureDayTimer', actual.configureDayTimer),
      stopDayTimer: trace('stopDayTimer', actual.stopDayTimer),
    };
  });
  vi.doMock('./power/power-monitor', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./power/power-monitor')>();
    return {
      ...actual,
      initPowerMonitor: trace('initPowerMonitor', actual.initPowerMonitor),
      destroyPowerMonitor: trace('destroyPowerMonitor', actual.destroyPowerMonitor),
    };
  });
  vi.doMock('./settings/settings-store', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./settings/settings-store')>();
    return {
      ...actual,
      loadNotificationPreferences: trace('loadNotificationPreferences', actual.loadNotificationPreferences),
    };
  });
  vi.doMock('./toast/toast-window', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./toast/toast-window')>();
    return { ...actual, destroyToastWindow: trace('destroyToastWindow', actual.destroyToastWindow) };
  });
  vi.doMock('./header-bridge/header-bridge', async (importOriginal) => {
    const actual = await importOriginal<typeof import('./header-bridge/header-bridge')>();
    return {
      ...actual,
      cleanupCorsAndCookieBridge: trace('cleanupCorsAndCookieBridge', actual.cleanupCorsAndCookieBridge),
    };
  });
});

afterEach(async () => {
  observe = null;
  vi.useRealTimers();
  await host?.cleanup();
  host = null;
  for (const path of tracedModules) vi.doUnmock(path);
});

/** Boots up to the shell's ready event and traces the platform calls that have no module of their own. */
async function bootTraced(): Promise<BootedHost> {
  host = await bootHost({ ready: false });
  const { platform, state } = host;
  const on = platform.app.on.bind(platform.app);
  vi.spyOn(platform.app, 'on').mockImplementation((event, listener) => {
    order.push(`app.on:${event}`);
    return on(event, listener);
  });
  const quit = platform.app.quit.bind(platform.app);
  vi.spyOn(platform.app, 'quit').mockImplementation(() => {
    const main = platform.windows.find((w) => w.options.partition === 'persist:tidewell');
    order.push(
      `app.quit(main window ${state.hostState.mainWindow ? 'kept' : 'forgotten'}, ${main?.isDestroyed() ? 'destroyed' : 'alive'})`,
    );
    quit();
  });
  const { mainSseClient } = await import('./sse/main-sse-client');
  const disconnect = mainSseClient.disconnect.bind(mainSseClient);
  vi.spyOn(mainSseClient, 'disconnect').mockImplementation(() => {
    order.push(`disconnect${state.hostState.isQuitting ? '' : '(not quitting)'}`);
    disconnect();
  });
  platform.app.raiseReady();
  await platform.app.whenReady();
  await Promise.resolve();
  return host;
}

const BEFORE_QUIT = [
  'destroyAutoUpdater',
  'disconnect',
  'destroyPowerMonitor',
  'stopDayTimer',
  'clearAllAlarms',
  'destroyToastWindow',
  'destroyTray',
];

describe('host order', () => {
  it('runs the ready steps in their fixed order, with the re-activation handler last', async () => {
    const { state } = await bootTraced();
    expect(order).toEqual([
      'setAlarmFireHandler',
      'onSnapshotChange',
      'createMainWindow',
      'createTray',
      'initAutoUpdater',
      'configureDayTimer',
      'initPowerMonitor',
      'loadNotificationPreferences',
      'configureScheduler',
      'syncAlarmsFromSnapshot',
      'app.on:activate',
    ]);
    expect(state.hostState.localeSyncHandler).not.toBeNull();
    expect(state.hostState.quitCleanupHandler).not.toBeNull();
  });

  it('registers the locale hook first and the quit clean-up just before the main window', async () => {
    const seen: Array<{ step: string; locale: boolean; cleanup: boolean }> = [];
    host = await bootHost({ ready: false });
    const { hostState } = host.state;
    observe = (step) =>
      seen.push({
        step,
        locale: hostState.localeSyncHandler !== null,
        cleanup: hostState.quitCleanupHandler !== null,
      });
    host.platform.app.raiseReady();
    await host.platform.app.whenReady();
    await Promise.resolve();
    expect(seen.slice(0, 3)).toEqual([
      { step: 'setAlarmFireHandler', locale: true, cleanup: false },
      { step: 'onSnapshotChange', locale: true, cleanup: false },
      { step: 'createMainWindow', locale: true, cleanup: true },
    ]);
  });

  it('quits completely in order, then runs the before-quit handler and exits on the next turn', async () => {
    vi.useFakeTimers();
    const { lifecycle, platform } = await bootTraced();
    order.length = 0;
    lifecycle.quitAppCompletely();
    expect(order).toEqual([
      'disconnect',
      'cleanupCorsAndCookieBridge',
      'destroyAutoUpdater',
      'disconnect',
      'removeSnapshotListener',
      'destroyPowerMonitor',
      'stopDayTimer',
      'clearAllAlarms',
      'destroyToastWindow',
      'destroyTray',
      'app.quit(main window forgotten, destroyed)',
      ...BEFORE_QUIT,
    ]);
    expect(platform.app.exitCodes).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(platform.app.exitCodes).toEqual([0]);
  });

  it('runs only the before-quit handler for any other quit and leaves the main window to the shell', async () => {
    const { platform, state, mainWindow } = await bootTraced();
    order.length = 0;
    platform.app.quit();
    expect(order).toEqual(['app.quit(main window kept, alive)', ...BEFORE_QUIT]);
    expect(state.getIsQuitting()).toBe(true);
    expect(mainWindow().isDestroyed()).toBe(false);
    expect(platform.app.exitCodes).toEqual([]);
  });
});
