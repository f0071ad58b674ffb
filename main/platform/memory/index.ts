import {
  isRedirectStatus,
  type HostFetch,
  type HostImage,
  type HostTray,
  type Platform,
  type RuntimeInfo,
  type WindowOptions,
  type WorkArea,
} from '../port';
import { MemoryApp, type MemoryAppOptions } from './app';
import { MemoryHeaderHooks } from '../in-process/headers';
import { MemoryImage } from '../in-process/image';
import { MemoryMessaging } from '../in-process/messaging';
import { MemoryPower } from './power';
import { MemorySecrets } from './secrets';
import { MemoryTray } from '../in-process/tray';
import { MemoryAutoUpdater } from './updater';
import { MemoryWindow } from './window';

export {
  MemoryApp,
  MemoryImage,
  MemoryHeaderHooks,
  MemoryMessaging,
  MemoryPower,
  MemorySecrets,
  MemoryTray,
  MemoryAutoUpdater,
  MemoryWindow,
};

export interface MemoryPlatformOptions extends MemoryAppOptions {
  env?: Record<string, string | undefined>;
  encryptionAvailable?: boolean;
  workArea?: WorkArea;
  /** The host's HTTP client; the runtime's fetch by default (tests point it at a local server). */
  fetch?: HostFetch;
  runtime?: Partial<RuntimeInfo>;
}

export interface MemoryPlatform extends Platform {
  app: MemoryApp;
  messaging: MemoryMessaging;
  power: MemoryPower;
  secrets: MemorySecrets;
  autoUpdater: MemoryAutoUpdater;
  env: Record<string, string | undefined>;
  workArea: WorkArea;
  /** Every window created, destroyed ones included, in creation order. */
  readonly windows: MemoryWindow[];
  readonly trays: MemoryTray[];
  readonly openedExternally: string[];
  readonly partitions: Map<string, MemoryHeaderHooks>;
  /** What the host did to the shell, in order: listeners, channels, windows, tray, header hooks, quits. */
  readonly journal: string[];
  createWindow(options: WindowOptions): MemoryWindow;
  /** A plain page window for tests that only need some window: hidden, frameless, with the bridge. */
  openWindow(overrides?: Partial<WindowOptions>): MemoryWindow;
  getAllWindows(): MemoryWindow[];
  createTray(image: HostImage): MemoryTray & HostTray;
}

/**
 * The port's promise about redirects holds whatever client a test supplies: an answer that asks to go
 * elsewhere fails the request when the caller refused redirects.
 */
function refusingRedirects(fetch: HostFetch): HostFetch {
  return async (url, init) => {
    const response = await fetch(url, init);
    if (init?.redirect === 'error' && isRedirectStatus(response.status)) {
      void response.body?.cancel().catch(() => undefined);
      throw new TypeError(`Redirect refused: ${response.status} from ${url}`);
    }
    return response;
  };
}

/** An in-memory desktop shell: it records what the host did and lets a test raise every event. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const windows: MemoryWindow[] = [];
  const trays: MemoryTray[] = [];
  const openedExternally: string[] = [];
  const partitions = new Map<string, MemoryHeaderHooks>();
  const live = new Set<MemoryWindow>();
  const journal: string[] = [];
  const messaging = new MemoryMessaging(journal);

  const platform: MemoryPlatform = {
    app: new MemoryApp(options, journal),
    messaging,
    power: new MemoryPower(journal),
    secrets: new MemorySecrets(options.encryptionAvailable ?? true),
    autoUpdater: new MemoryAutoUpdater(journal),
    env: { ...(options.env ?? {}) },
    workArea: options.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 },
    windows,
    trays,
    openedExternally,
    partitions,
    journal,
    createWindow(windowOptions) {
      const window = new MemoryWindow(
        windowOptions,
        (gone) => {
          live.delete(gone);
          journal.push(`window.destroy:${gone.options.title ?? ''}`);
        },
        messaging,
      );
      journal.push(`window.create:${windowOptions.title ?? ''}`);
      windows.push(window);
      live.add(window);
      return window;
    },
    openWindow(overrides = {}) {
      return platform.createWindow({
        width: 800,
        height: 600,
        show: false,
        frame: false,
        backgroundColor: '#09090b',
        withBridge: true,
        ...overrides,
      });
    },
    getAllWindows() {
      return [...live];
    },
    getPrimaryWorkArea() {
      return { ...platform.workArea };
    },
    createTray(image) {
      const tray = new MemoryTray(image, journal);
      trays.push(tray);
      return tray;
    },
    createImageFromPath(path): HostImage {
      return MemoryImage.fromPath(path);
    },
    headerHooks(partition) {
      let hooks = partitions.get(partition);
      if (!hooks) {
        hooks = new MemoryHeaderHooks(journal);
        partitions.set(partition, hooks);
      }
      return hooks;
    },
    async openExternal(url) {
      openedExternally.push(url);
    },
    fetch: refusingRedirects(options.fetch ?? ((url, init) => globalThis.fetch(url, init))),
    runtime: {
      platform: 'linux',
      shellVersion: 'memory',
      engineVersion: process.versions.v8,
      runtimeVersion: process.versions.node,
      osType: 'Linux',
      osArch: 'x64',
      osRelease: '6.1.0',
      ...options.runtime,
    },
  };
  return platform;
}
