// Boots a fresh host on the shell adapter over the stand-in shell: every module is loaded anew, so no state
// leaks between tests.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, vi } from 'vitest';
import { pushChannels } from '../../../../common/channels';
import type { Platform, RuntimeInfo } from '../../port';
import { relaunchThroughXWayland } from '../display-server';
import { UPDATE_FEED_FILE } from '../updater';
import {
  createFakeShell,
  type FakeBrowserWindow,
  type FakeShell,
  type FakeShellOptions,
  type IpcSenderSpec,
} from './fake-shell';

export const TEST_PRELOAD_PATH = '/opt/tidewell/resources/app/dist/main/electron-preload.cjs';

export const TEST_RUNTIME: RuntimeInfo = {
  platform: 'linux',
  shellVersion: '40.10.2',
  engineVersion: '144.0.7559.60',
  runtimeVersion: '24.11.1',
  osType: 'Linux',
  osArch: 'x64',
  osRelease: '6.1.0',
};

export interface ElectronHostOptions extends FakeShellOptions {
  env?: Record<string, string | undefined>;
  runtime?: Partial<RuntimeInfo>;
  /** False leaves the shell before its ready event. */
  ready?: boolean;
  /** The build was packaged with a release feed, whose settings lie beside its resources. */
  updateFeed?: boolean;
}

export interface BootedElectronHost {
  shell: FakeShell;
  platform: Platform;
  lifecycle: typeof import('../../../app/lifecycle');
  quit: typeof import('../../../app/quit');
  state: typeof import('../../../app/state');
  /** Whether the first start had to start the shell again through XWayland. */
  relaunched: boolean;
  /** The shell's window behind the host's main window. */
  mainWindow(): FakeBrowserWindow;
  /** A message from the main window's page; its top frame at the page's address unless told otherwise. */
  mainPage(frame?: IpcSenderSpec['frame']): IpcSenderSpec;
  cleanup(): Promise<void>;
}

export async function bootElectronHost(options: ElectronHostOptions = {}): Promise<BootedElectronHost> {
  vi.resetModules();
  const folder = await mkdtemp(join(tmpdir(), 'tidewell-shell-'));
  const appDataPath = join(folder, 'appData');
  const resourcesPath = join(folder, 'resources');
  await Promise.all([mkdir(appDataPath), mkdir(resourcesPath)]);
  if (options.updateFeed)
    await writeFile(
      join(resourcesPath, UPDATE_FEED_FILE),
      'provider: generic\nurl: https://tidewell.app/updates\n',
    );
  const runtime = { ...TEST_RUNTIME, ...options.runtime };
  const env = { XDG_SESSION_TYPE: options.desktop ?? 'wayland', ...options.env };
  // As the entry does: where the first start only starts the shell again through XWayland, the host runs
  // in the second, launched with the switch.
  const launchSwitches = { ...options.launchSwitches };
  const launchArguments = ['tidewell', ...Object.entries(launchSwitches).map(([k, v]) => `--${k}=${v}`)];
  const relaunch = relaunchThroughXWayland(runtime.platform, env, launchArguments);
  if (relaunch) launchSwitches['ozone-platform'] = 'x11';
  const shell = createFakeShell({ appDataPath, ...options, platform: runtime.platform, launchSwitches });
  const { createElectronPlatform } = await import('../index');
  const { setPlatform } = await import('../../current');
  const platform = createElectronPlatform(shell, {
    preloadPath: TEST_PRELOAD_PATH,
    resourcesPath,
    runtime,
    env,
  });
  setPlatform(platform);
  const lifecycle = await import('../../../app/lifecycle');
  const quit = await import('../../../app/quit');
  const state = await import('../../../app/state');
  const started = lifecycle.startHost();
  const mainWindow = (): FakeBrowserWindow => {
    const id = state.hostState.mainWindow?.id;
    const window = shell.windows.find((candidate) => candidate.id === id && !candidate.isDestroyed());
    if (!window) throw new Error('No main window');
    return window;
  };
  if (options.ready !== false) {
    shell.app.raiseReady();
    await started;
    // The preload's bridge says that the loaded page listens on every push channel.
    shell.ipcMain.post({ contents: mainWindow().webContents }, 'bridge:listening', pushChannels());
  }

  return {
    shell,
    platform,
    lifecycle,
    quit,
    state,
    relaunched: relaunch !== null,
    mainWindow,
    mainPage: (frame) => ({ contents: mainWindow().webContents, frame }),
    async cleanup() {
      try {
        quit.quitAppCompletely();
      } catch {
        // already torn down by the test
      }
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/** A boot function for a test file: each test's host is torn down after the test. */
export function bootElectronHostPerTest(): (options?: ElectronHostOptions) => Promise<BootedElectronHost> {
  let host: BootedElectronHost | null = null;
  afterEach(async () => {
    await host?.cleanup();
    host = null;
  });
  return async (options = {}) => {
    host = await bootElectronHost(options);
    return host;
  };
}
