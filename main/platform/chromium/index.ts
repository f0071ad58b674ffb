// The desktop platform that runs the application here: Chromium, driven over the DevTools protocol.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { arch, release, type as osType } from 'node:os';
import { MemoryHeaderHooks } from '../in-process/headers';
import { MemoryImage } from '../in-process/image';
import { MemoryMessaging } from '../in-process/messaging';
import { MemoryTray } from '../in-process/tray';
import type { HostImage, Platform, WindowOptions, WorkArea } from '../port';
import { ChromiumApp } from './app';
import { ChromiumBrowser } from './browser';
import { ClockJumpPower } from './clock-jump-power';
import { devApiUrl, devApiUrlScript } from './dev-api-url';
import { findChromium } from './find-chromium';
import { pagesConnectPolicy } from './pages-policy';
import { PAGES_ORIGIN, ServedPages } from './served-pages';
import { ControlledTray, TRAY_CONTROL_ENV } from './tray-control';
import { appDataPath, hasDisplay, REMOTE_DEBUGGING_ENV, runsHeadless } from './settings';
import { KeyringSecrets, osKeyStore } from './secrets';
import { NoUpdates } from './updater';
import { ChromiumWindow } from './window';

export { PAGES_ORIGIN } from './served-pages';
export { HANDED_OFF_LINE, PROFILE_FOLDER } from './app';
export { APP_DATA_ENV, HEADLESS_ENV, REMOTE_DEBUGGING_ENV } from './settings';
export { DEV_API_URL_ENV } from './dev-api-url';
export { TRAY_CONTROL_ENV, TRAY_MENU_LINE, TRAY_MISSING_LINE } from './tray-control';

export interface ChromiumPlatformOptions {
  /**
   * Copied when the platform is built, so later changes to the caller's object have no effect
   * here.
   */
  env: Readonly<Record<string, string | undefined>>;
  version: string;
  /** The built pages' folder. */
  pagesRoot: string;
  /** The built bridge script. */
  bridgeScriptPath: string;
  resourcesPath: string;
  log?: (message: string, error?: unknown) => void;
  /**
   * Replaces process.exit, which would otherwise end the calling process itself.
   */
  endProcess?: (code: number) => void;
}

export interface ChromiumPlatform extends Platform {
  app: ChromiumApp;
  /** The browser once ready. */
  readonly browser: ChromiumBrowser | null;
}

/**
 * Stands in for the browser's work area until launch has set the browser.
 */
const FALLBACK_WORK_AREA: WorkArea = { x: 0, y: 0, width: 1280, height: 800 };

/**
 * Prints an Error as its message alone, without the stack.
 */
function defaultLog(message: string, error?: unknown): void {
  if (error === undefined) console.error(message);
  else console.error(message, error instanceof Error ? error.message : error);
}

