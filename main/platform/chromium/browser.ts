// The one Chromium behind every window: a persistent profile in the data folder, the first window in app
// mode and further ones as popups placed through the window-bounds protocol, the bridge binding, and the
// request routing that serves the pages, keeps each window on its pages and runs the header hooks.
import { randomUUID } from 'node:crypto';
import {
  chromium,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';
import type { MemoryHeaderHooks } from '../memory/headers';
import type { MemoryMessaging } from '../memory/messaging';
import type { MessageSender, WorkArea } from '../port';
import { openAppWindow, waitForListener, type AppWindowOpener } from './app-window';
import { OFFLINE_FLAGS, sandboxFlags } from './find-chromium';
import { interceptWithHooks } from './header-routing';
import { writeQuietPreferences } from './profile-preferences';
import { PAGES_ORIGIN, type ServedPages } from './served-pages';
import { windowFlags } from './window-flags';
import {
  ownWindowNames,
  type Bounds,
  type ChromiumWindow,
  type WindowShell,
  type WindowState,
} from './window';

export const BINDING_NAME = '__tidewellHostCall';
/**
 * Launch flags that keep Chromium's own prompts out of the app windows; the profile's preferences switch
 * off the rest (translate, passwords, autofill). Translate is not turned off by a feature flag: Chromium
 * honours only the last --disable-features, which would drop the list that playwright-core passes.
 */
const NO_PROMPT_FLAGS: readonly string[] = ['--deny-permission-prompts', '--disable-notifications'];

const START_PAGE = 'data:text/html,<html style="background:%2309090b"><title>Tidewell</title></html>';

export interface BrowserOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  /** Opens the DevTools protocol on a loopback port that Chromium writes into the profile; for tests. */
  remoteDebugging: boolean;
  platformId: string;
  /** The window class under which the desktop groups the windows: the application's name. */
  windowClass: string;
  bridgeScript: string;
  pages: ServedPages;
  messaging: MemoryMessaging;
  partitions: Map<string, MemoryHeaderHooks>;
  log(message: string, error?: unknown): void;
  gone(window: ChromiumWindow): void;
  /** Chromium went away without being asked to: closed by the user, or crashed. */
  lost(): void;
}

type BridgeMessage =
  { kind: 'invoke' | 'send'; channel: string; args: unknown[] } | { kind: 'window-changed' };

function readBridgeMessage(value: unknown): BridgeMessage {
  if (typeof value === 'object' && value !== null) {
    const { kind, channel, args } = value as Record<string, unknown>;
    if (kind === 'window-changed') return { kind };
    if ((kind === 'invoke' || kind === 'send') && typeof channel === 'string' && Array.isArray(args))
      return { kind, channel, args };
  }
  throw new Error('Malformed bridge message');
}

/**
 * The page half of the bindings, run before the bridge script in every frame of a bridged window: only the
 * top frame gets the host. A file dropped on a window is refused, as Chromium would otherwise open it.
 */
function bindingsScript(platformId: string): string {
  return `(() => {
  const refuseFileDrop = (event) => {
    if (!event.dataTransfer || !Array.from(event.dataTransfer.types).includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'none';
  };
  globalThis.addEventListener('dragover', refuseFileDrop, true);
  globalThis.addEventListener('drop', refuseFileDrop, true);
  if (globalThis.top !== globalThis) return;
  const call = globalThis.${BINDING_NAME};
  if (typeof call !== 'function' || globalThis.__tidewellHost) return;
  Object.defineProperty(globalThis, '__tidewellHost', {
    value: Object.freeze({
      platform: ${JSON.stringify(platformId)},
      invoke: (channel, args) => call({ kind: 'invoke', channel, args }),
      send: (channel, args) => { call({ kind: 'send', channel, args }).catch(() => {}); },
    }),
  });
  // The window manager or the taskbar may maximize, minimize or restore the window; the host hears of it
  // through its state.
  if (globalThis.top === globalThis) {
    const changed = () => { call({ kind: 'window-changed' }).catch(() => {}); };
    globalThis.addEventListener('resize', changed);
    document.addEventListener('visibilitychange', changed);
  }
})();`;
}

function appWindowOpener(options: BrowserOptions): AppWindowOpener {
  return { executablePath: options.executablePath, profileDir: options.profileDir, flags: sandboxFlags() };
}

