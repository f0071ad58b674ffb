// Boots a fresh host process on the memory platform for a test: every module is loaded anew, so no state
// leaks between tests.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, vi } from 'vitest';
import type { MessageSender } from '../platform/port';
import type { MemoryPlatform, MemoryPlatformOptions, MemoryWindow } from '../platform/memory';

export interface BootedHost {
  platform: MemoryPlatform;
  lifecycle: typeof import('../app/lifecycle');
  quit: typeof import('../app/quit');
  state: typeof import('../app/state');
  pageAddress: typeof import('../window/page-address');
  mainWindow(): MemoryWindow;
  /** The main window's top frame on the page the host loaded into it. */
  mainSender(overrides?: Partial<MessageSender>): MessageSender;
  cleanup(): Promise<void>;
}

export async function bootHost(
  options: MemoryPlatformOptions & { ready?: boolean } = {},
): Promise<BootedHost> {
  vi.resetModules();
  const appDataPath = await mkdtemp(join(tmpdir(), 'tidewell-host-'));
  const { createMemoryPlatform } = await import('../platform/memory');
  const { setPlatform } = await import('../platform/current');
  const platform = createMemoryPlatform({ appDataPath, ...options });
  setPlatform(platform);
  const lifecycle = await import('../app/lifecycle');
  const quit = await import('../app/quit');
  const state = await import('../app/state');
  const pageAddress = await import('../window/page-address');
  const started = lifecycle.startHost();
  if (options.ready !== false) {
    platform.app.raiseReady();
    await started;
  }

  const mainWindow = (): MemoryWindow => {
    const live = platform.windows.filter(
      (w) => !w.isDestroyed() && w.options.withBridge && w.options.frame === false,
    );
    const window = live.find((w) => w === state.hostState.mainWindow);
    if (!window) throw new Error('No main window');
    return window;
  };

  return {
    platform,
    lifecycle,
    quit,
    state,
    pageAddress,
    mainWindow,
    mainSender: (overrides = {}) => ({
      window: state.hostState.mainWindow,
      isTopFrame: true,
      frameUrl: state.hostState.mainWindow?.getURL() ?? '',
      ...overrides,
    }),
    async cleanup() {
      try {
        quit.quitAppCompletely();
      } catch {
        // already torn down by the test
      }
      await rm(appDataPath, { recursive: true, force: true });
    },
  };
}

export type BootOptions = Parameters<typeof bootHost>[0];

/** A boot function for a test file: each test's host is torn down after the test. */
export function bootHostPerTest(): (options?: BootOptions) => Promise<BootedHost> {
  let host: BootedHost | null = null;
  afterEach(async () => {
    await host?.cleanup();
    host = null;
  });
  return async (options = {}) => {
    host = await bootHost(options);
    return host;
  };
}
