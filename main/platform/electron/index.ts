// The desktop shell the host is written for: its windows, tray, keyring, power events and updater behind the
// host's own port.
import { join } from 'node:path';
import type { HeaderHooks, Platform, RuntimeInfo, WindowOptions } from '../port';
import { ElectronApp } from './app';
import { createHostFetch } from './fetch';
import { ElectronHeaderHooks } from './headers';
import { createImageRegistry } from './image';
import { ElectronMessaging } from './messaging';
import { ElectronPower } from './power';
import { ElectronSecrets } from './secrets';
import { guardNavigation, openWebLink, refusePermissions } from './security';
import type { ShellApi, ShellImage, ShellSession } from './shell-api';
import { ElectronTray } from './tray';
import { ElectronAutoUpdater, fileExists, UPDATE_FEED_FILE } from './updater';
import { ElectronWindow, toShellWindowOptions } from './window';

export interface ElectronPlatformOptions {
  /** The bridge script run in each page's isolated preload context. */
  preloadPath: string;
  /** The installed application's resources folder. */
  resourcesPath: string;
  runtime: RuntimeInfo;
  env: Readonly<Record<string, string | undefined>>;
}

export function createElectronPlatform<I extends ShellImage<I>, M>(
  shell: ShellApi<I, M>,
  options: ElectronPlatformOptions,
): Platform {
  /** Our windows by the id of their page, which is how the shell names a message's sender. */
  const windows = new Map<number, ElectronWindow>();
  const images = createImageRegistry((path) => shell.createImageFromPath(path));
  const guardedSessions = new Set<ShellSession>();
  const headerHooks = new Map<string, HeaderHooks>();

  const guardSession = (session: ShellSession): void => {
    if (guardedSessions.has(session)) return;
    guardedSessions.add(session);
    refusePermissions(session, (contents, permission, requestingUrl) => {
      const id = typeof contents === 'object' && contents !== null && 'id' in contents ? contents.id : null;
      return typeof id === 'number'
        ? windows.get(id)?.decidePermission(permission, requestingUrl)
        : undefined;
    });
  };

  /*
   * Every window follows the shell's security checklist:
   * - context isolation on, the bridge object exposed only through the context bridge;
   * - the renderer sandbox on, and no Node integration in pages, workers or frames;
   * - web security on, no insecure content, no experimental features, no embedded web views;
   * - no remote content outside the allow-list: a window shows only the address the host loads (the
   *   application's files or the development page server), whose content-security policy holds the rest;
   * - navigation refused in every frame, redirects included (a page may only reload itself, and the host's
   *   rule is asked too), new windows denied (web links go to the system browser through the host's
   *   handler), every permission request refused but writing to the clipboard, judged by the asking frame;
   * - every message's sender identified by window, frame and address for the trusted-sender rule.
   */
  const createWindow = (windowOptions: WindowOptions): ElectronWindow => {
    const settings = toShellWindowOptions(
      windowOptions,
      options.preloadPath,
      windowOptions.icon && images.nativeOf(windowOptions.icon),
    );
    guardSession(
      windowOptions.partition
        ? shell.sessionFromPartition(windowOptions.partition)
        : shell.getDefaultSession(),
    );
    const native = shell.createBrowserWindow(settings);
    if (windowOptions.alwaysOnTop && windowOptions.alwaysOnTopLevel)
      native.setAlwaysOnTop(true, windowOptions.alwaysOnTopLevel);
    const contentsId = native.webContents.id;
    const window = new ElectronWindow(native, () => windows.delete(contentsId));
    guardNavigation(native.webContents, (url) => window.allowsNavigation(url));
    windows.set(contentsId, window);
    return window;
  };

  return {
    app: new ElectronApp(shell.app, options.runtime.platform, options.resourcesPath),
    createWindow,
    getAllWindows: () => [...windows.values()],
    getPrimaryWorkArea: () => {
      const { x, y, width, height } = shell.getPrimaryWorkArea();
      return { x, y, width, height };
    },
    createTray: (image) => new ElectronTray(shell.createTray(images.nativeOf(image)), shell.buildMenu),
    createImageFromPath: (path) => images.fromPath(path),
    messaging: new ElectronMessaging(shell.ipcMain, (contentsId) => windows.get(contentsId) ?? null),
    power: new ElectronPower(shell.powerMonitor, options.runtime.platform),
    secrets: new ElectronSecrets(shell.safeStorage, options.runtime.platform),
    headerHooks: (partition) => {
      let hooks = headerHooks.get(partition);
      if (!hooks) {
        hooks = new ElectronHeaderHooks(shell.sessionFromPartition(partition));
        headerHooks.set(partition, hooks);
      }
      return hooks;
    },
    openExternal: (url) => openWebLink(url, shell.openExternal),
    fetch: createHostFetch(shell.fetch),
    autoUpdater: new ElectronAutoUpdater(shell.loadUpdater, () =>
      fileExists(join(options.resourcesPath, UPDATE_FEED_FILE)),
    ),
    runtime: options.runtime,
    env: options.env,
  };
}
