// A fresh host on the memory platform without start-up: a test drives one module itself, with every other
// module as a new process would have it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resetAuthService } from '../auth/auth-service';
import { resetDayTimer } from '../day/day-timer';
import { cleanupCorsAndCookieBridge } from '../header-bridge/header-bridge';
import { packagedIndexUrl } from '../page-address';
import { setPlatform } from '../platform/current';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
  type MemoryWindow,
} from '../platform/memory';
import type { MessageSender, WindowOptions } from '../platform/port';
import { destroyPowerMonitor } from '../power/power-monitor';
import { resetScheduler } from '../scheduler/scheduler';
import { resetSettingsStore } from '../settings/settings-store';
import { resetSnapshotStore } from '../snapshot/snapshot-store';
import { resetMainSseClient } from '../sse/main-sse-client';
import { hostState, resetHostState } from '../state';
import { destroyToastWindow } from '../toast/toast-window';
import { destroyTray } from '../tray/tray';
import { resetAutoUpdater } from '../updater/updater';

export interface MainWindowSetUp {
  window: MemoryWindow;
  /** The window's top frame on the packaged page: a trusted sender. */
  sender: MessageSender;
}

export interface MemoryHost {
  platform: MemoryPlatform;
  /** The temporary user-data folder. */
  folder: string;
  /** Opens a window and makes it the host's main window. */
  openMainWindow(overrides?: Partial<WindowOptions>): MainWindowSetUp;
  /** Cancels what the modules left running (timers, streams, windows) and removes the folder. */
  cleanup(): void;
}

/** Every host module as after a new process start: no timer, listener, window or cache survives. */
function resetHostModules(): void {
  resetHostState();
  resetSnapshotStore();
  resetSettingsStore();
  resetScheduler();
  resetDayTimer();
  resetMainSseClient();
  resetAuthService();
  destroyPowerMonitor();
  resetAutoUpdater();
  destroyTray();
  destroyToastWindow();
}

/** Fake timers, when a test wants them, go on before this, so that the modules' timers are fake ones. */
export function createMemoryHost(options: MemoryPlatformOptions = {}): MemoryHost {
  const folder = mkdtempSync(join(tmpdir(), 'tidewell-memory-host-'));
  // What an earlier test left installed comes off its own platform first.
  cleanupCorsAndCookieBridge();
  const platform = createMemoryPlatform(options);
  platform.app.setUserDataPath(folder);
  setPlatform(platform);
  resetHostModules();

  return {
    platform,
    folder,
    openMainWindow(overrides = {}) {
      const window = platform.openWindow(overrides);
      hostState.mainWindow = window;
      return { window, sender: { window, isTopFrame: true, frameUrl: packagedIndexUrl() } };
    },
    cleanup() {
      cleanupCorsAndCookieBridge();
      resetHostModules();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
