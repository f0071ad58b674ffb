// One table of what a host window and the app must do, run against every implementation of the port: the
// memory platform, the Chromium platform in a headless Chromium of this file's own, and the desktop shell's
// adapter over its stand-in. A behaviour that one platform cannot show here is listed with the reason.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createChromiumPlatform, PAGES_ORIGIN, PROFILE_FOLDER } from '../main/platform/chromium';
import { APP_DATA_ENV, HEADLESS_ENV, REMOTE_DEBUGGING_ENV } from '../main/platform/chromium/settings';
import { createElectronPlatform } from '../main/platform/electron';
import { TEST_RUNTIME } from '../main/platform/electron/test-support/boot-electron-host';
import { createFakeShell } from '../main/platform/electron/test-support/fake-shell';
import { createMemoryPlatform } from '../main/platform/memory';
import type { HostWindow, Platform, WindowOptions } from '../main/platform/port';
import { readPort, waitFor } from './harness/chromium-host';

/**
 * The names double as file names: "other" is served from other.html, which the suite writes before
 * the platform starts.
 */
type PageName = 'index' | 'other';

/** What a test needs of one platform beyond the port: the page's and the shell's side of a window. */
interface Driver {
  platform: Platform;
  /** The address of one of the fixture's pages, as the host names it. */
  address(page: PageName): string;
  /** The user or the window manager closes the window; settles once the host has heard of it. */
  closeFromOutside(window: HostWindow): Promise<void>;
  /** The page starts a navigation of its top frame; true when it went ahead. */
  navigate(window: HostWindow, url: string): Promise<boolean>;
  /** What the page is told of a permission it asks for; "prompt" where nothing decided it yet. */
  askPermission(window: HostWindow, permission: string): Promise<PermissionState>;
  /** The page asks for a new window; settles once the host has decided. */
  openWindow(window: HostWindow, url: string): Promise<void>;
  /** What the page took of the host's pushes, in order. */
  pushesTaken(window: HostWindow): Promise<Array<[string, unknown[]]>>;
  /** The shell says the first page is ready, where the shell leaves that to the test. */
  pageReady(window: HostWindow): void;
  /**
   * Releases what start made. The folder with the pages belongs to the suite, which removes it
   * afterwards.
   */
  stop(): Promise<void>;
}

/**
 * A platform is described by plain data and a start function, so the list of tests can be built
 * before anything runs.
 */
interface PlatformUnderTest {
  name: string;
  start(pagesRoot: string): Promise<Driver>;
  /** Behaviours this platform cannot show here, each with the reason. */
  cannot: Readonly<Record<string, string>>;
}

/**
 * Windows start hidden unless a behaviour overrides it; the show and hide behaviour counts on that
 * first state.
 */
const OPTIONS: WindowOptions = {
  width: 640,
  height: 480,
  show: false,
  frame: false,
  backgroundColor: '#09090b',
  withBridge: true,
};

function fileAddress(pagesRoot: string, page: PageName): string {
  return pathToFileURL(join(pagesRoot, `${page}.html`)).href;
}

/**
 * Stops a failed lookup with a named error, where the caller would otherwise fail on a property of
 * undefined.
 */
function mustFind<T>(found: T | undefined, what: string): T {
  if (found === undefined) throw new Error(`No ${what}`);
  return found;
}

/** Why the test doubles do not show what the shell does to its windows on its own. */
const LEFT_TO_THE_TEST =
  'a test double leaves the windows to the test: its quit raises before-quit only, and the test raises window-all-closed';

const memory: PlatformUnderTest = {
  name: 'memory',
  cannot: {
    'asks each window to close on a quit, and a refusal keeps it': LEFT_TO_THE_TEST,
    'tells the app once its last window is gone': LEFT_TO_THE_TEST,
  },
  async start(pagesRoot) {
    const platform = createMemoryPlatform();
    // Here the host's window is the test double itself, so it is found by identity. The lookup
    // gives back the double's wider type, with the raise methods the port does not have.
    const own = (window: HostWindow) =>
      mustFind(
        platform.windows.find((w) => w === window),
        'window',
      );
    return {
      platform,
      address: (page) => fileAddress(pagesRoot, page),
      async closeFromOutside(window) {
        // The double has no separate outside, so this takes the same path as a close the host asks
        // for.
        own(window).close();
      },
      async navigate(window, url) {
        // Only an explicit deny counts as refused; with no verdict at all the navigation is taken
        // to have gone ahead.
        return own(window).raiseNavigation(url)?.action !== 'deny';
      },
      async askPermission(window, permission) {
        const granted = own(window).raisePermissionRequest(permission);
        // Null means that nothing decided, and has to be tested first: as a falsy value it would
        // otherwise read as "denied".
        return granted === null ? 'prompt' : granted ? 'granted' : 'denied';
      },
      async openWindow(window, url) {
        own(window).raiseWindowOpen(url);
      },
      async pushesTaken(window) {
        // Reduced to pairs of channel and arguments, the shape every driver returns, so one
        // expectation fits all platforms.
        return own(window).pushes.map(({ channel, args }) => [channel, args]);
      },
      pageReady: (window) => own(window).raiseReadyToShow(),
      async stop() {},
    };
  },
};

