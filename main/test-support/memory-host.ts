// A fresh host process on the memory platform without start-up: every host module is loaded anew, so no
// state survives from an earlier test, and a test drives one module itself. A test file therefore loads
// the modules it drives after the boot (`await import(...)`), never with a static import.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { pushChannels } from '../../common/channels';
import type { MemoryPlatform, MemoryPlatformOptions, MemoryWindow } from '../platform/memory';
import type { MessageSender, WindowOptions } from '../platform/port';

export interface MainWindowSetUp {
  window: MemoryWindow;
  /** The window's top frame on the packaged page: a trusted sender. */
  sender: MessageSender;
}

export interface MemoryHost {
  platform: MemoryPlatform;
  /** The temporary user-data folder. */
  folder: string;
  /** Opens a window and makes it the host's main window, its page listening on every push channel. */
  openMainWindow(overrides?: Partial<WindowOptions>): MainWindowSetUp;
  /** The window's page listens on every push channel, as a loaded page does. */
  pageListens(window: MemoryWindow): void;
  /** Stops what the modules left running (timers, streams, windows, hooks) and removes the folder. */
  cleanup(): void;
}

/** Fake timers, when a test wants them, go on before this, so that the modules' timers are fake ones. */
export async function bootMemoryHost(options: MemoryPlatformOptions = {}): Promise<MemoryHost> {
  vi.resetModules();
  const folder = mkdtempSync(join(tmpdir(), 'tidewell-memory-host-'));
  const { createMemoryPlatform } = await import('../platform/memory');
  const { setPlatform } = await import('../platform/current');
  const platform = createMemoryPlatform(options);
  platform.app.setUserDataPath(folder);
  setPlatform(platform);
  const { hostState } = await import('../app/state');
  const { packagedIndexUrl } = await import('../window/page-address');
  const { notePageListening } = await import('../push/page-outbox');
  // The teardown of a quit, so that nothing of this test's modules runs on into the next test.
  const { addModuleTeardown } = await import('../app/host-teardown');
  const { runTeardown } = await import('../app/quit');
  addModuleTeardown();

  return {
    platform,
    folder,
    openMainWindow(overrides = {}) {
      const window = platform.openWindow(overrides);
      hostState.mainWindow = window;
      // No channel handlers run in these tests, so the page's word goes to the host directly.
      notePageListening(window, pushChannels());
      return { window, sender: { window, isTopFrame: true, frameUrl: packagedIndexUrl() } };
    },
    pageListens(window) {
      notePageListening(window, pushChannels());
    },
    cleanup() {
      runTeardown(true);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