/** Hands a web address to the desktop's own opener; nothing else is ever opened. */
function openInSystemBrowser(url: string, log: (message: string, error?: unknown) => void): Promise<void> {
  if (!/^https?:\/\//i.test(url)) return Promise.reject(new Error(`Not a web address: ${url}`));
  // Past the scheme check this promise never rejects: a missing xdg-open is logged and still
  // resolves. Resolving means the opener started or failed to start, not that a page was shown.
  return new Promise((resolve) => {
    const child = spawn('xdg-open', [url], { stdio: 'ignore', detached: true });
    child.on('error', (error) => {
      log('[Platform] Could not open the system browser:', error);
      resolve();
    });
    child.on('spawn', () => {
      // Together with detached, this lets the host exit without waiting for the opener.
      child.unref();
      resolve();
    });
  });
}

/**
 * Builds the platform without starting Chromium. The closures below share browser, live,
 * partitions and handedApiUrl, and it is launch, given to the app, that fills in browser and
 * handedApiUrl later.
 */
export function createChromiumPlatform(options: ChromiumPlatformOptions): ChromiumPlatform {
  const env = { ...options.env };
  const log = options.log ?? defaultLog;
  const endProcess = options.endProcess ?? ((code: number) => process.exit(code));
  // Set at launch, before any page loads; until then the pages may reach no local service.
  let handedApiUrl: string | null = null;
  // Passed as a function so the policy is worked out from handedApiUrl at the time of the call; a
  // value computed here would be fixed at null.
  const pages = new ServedPages(options.pagesRoot, () => pagesConnectPolicy(handedApiUrl));
  const messaging = new MemoryMessaging();
  // One hooks object per partition, filled by headerHooks and handed by reference to the browser,
  // so both sides work on the same objects.
  const partitions = new Map<string, MemoryHeaderHooks>();
  const power = new ClockJumpPower();
  // Windows created and not yet reported gone; its size decides when all windows count as closed.
  const live = new Set<ChromiumWindow>();
  let browser: ChromiumBrowser | null = null;

  // May name app although app is declared further down, because it runs only after that constant
  // is set. A missing bridge script or Chromium makes it reject, leaving browser null.
  const launch = async (profileDir: string): Promise<void> => {
    const headless = runsHeadless(env);
    if (headless && !hasDisplay(env))
      console.log('No display found: Chromium runs headless (start under xvfb-run to watch the windows).');
    const apiUrl = devApiUrl(env, app.isPackaged, log);
    // Set before the browser is launched, so the policy already allows this address when the first
    // page is served.
    handedApiUrl = apiUrl;
    const bridgeScript = readFileSync(options.bridgeScriptPath, 'utf8');
    browser = await ChromiumBrowser.launch({
      executablePath: findChromium(env),
      profileDir,
      headless,
      remoteDebugging: env[REMOTE_DEBUGGING_ENV] === '1',
      platformId: process.platform,
      windowClass: app.getName(),
      bridgeScript: apiUrl ? `${devApiUrlScript(apiUrl, PAGES_ORIGIN)}\n${bridgeScript}` : bridgeScript,
      pages,
      messaging,
      partitions,
      log,
      lost() {
        log('[Platform] Chromium has closed; the host ends with it.');
        app.exit(1);
      },
      // With two windows open, the first to go leaves a size of 1 and raises nothing; the second
      // leaves 0 and raises the event.
      gone(window) {
        live.delete(window);
        if (live.size === 0) app.raiseAllWindowsClosed();
      },
    });
    // Reached only when the browser has launched, so a failed launch leaves no power watch
    // running.
    power.start();
  };

  const app = new ChromiumApp({
    version: options.version,
    appDataPath: appDataPath(env),
    resourcesPath: options.resourcesPath,
    launch,
    // Loops over a copy because gone may shrink the set meanwhile. The result is true only if no
    // window is left when the loop ends; one that closes later makes it false.
    closeAllWindows() {
      for (const window of [...live]) window.close();
      return live.size === 0;
    },
    // The browser is still null when launch failed or never ran, and then only the power watch is
    // stopped.
    async shutdown() {
      power.stop();
      await browser?.close();
    },
    endProcess,
  });

  const platform: ChromiumPlatform = {
    app,
    // A getter, since browser is null while this object is built and a plain property would keep
    // that null.
    get browser() {
      return browser;
    },
    createWindow(windowOptions: WindowOptions) {
      if (!browser) throw new Error('[Platform] Windows can be created only once the application is ready');
      const window = new ChromiumWindow(windowOptions, browser);
      live.add(window);
      return window;
    },
    getAllWindows() {
      return [...live];
    },
    // Spread into a new object so a caller changing the result alters neither the fallback nor the
    // browser's own area.
    getPrimaryWorkArea() {
      return { ...(browser?.workArea ?? FALLBACK_WORK_AREA) };
    },
    createTray(image: HostImage) {
      // The menu is kept in process; there is no icon in a system tray here.
      if (env[TRAY_CONTROL_ENV] === '1') return new ControlledTray(image, process.stdin, process.stdout);
      return new MemoryTray(image);
    },
    createImageFromPath(path) {
      return MemoryImage.fromPath(path);
    },
    messaging,
    power,
    secrets: new KeyringSecrets(osKeyStore()),
    // Creates the hooks on first request and returns the same object for that partition
    // afterwards, so hooks set by separate callers meet in one place.
    headerHooks(partition) {
      let hooks = partitions.get(partition);
      if (!hooks) {
        hooks = new MemoryHeaderHooks();
        partitions.set(partition, hooks);
      }
      return hooks;
    },
    openExternal: (url) => openInSystemBrowser(url, log),
    // Looks up the global fetch at each call, so a replacement installed later is used.
    fetch: (url, init) => globalThis.fetch(url, init),
    autoUpdater: new NoUpdates(),
    // Computed on each read: the shell and engine versions are undefined before launch and filled
    // in after it.
    get runtime() {
      return {
        platform: process.platform,
        shellVersion: browser ? `Chromium ${browser.version}` : undefined,
        engineVersion: browser?.version,
        runtimeVersion: process.versions.node,
        osType: osType(),
        osArch: arch(),
        osRelease: release(),
      };
    },
    env,
  };
  return platform;
}
