// Starts the host in the desktop shell. Built to dist/main/electron.js, beside the bridge script it loads.
import { arch, release, type } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  app,
  BrowserWindow,
  ipcMain,
  Menu,
  nativeImage,
  net,
  powerMonitor,
  safeStorage,
  screen,
  session,
  shell,
  Tray,
  type NativeImage,
} from 'electron';
import electronUpdater from 'electron-updater';
import { startHost } from '../../app/lifecycle';
import { setPlatform } from '../current';
import { startsAgainThroughXWayland } from './display-server';
import { createElectronPlatform } from './index';
import { PRELOAD_FILENAME } from './preload-file';
import type { ShellApi } from './shell-api';

// Typed against the shell's own definitions, so a member the adapter relies on that the shell lacks fails
// to compile here.
const shellApi: ShellApi<NativeImage, Electron.Menu> = {
  app,
  createBrowserWindow: (options) => new BrowserWindow(options),
  getPrimaryWorkArea: () => screen.getPrimaryDisplay().workArea,
  createTray: (image) => new Tray(image),
  buildMenu: (template) => Menu.buildFromTemplate(template),
  createImageFromPath: (path) => nativeImage.createFromPath(path),
  ipcMain,
  powerMonitor,
  safeStorage,
  getDefaultSession: () => session.defaultSession,
  sessionFromPartition: (partition) => session.fromPartition(partition),
  openExternal: (url) => shell.openExternal(url),
  fetch: (url, init) => net.fetch(url, init),
  loadUpdater: () => electronUpdater.autoUpdater,
};

// On a Wayland desktop the shell is started again through XWayland before anything else happens.
if (!startsAgainThroughXWayland(app, process.platform, process.env, process.argv)) {
  setPlatform(
    createElectronPlatform(shellApi, {
      preloadPath: join(dirname(fileURLToPath(import.meta.url)), PRELOAD_FILENAME),
      resourcesPath: process.resourcesPath,
      runtime: {
        platform: process.platform,
        shellVersion: process.versions.electron,
        engineVersion: process.versions.chrome,
        runtimeVersion: process.versions.node,
        osType: type(),
        osArch: arch(),
        osRelease: release(),
      },
      env: process.env,
    }),
  );

  startHost().catch((error: unknown) => {
    console.error('[Startup] Failed:', error);
    app.exit(1);
  });
}