const electron: PlatformUnderTest = {
  name: 'desktop shell over its stand-in',
  cannot: {
    'lets a navigation the host allows go ahead':
      'the adapter keeps a page on its own document whatever the host allows',
    'asks each window to close on a quit, and a refusal keeps it': LEFT_TO_THE_TEST,
    'tells the app once its last window is gone': LEFT_TO_THE_TEST,
  },
  async start(pagesRoot) {
    const shell = createFakeShell();
    // The adapter under test is the real one; only the shell beneath it is replaced. The empty env
    // keeps the variables of the test run out of it.
    const platform = createElectronPlatform(shell, {
      preloadPath: join(pagesRoot, 'preload.cjs'),
      resourcesPath: pagesRoot,
      runtime: TEST_RUNTIME,
      env: {},
    });
    // Pairs the host's window with the shell's by id, so it depends on the adapter passing the
    // shell's id on unchanged.
    const native = (window: HostWindow) =>
      mustFind(
        shell.windows.find((w) => w.id === window.id),
        'shell window',
      );
    return {
      platform,
      address: (page) => fileAddress(pagesRoot, page),
      async closeFromOutside(window) {
        native(window).close();
      },
      async navigate(window, url) {
        return native(window).webContents.navigate(url);
      },
      async askPermission(window, permission) {
        const contents = native(window).webContents;
        // The request goes to the session, with the contents telling which window asks. The answer
        // is a plain yes or no, so this driver never reports "prompt".
        return shell.defaultSession.requestPermission(permission, { contents }) ? 'granted' : 'denied';
      },
      async openWindow(window, url) {
        native(window).webContents.openWindow(url);
      },
      async pushesTaken(window) {
        return native(window).webContents.sent.map(({ channel, args }) => [channel, args]);
      },
      pageReady: (window) => native(window).raiseReadyToShow(),
      async stop() {},
    };
  },
};

/**
 * Runs in every page before its own scripts, as the bridge does: it takes every push and keeps it for the
 * test to read.
 */
const PUSH_TAKER = `Object.defineProperty(globalThis, '__tidewellPush', {
  value: (channel, args) => { (globalThis.__taken ??= []).push([channel, args]); return true; },
});`;

/** How long a navigation the page started gets to go ahead before it counts as refused. */
const NAVIGATION_WAIT_MS = 2_000;

/**
 * Drives a real browser from two sides: the host's side through the platform, the page's side
 * through Playwright over the DevTools port. The driver's main work is to match a window of one
 * side with a page of the other.
 */
