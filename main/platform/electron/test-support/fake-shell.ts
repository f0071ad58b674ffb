// A small stand-in for the desktop shell's module, of the shapes the adapter uses, one file per shell
// object: it keeps state in memory, records what the adapter asked, lets a test raise what the shell or a
// page would, and does nothing where the real shell does nothing.
import type { ImageSize, WorkArea } from '../../port';
import type { ShellApi } from '../shell-api';
import { FakeApp, type FakeAppOptions } from './fake-app';
import { FakeBrowserWindow } from './fake-browser-window';
import { FakeImage } from './fake-image';
import { FakeIpcMain } from './fake-ipc-main';
import { FakeMenu } from './fake-menu';
import { FakeNet } from './fake-net';
import { FakePowerMonitor } from './fake-power-monitor';
import { FakeSafeStorage } from './fake-safe-storage';
import { FakeSession } from './fake-session';
import { FakeTray } from './fake-tray';
import { FakeUpdater } from './fake-updater';

export { FakeApp, type FakeAppOptions } from './fake-app';
export { FakeBrowserWindow } from './fake-browser-window';
export { FakeImage } from './fake-image';
export { FakeIpcMain, type IpcSenderSpec } from './fake-ipc-main';
export { FakeMenu } from './fake-menu';
export { FakeNet } from './fake-net';
export { FakePowerMonitor } from './fake-power-monitor';
export { FakeSafeStorage } from './fake-safe-storage';
export { FakeSession, type FakePermissionAsker } from './fake-session';
export { FakeTray } from './fake-tray';
export { FakeUpdater } from './fake-updater';
export { FakeWebContents, type FakeNavigation } from './fake-web-contents';
export { FakeWebRequest } from './fake-web-request';

export interface FakeShellOptions extends FakeAppOptions {
  workArea?: WorkArea;
  encryptionAvailable?: boolean;
  storageBackend?: string;
  /** The size of the image file at a path, or null where there is none; every path is empty by default. */
  imageSize?: (path: string) => ImageSize | null;
  /** A failure of the system browser. */
  openExternalError?: Error;
}

export interface FakeShell extends ShellApi<FakeImage, FakeMenu> {
  app: FakeApp;
  ipcMain: FakeIpcMain;
  powerMonitor: FakePowerMonitor;
  safeStorage: FakeSafeStorage;
  readonly net: FakeNet;
  readonly windows: FakeBrowserWindow[];
  readonly trays: FakeTray[];
  readonly opened: string[];
  readonly defaultSession: FakeSession;
  readonly sessions: Map<string, FakeSession>;
  readonly updater: FakeUpdater;
  /** How many times the adapter made the release feed client. */
  updaterLoads: number;
  session(partition: string): FakeSession;
}

export function createFakeShell(options: FakeShellOptions = {}): FakeShell {
  const windows: FakeBrowserWindow[] = [];
  const trays: FakeTray[] = [];
  const opened: string[] = [];
  const sessions = new Map<string, FakeSession>();
  const defaultSession = new FakeSession();
  const updater = new FakeUpdater();
  const app = new FakeApp(options);
  const net = new FakeNet();
  const session = (partition: string): FakeSession => {
    let found = sessions.get(partition);
    if (!found) {
      found = new FakeSession();
      sessions.set(partition, found);
    }
    return found;
  };

  const shell: FakeShell = {
    app,
    ipcMain: new FakeIpcMain(),
    powerMonitor: new FakePowerMonitor(options.platform ?? 'linux'),
    safeStorage: new FakeSafeStorage(options.encryptionAvailable ?? true, options.storageBackend),
    net,
    windows,
    trays,
    opened,
    defaultSession,
    sessions,
    updater,
    updaterLoads: 0,
    session,
    createBrowserWindow(windowOptions) {
      const window = new FakeBrowserWindow(windowOptions, () => app.canPlaceWindows());
      windows.push(window);
      return window;
    },
    getPrimaryWorkArea: () => options.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 },
    createTray(image) {
      const tray = new FakeTray(image);
      trays.push(tray);
      return tray;
    },
    buildMenu: (template) => new FakeMenu(template),
    createImageFromPath: (path) => new FakeImage(path, options.imageSize?.(path) ?? null),
    getDefaultSession: () => defaultSession,
    sessionFromPartition: session,
    fetch: net.fetch,
    async openExternal(url) {
      if (options.openExternalError) throw options.openExternalError;
      opened.push(url);
    },
    loadUpdater() {
      shell.updaterLoads += 1;
      return updater;
    },
  };
  return shell;
}