const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;

export class ChromiumBrowser implements WindowShell {
  private readonly windowsByPage = new Map<Page, ChromiumWindow>();
  private readonly sessions = new WeakMap<Page, Promise<CDPSession>>();
  private readonly windows = new WeakMap<Page, Promise<{ session: CDPSession; windowId: number }>>();
  private readonly unknownPermissions = new Set<string>();
  private spare: Page | null;
  closing = false;

  private constructor(
    readonly context: BrowserContext,
    private readonly options: BrowserOptions,
    readonly workArea: WorkArea,
  ) {
    this.spare = context.pages()[0] ?? null;
  }

  static async launch(options: BrowserOptions): Promise<ChromiumBrowser> {
    writeQuietPreferences(options.profileDir, (message) => options.log(message));
    const startedAt = Date.now();
    let launchFailed = false;
    const launching = chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.executablePath,
      headless: options.headless,
      viewport: null,
      // The first window is an app-mode one, not a blank tab.
      ignoreDefaultArgs: ['about:blank'],
      args: [
        ...OFFLINE_FLAGS,
        ...sandboxFlags(),
        ...NO_PROMPT_FLAGS,
        '--test-type',
        // Headless Chromium outlives its windows as it is; one on a display does so only when started
        // with none (see app-window.ts), and gets its first window once it listens.
        ...(options.headless ? [`--app=${START_PAGE}`] : ['--no-startup-window']),
        ...windowFlags(options.windowClass),
        ...(options.remoteDebugging ? ['--remote-debugging-port=0'] : []),
      ],
      // The host quits on these signals itself, and closes the browser as part of it.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    launching.catch(() => {
      launchFailed = true;
    });
    const opener = appWindowOpener(options);
    const firstWindow = options.headless
      ? Promise.resolve()
      : waitForListener(options.profileDir, startedAt, () => launchFailed).then(() =>
          openAppWindow(opener, START_PAGE),
        );
    let context: BrowserContext;
    try {
      [context] = await Promise.all([launching, firstWindow]);
    } catch (error) {
      void launching.then((late) => late.close()).catch(() => undefined);
      throw error;
    }
    try {
      const first = context.pages()[0] ?? (await context.waitForEvent('page'));
      // The set-up calls go out together: each is a round trip to Chromium on the way to the first window.
      // Nothing of ours loads before the window is made, which waits for all three.
      let settle: (browser: ChromiumBrowser) => void = () => undefined;
      const made = new Promise<ChromiumBrowser>((resolve) => {
        settle = resolve;
      });
      const [workArea] = await Promise.all([
        first.evaluate<WorkArea>(
          '({ x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight })',
        ),
        // The served pages have no address of their own, so Chromium counts them as public and would refuse
        // them the loopback service of a development build; the host narrows what they reach itself.
        context.grantPermissions(['local-network-access'], { origin: PAGES_ORIGIN }),
        context.route('**/*', async (route, request) => (await made).onRoute(route, request)),
      ]);
      const browser = new ChromiumBrowser(context, options, workArea);
      settle(browser);
      context.on('close', () => {
        if (!browser.closing) options.lost();
      });
      context.on('page', (page) => browser.watchForeignPage(page));
      return browser;
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  get version(): string {
    return this.context.browser()?.version() ?? '';
  }

  private windowOf(page: Page | null | undefined): ChromiumWindow | null {
    return page ? (this.windowsByPage.get(page) ?? null) : null;
  }

  private async onBinding(source: { page: Page; frame: Frame }, value: unknown): Promise<unknown> {
    // The binding is given to the host's own windows only; a call from anything else is refused whole.
    if (!this.windowOf(source.page) || source.frame !== source.page.mainFrame())
      throw new Error('Refused: not a window of the application');
    const message = readBridgeMessage(value);
    if (message.kind === 'window-changed') {
      // Only a fact, read again here: whatever a page claims, the window's own state decides.
      await this.windowOf(source.page)?.syncState(source.page);
      return undefined;
    }
    const sender: MessageSender = {
      window: this.windowOf(source.page),
      isTopFrame: source.frame === source.page.mainFrame(),
      frameUrl: this.toHostAddress(source.frame.url()),
    };
    if (message.kind === 'invoke')
      return this.options.messaging.invoke(sender, message.channel, ...message.args);
    try {
      this.options.messaging.send(sender, message.channel, ...message.args);
    } catch (error) {
      this.options.log(`[Bridge] Listener of ${message.channel} failed:`, error);
    }
    return undefined;
  }

  private async onRoute(route: Route, request: Request): Promise<void> {
    try {
      const url = request.url();
      let page: Page | null = null;
      try {
        page = request.frame().page();
      } catch {
        // A navigation before its frame exists: the first address of a window that a page opened. Ours
        // open on a blank page first, which is never routed.
        if (request.isNavigationRequest()) {
          await this.decideNewWindow(url, route);
          return;
        }
      }
      const window = this.windowOf(page);
      if (window && page && request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        if (!window.allowsNavigation(url)) {
          // An answer without content leaves the page where it is; a refused request would show an error page.
          await route.fulfill({ status: 204 });
          return;
        }
      }
      if (this.options.pages.isServed(url)) {
        const answer = await this.options.pages.answer(url);
        await route.fulfill({
          status: answer.status,
          contentType: answer.contentType,
          headers: answer.headers,
          body: answer.body,
        });
        return;
      }
      // The header hooks run on the page's own protocol session, which leaves streamed bodies streaming.
      await route.continue();
    } catch (error) {
      if (!this.closing) this.options.log('[Browser] Request routing failed:', error);
    }
  }

  /**
   * A page the host did not open (Chromium opens a file dropped on a window in a new one) is closed as soon
   * as it shows a file; it never gets the binding either way.
   */
  private watchForeignPage(page: Page): void {
    const onNavigated = (frame: Frame): void => {
      if (frame !== page.mainFrame() || !frame.url().startsWith('file:') || this.windowOf(page)) return;
      page.off('framenavigated', onNavigated);
      this.options.log("[Browser] Refused a file opened outside the application's windows");
      void page.close().catch(() => undefined);
    };
    page.on('framenavigated', onNavigated);
    page.once('close', () => page.off('framenavigated', onNavigated));
    onNavigated(page.mainFrame());
  }

  /**
   * The host's rule decides a new window that a page asks for; which window asked is not known this early,
   * so the rule of the first window that has one decides. The window itself is closed once it shows.
   */
  private async decideNewWindow(url: string, route: Route): Promise<void> {
    const owner = [...this.windowsByPage.values()].find((window) => window.hasOpenHandler);
    const decision = owner?.decideOpen(this.toHostAddress(url)) ?? { action: 'deny' };
    if (decision.action === 'allow') await route.continue();
    else await route.abort('blockedbyclient');
  }

  async openPage(window: ChromiumWindow): Promise<Page> {
    if (this.closing) throw new Error('The browser is closing');
    let page: Page;
    const spare = this.spare;
    this.spare = null;
    if (spare && !spare.isClosed()) page = spare;
    else page = await this.openPopup(window);
    this.windowsByPage.set(page, window);
    page.on('close', () => this.windowsByPage.delete(page));
    const hooks = window.options.partition
      ? this.options.partitions.get(window.options.partition)
      : undefined;
    if (hooks) await interceptWithHooks(await this.session(page), hooks, this.options.log);
    if (window.options.withBridge) {
      await page.exposeBinding(BINDING_NAME, (source, message: unknown) => this.onBinding(source, message));
      await page.addInitScript({
        content: `${bindingsScript(this.options.platformId)}\n${this.options.bridgeScript}`,
      });
    }
    return page;
  }

  /** A further window opened from a live one, so that it is an app window too; a plain page when none is left. */
  private async openPopup(window: ChromiumWindow): Promise<Page> {
    // A destroyed window's page is still closing and cannot open another.
    const opener = [...this.windowsByPage].find(
      ([page, owner]) => !page.isClosed() && !owner.isDestroyed(),
    )?.[0];
    if (!opener) return this.openAppPage();
    const name = `tidewell-window-${window.id}-${randomUUID()}`;
    ownWindowNames.add(name);
    const features = `popup,width=${window.options.width},height=${window.options.height}`;
    const [popup] = await Promise.all([
      this.context.waitForEvent('page'),
      opener.evaluate(
        ([target, spec]) => {
          (globalThis as unknown as { open(url: string, target: string, features: string): unknown }).open(
            'about:blank',
            target,
            spec,
          );
        },
        [name, features] as const,
      ),
    ]);
    return popup;
  }

  /** A window of its own when none is left to open it from: an app-mode one on a display, as the first. */
  private async openAppPage(): Promise<Page> {
    if (this.options.headless) return this.context.newPage();
    const [page] = await Promise.all([
      this.context.waitForEvent('page'),
      openAppWindow(appWindowOpener(this.options), START_PAGE),
    ]);
    return page;
  }

  private session(page: Page): Promise<CDPSession> {
    let session = this.sessions.get(page);
    if (!session) {
      session = this.context.newCDPSession(page);
      this.sessions.set(page, session);
    }
    return session;
  }

  /** A page keeps its window, so the window is looked up once per page. */
  private windowId(page: Page): Promise<{ session: CDPSession; windowId: number }> {
    let found = this.windows.get(page);
    if (!found) {
      found = this.session(page).then(async (session) => {
        const { windowId } = await session.send('Browser.getWindowForTarget');
        return { session, windowId };
      });
      // A failed lookup is asked again next time.
      found.catch(() => this.windows.delete(page));
      this.windows.set(page, found);
    }
    return found;
  }

  async setBounds(page: Page, bounds: Bounds): Promise<void> {
    // Bounds apply to a normal window only; the new ones take effect when it returns to normal.
    if ((await this.getBounds(page)).windowState !== 'normal') return;
    const { session, windowId } = await this.windowId(page);
    await session.send('Browser.setWindowBounds', { windowId, bounds });
  }

  /** Where the window is on the screen and in which state. */
  async getBounds(page: Page): Promise<Bounds & { windowState?: string }> {
    const { session, windowId } = await this.windowId(page);
    return (await session.send('Browser.getWindowBounds', { windowId })).bounds;
  }

  async getState(page: Page): Promise<WindowState> {
    const { windowState } = await this.getBounds(page);
    return windowState === 'maximized' || windowState === 'minimized' ? windowState : 'normal';
  }

  async setState(page: Page, state: WindowState): Promise<void> {
    const { session, windowId } = await this.windowId(page);
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
  }

  async denyPermissions(page: Page, origin: string, permissions: readonly string[]): Promise<void> {
    const session = await this.session(page);
    // Sent together, as no answer depends on another. Every name is sent at every load: a failure may only
    // have been the moment's, and a permission left granted is worse than a refused request.
    await Promise.all(
      permissions.map(async (name) => {
        try {
          await session.send('Browser.setPermission', { permission: { name }, setting: 'denied', origin });
        } catch (error) {
          // A name this Chromium does not know has no prompt to refuse; said once, not at every load.
          if (this.unknownPermissions.has(name)) return;
          this.unknownPermissions.add(name);
          this.options.log(`[Browser] Could not deny the permission "${name}":`, error);
        }
      }),
    );
  }

  async setBackground(page: Page, color: string): Promise<void> {
    const parts = HEX_COLOR.exec(color);
    if (!parts) return;
    const [r, g, b] = [parts[1], parts[2], parts[3]].map((hex) => Number.parseInt(hex ?? '0', 16));
    const a = parts[4] === undefined ? 1 : Number.parseInt(parts[4], 16) / 255;
    const session = await this.session(page);
    await session.send('Emulation.setDefaultBackgroundColorOverride', {
      color: { r: r ?? 0, g: g ?? 0, b: b ?? 0, a },
    });
  }

  toBrowserAddress(address: string): string {
    if (address.startsWith('file:')) {
      const served = this.options.pages.toServed(address);
      if (served === null)
        throw new Error(`Refusing to load a file outside the application's pages: ${address}`);
      return served;
    }
    return address;
  }

  toHostAddress(address: string): string {
    return this.options.pages.toHostAddress(address);
  }

  log(message: string, error?: unknown): void {
    this.options.log(message, error);
  }

  gone(window: ChromiumWindow): void {
    this.options.gone(window);
  }

  /** Closes every page and the browser; waits at most `timeoutMs` for a clean close, then kills it. */
  async close(timeoutMs = 5_000): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    const outcome = await Promise.race([this.context.close().then(() => 'closed' as const), timedOut]).catch(
      () => 'closed' as const,
    );
    clearTimeout(timer);
    // Playwright kills what is left of the browser when this process exits.
    if (outcome === 'timeout') this.options.log('[Browser] Chromium did not close in time');
  }
}