const chromiumPlatform: PlatformUnderTest = {
  name: 'Chromium',
  cannot: {
    'grants a permission the host grants':
      'Chromium asks nobody before a prompt: the host can only refuse ahead of time, and prompts are refused',
  },
  // The order matters: the bridge script exists before the platform is given its path, and the
  // user data path is set before the app gets ready, because the port is looked up in the profile
  // below that path.
  async start(pagesRoot) {
    const folder = mkdtempSync(join(tmpdir(), 'tidewell-contract-'));
    const bridgeScriptPath = join(folder, 'bridge.js');
    writeFileSync(bridgeScriptPath, PUSH_TAKER);
    // The platform's own log lines (a step Chromium cannot do headless) stay out of the test's output.
    const log: string[] = [];
    // The run's own environment is spread first, so the three settings after it win over variables
    // of the same name.
    const platform = createChromiumPlatform({
      env: {
        ...process.env,
        [APP_DATA_ENV]: join(folder, 'app-data'),
        [HEADLESS_ENV]: '1',
        [REMOTE_DEBUGGING_ENV]: '1',
      },
      version: '0.0.0-test',
      pagesRoot,
      bridgeScriptPath,
      resourcesPath: folder,
      log: (message) => log.push(message),
      // Does nothing, so that the platform ending its process cannot take the test run with it.
      endProcess: () => undefined,
    });
    const userData = join(folder, 'user-data');
    platform.app.setUserDataPath(userData);
    await platform.app.whenReady();
    // Polled, because the port is known only once the browser has started.
    const port = await waitFor('the DevTools port', () => readPort(join(userData, PROFILE_FOLDER)));
    // Attaches to the browser the platform launched. A browser launched here would have none of
    // the host's windows.
    const browser: Browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const pages = new Map<HostWindow, Page>();
    // Collected anew on each call, since pages come and go while the tests run.
    const allPages = () => browser.contexts().flatMap((context) => context.pages());
    const served = (address: string) =>
      `${PAGES_ORIGIN}${address.slice(pathToFileURL(pagesRoot).href.length)}`;

    /** The page of a window: the one at the address the host loaded, found once and kept. */
    const pageOf = async (window: HostWindow): Promise<Page> => {
      // The kept page comes first because a search by address would fail once the page has
      // navigated elsewhere.
      const known = pages.get(window);
      if (known) return known;
      // The search works because indexFor gives each window an address of its own. Pages already
      // matched are passed over, so two windows cannot end up with the same page.
      const wanted = served(window.getURL());
      const page = await waitFor(
        `the page at ${wanted}`,
        () =>
          allPages().find(
            (candidate) => candidate.url() === wanted && ![...pages.values()].includes(candidate),
          ) ?? null,
      );
      pages.set(window, page);
      return page;
    };

    return {
      platform,
      address: (page) => fileAddress(pagesRoot, page),
      async closeFromOutside(window) {
        // The listener is in place before the page closes; added later, it could miss the event
        // and the wait would never end. It removes itself after the first event.
        const heard = new Promise<void>((done) => {
          const stop = window.on('close', () => {
            stop();
            done();
          });
        });
        // Closes the page from the browser's side, without going through the port's close, which
        // is what makes it a close from outside.
        await (await pageOf(window)).close();
        await heard;
      },
      async navigate(window, url) {
        const page = await pageOf(window);
        // Marks the current document. The mark lives exactly as long as the document does, which
        // is how a navigation is told from a refusal below.
        await page.evaluate('globalThis.__before = true');
        // The address is set by a script inside the page, so the page is the one that navigates.
        // It needs the served form, as the page does not live at the file address.
        await page.evaluate((target) => {
          globalThis.location.href = target;
        }, served(url));
        // A refused navigation is answered with no content and leaves the document as it was; a new
        // document has none of the old one's globals.
        const left = () => page.evaluate('globalThis.__before !== true').catch(() => false);
        // Checks every 100 ms, 20 times at most. A navigation that goes ahead returns early, while
        // a refused one costs the full two seconds.
        for (let waited = 0; waited < NAVIGATION_WAIT_MS; waited += 100) {
          if (await left()) return true;
          await new Promise((done) => setTimeout(done, 100));
        }
        return false;
      },
      async askPermission(window, permission) {
        const page = await pageOf(window);
        // Queries the state without raising a prompt, so a refusal shows up only if the platform
        // applied it beforehand.
        return page.evaluate(
          async (name) => (await navigator.permissions.query({ name: name as PermissionName })).state,
          permission,
        );
      },
      async openWindow(window, url) {
        const page = await pageOf(window);
        await page.evaluate((target) => {
          globalThis.open(target);
        }, url);
      },
      async pushesTaken(window) {
        // The array is created by the first push, so a page that got none has to be read as an
        // empty list.
        return (await (await pageOf(window)).evaluate('globalThis.__taken ?? []')) as Array<
          [string, unknown[]]
        >;
      },
      // Nothing to do: this platform raises the event by itself.
      pageReady: () => undefined,
      async stop() {
        // Playwright lets go first, and a failure there must not keep the browser from being
        // closed. The folder goes last, since the running browser keeps its profile in it.
        await browser.close().catch(() => undefined);
        await platform.browser?.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  },
};

/**
 * A behaviour sees a platform only through the driver. Its name is both the test's title and the
 * key looked up in a platform's "cannot" table.
 */
interface Behaviour {
  name: string;
  run(driver: Driver): Promise<void>;
}

/** The index page under an address of the window's own, so that each window's page can be told apart. */
function indexFor(driver: Driver, window: HostWindow): string {
  // A window with id 7 gets index.html?window=7. The query leaves the file the same but makes the
  // address unique among open windows.
  return `${driver.address('index')}?window=${window.id}`;
}

/**
 * Returns after the first load has finished, so listeners added to the result miss that load.
 * Behaviours about the load itself create their window directly.
 */
async function loaded(driver: Driver, options: Partial<WindowOptions> = {}): Promise<HostWindow> {
  const window = driver.platform.createWindow({ ...OPTIONS, ...options });
  await window.loadURL(indexFor(driver, window));
  return window;
}

/** Counts the times the event is raised from now on. */
function counter(window: HostWindow, event: 'closed' | 'maximize' | 'unmaximize' | 'ready-to-show') {
  // Hands back a function, not a number, so the caller reads the count as it stands at the moment
  // of asking.
  let count = 0;
  window.on(event, () => {
    count += 1;
  });
  return () => count;
}

/** Open and known to the platform, its closed event never raised. */
function expectOpen(driver: Driver, window: HostWindow, closed: number): void {
  expect(window.isDestroyed()).toBe(false);
  expect(closed).toBe(0);
  expect(driver.platform.getAllWindows()).toContain(window);
}

/** Gone, its closed event raised once. */
function expectEnded(driver: Driver, window: HostWindow, closed: number): void {
  expect(window.isDestroyed()).toBe(true);
  expect(closed).toBe(1);
  expect(driver.platform.getAllWindows()).not.toContain(window);
}

const BEHAVIOURS: Behaviour[] = [
  {
    name: 'tells what show and hide did',
    async run(driver) {
      const window = await loaded(driver);
      expect(window.isVisible()).toBe(false);
      window.show();
      expect(window.isVisible()).toBe(true);
      window.hide();
      expect(window.isVisible()).toBe(false);
      // Follows a hide on purpose, so the state has to change from false to true and cannot merely
      // be left over from the first show.
      window.showInactive();
      expect(window.isVisible()).toBe(true);
    },
  },
  {
    name: 'keeps a window open when the host refuses the close it asked for',
    async run(driver) {
      const window = await loaded(driver);
      const closed = counter(window, 'closed');
      const asked = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
      window.on('close', asked);
      // Nothing is awaited between the close and the checks, so the port has to ask its listeners
      // before close returns.
      window.close();
      expect(asked).toHaveBeenCalledOnce();
      expectOpen(driver, window, closed());
    },
  },
  {
    name: 'asks the host about a close from outside, which it may refuse',
    async run(driver) {
      const window = await loaded(driver, { show: true });
      const closed = counter(window, 'closed');
      window.on('close', (event) => event.preventDefault());
      // In Chromium the driver really closes the page here, yet after the refusal the window must
      // still count as open for the host.
      await driver.closeFromOutside(window);
      expectOpen(driver, window, closed());
    },
  },
  {
    name: 'ends a window once on a close from outside that nobody refuses',
    async run(driver) {
      const window = await loaded(driver, { show: true });
      const closed = counter(window, 'closed');
      await driver.closeFromOutside(window);
      expectEnded(driver, window, closed());
    },
  },
  {
    name: 'destroys a window without asking the host',
    async run(driver) {
      const window = await loaded(driver);
      const closed = counter(window, 'closed');
      const asked = vi.fn();
      window.on('close', asked);
      window.destroy();
      // The second call must change nothing: the closed event stays at one. Unlike close, destroy
      // raises no close event, so no listener can stop it.
      window.destroy();
      expect(asked).not.toHaveBeenCalled();
      expectEnded(driver, window, closed());
      expect(window.isVisible()).toBe(false);
    },
  },
  {
    name: 'opens a window right after the one before it was destroyed',
    async run(driver) {
      const first = await loaded(driver);
      first.destroy();
      // No pause after the destroy, so a platform may not need time to recover from losing its
      // only window.
      const second = await loaded(driver);
      expect(second.getURL()).toBe(indexFor(driver, second));
      // Holds only if no window of an earlier behaviour is left, which the cleanup after each one
      // ensures.
      expect(driver.platform.getAllWindows()).toEqual([second]);
    },
  },
  {
    name: 'raises one maximize event per change of state',
    async run(driver) {
      const window = await loaded(driver);
      const maximized = counter(window, 'maximize');
      const unmaximized = counter(window, 'unmaximize');
      window.maximize();
      // A repeated call is no change of state. The counts of maximize and unmaximize go from 1 and
      // 0 here to 1 and 1 at the end.
      window.maximize();
      expect(window.isMaximized()).toBe(true);
      expect([maximized(), unmaximized()]).toEqual([1, 0]);
      window.unmaximize();
      window.unmaximize();
      expect(window.isMaximized()).toBe(false);
      expect([maximized(), unmaximized()]).toEqual([1, 1]);
    },
  },
  {
    name: 'stops calling a listener once its remover ran',
    async run(driver) {
      const window = await loaded(driver);
      const listener = vi.fn();
      const remove = window.on('maximize', listener);
      remove();
      window.maximize();
      expect(listener).not.toHaveBeenCalled();
    },
  },
  {
    name: 'tells the host once that its first page is ready',
    async run(driver) {
      // Created without the helper, because the counter must be listening before the load that
      // makes the page ready.
      const window = driver.platform.createWindow(OPTIONS);
      const ready = counter(window, 'ready-to-show');
      await window.loadURL(indexFor(driver, window));
      // Raises the event where a test double leaves that to the test and does nothing in Chromium,
      // so one event is right for both.
      driver.pageReady(window);
      expect(ready()).toBe(1);
      expect(window.getURL()).toBe(indexFor(driver, window));
    },
  },
  {
    name: 'hands the pushes to the page in order, with their payloads',
    async run(driver) {
      const window = await loaded(driver);
      await window.send('day:updated', { day: '2026-12-28' });
      // A push without a payload must arrive with an empty argument list, not with an undefined
      // entry.
      await window.send('window:close-requested');
      expect(await driver.pushesTaken(window)).toEqual([
        ['day:updated', [{ day: '2026-12-28' }]],
        ['window:close-requested', []],
      ]);
    },
  },
  {
    name: 'refuses a push to a destroyed window',
    async run(driver) {
      const window = await loaded(driver);
      window.destroy();
      // The error has to be thrown by the call itself; a promise that rejects later would not
      // satisfy this check.
      expect(() => window.send('window:close-requested')).toThrow(/destroyed/);
    },
  },
  {
    name: 'asks the host about a navigation the page starts, and a refused one leaves the page',
    async run(driver) {
      const window = await loaded(driver);
      const asked: string[] = [];
      window.setNavigationHandler((url) => {
        asked.push(url);
        return { action: 'deny' };
      });
      expect(await driver.navigate(window, driver.address('other'))).toBe(false);
      // The host is asked with the file address it uses itself. In Chromium the page goes to the
      // served address, so the platform has to translate it back before asking.
      expect(asked).toEqual([driver.address('other')]);
    },
  },
  {
    name: 'lets a navigation the host allows go ahead',
    async run(driver) {
      const window = await loaded(driver);
      window.setNavigationHandler(() => ({ action: 'allow' }));
      expect(await driver.navigate(window, driver.address('other'))).toBe(true);
    },
  },
  {
    name: "does not ask the navigation handler about the host's own load",
    async run(driver) {
      const window = driver.platform.createWindow(OPTIONS);
      // This handler would deny, so if the host's own load were put to it, the load could not
      // succeed either.
      const asked = vi.fn(() => ({ action: 'deny' }) as const);
      window.setNavigationHandler(asked);
      await window.loadURL(indexFor(driver, window));
      expect(asked).not.toHaveBeenCalled();
      expect(window.getURL()).toBe(indexFor(driver, window));
    },
  },
  {
    name: "asks the host about the page's permissions with its address, and a refusal holds",
    async run(driver) {
      const window = driver.platform.createWindow(OPTIONS);
      const asked: string[] = [];
      // Set before the load, since a platform may have to settle refusals ahead of the page
      // asking.
      window.setPermissionRequestHandler(({ permission, requestingUrl }) => {
        asked.push(`${permission} ${requestingUrl}`);
        return false;
      });
      await window.loadURL(indexFor(driver, window));
      expect(await driver.askPermission(window, 'geolocation')).toBe('denied');
      // Checks for the entry among the others, because a platform may ask about further
      // permissions or more than once.
      expect(asked).toContain(`geolocation ${indexFor(driver, window)}`);
    },
  },
  {
    name: 'grants a permission the host grants',
    async run(driver) {
      const window = driver.platform.createWindow(OPTIONS);
      window.setPermissionRequestHandler(() => true);
      await window.loadURL(indexFor(driver, window));
      expect(await driver.askPermission(window, 'geolocation')).toBe('granted');
    },
  },
  {
    name: 'asks the host about a new window the page opens, and opens none it refuses',
    async run(driver) {
      const window = await loaded(driver);
      const asked: string[] = [];
      window.setWindowOpenHandler((url) => {
        asked.push(url);
        return { action: 'deny' };
      });
      await driver.openWindow(window, 'https://example.invalid/elsewhere');
      // Polled, as in a real browser the question can reach the host a little after the page's
      // call returned.
      await expect.poll(() => asked).toEqual(['https://example.invalid/elsewhere']);
      expect(driver.platform.getAllWindows()).toEqual([window]);
    },
  },
  {
    name: 'raises before-quit once on a quit',
    async run(driver) {
      // A window that refuses its close keeps the application, and this test, running.
      const window = await loaded(driver);
      window.on('close', (event) => event.preventDefault());
      const beforeQuit = vi.fn();
      // This listener sits on the app, which all behaviours of a platform share. Destroying the
      // windows would not remove it, so the finally block does.
      const stop = driver.platform.app.on('before-quit', beforeQuit);
      try {
        driver.platform.app.quit();
        expect(beforeQuit).toHaveBeenCalledOnce();
        expect(window.isDestroyed()).toBe(false);
      } finally {
        stop();
      }
    },
  },
  {
    name: 'asks each window to close on a quit, and a refusal keeps it',
    async run(driver) {
      const window = await loaded(driver);
      const asked = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
      window.on('close', asked);
      // The refusing listener runs within the quit, as the checks follow at once. One refusal is
      // enough to keep the window open and listed.
      driver.platform.app.quit();
      expect(asked).toHaveBeenCalledOnce();
      expectOpen(driver, window, 0);
    },
  },
  {
    name: 'tells the app once its last window is gone',
    async run(driver) {
      const [first, second] = [await loaded(driver), await loaded(driver)];
      const allClosed = vi.fn();
      const stop = driver.platform.app.on('window-all-closed', allClosed);
      try {
        first?.destroy();
        expect(allClosed).not.toHaveBeenCalled();
        // Only this second destroy empties the platform, so the event must come now and not after
        // the first. A window left by another behaviour would hold it back.
        second?.destroy();
        expect(allClosed).toHaveBeenCalledOnce();
      } finally {
        stop();
      }
    },
  },
];

const PLATFORMS = [memory, chromiumPlatform, electron];

describe.each(PLATFORMS)('windows and app on $name', (platform) => {
  let pagesRoot = '';
  // Stays null until the platform has started, so a behaviour reports a failed start plainly.
  let driver: Driver | null = null;

  // The pages are written first, because start receives their folder and may serve from it
  // straight away.
  beforeAll(async () => {
    pagesRoot = mkdtempSync(join(tmpdir(), 'tidewell-contract-pages-'));
    mkdirSync(pagesRoot, { recursive: true });
    for (const page of ['index', 'other'] as const)
      writeFileSync(join(pagesRoot, `${page}.html`), `<!doctype html><title>${page}</title><p>${page}</p>`);
    driver = await platform.start(pagesRoot);
  });
  afterAll(async () => {
    // The driver stops before its pages are deleted. It is null when the start failed, and the
    // folder still has to go.
    await driver?.stop();
    rmSync(pagesRoot, { recursive: true, force: true });
  });

  // Names must match exactly: a behaviour renamed without its "cannot" entry would run again on
  // that platform. The split happens while tests are collected, before any platform has started.
  const runnable = BEHAVIOURS.filter((behaviour) => !(behaviour.name in platform.cannot));
  const left = BEHAVIOURS.filter((behaviour) => behaviour.name in platform.cannot);

  it.each(runnable)('$name', async (behaviour) => {
    if (!driver) throw new Error('The platform has not started');
    // Windows open before the behaviour are left alone; those it made are destroyed even when it
    // fails. Destroy is used because several behaviours add listeners that refuse a close.
    const before = new Set(driver.platform.getAllWindows());
    try {
      await behaviour.run(driver);
    } finally {
      // Each behaviour starts with the windows it makes itself.
      for (const window of driver.platform.getAllWindows()) if (!before.has(window)) window.destroy();
    }
  });

  // Behaviours a platform cannot show are still listed as skipped, with the reason in the title,
  // so the gap stays visible in the results.
  if (left.length > 0)
    it.skip.each(left.map(({ name }) => ({ name, reason: platform.cannot[name] })))(
      '$name: not shown here, as $reason',
      () => undefined,
    );
});
