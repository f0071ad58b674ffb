// The one Chromium behind every window: a persistent profile in the data folder, the first window in app
// mode and further ones as popups placed through the window-bounds protocol, the bridge binding, and the
// request routing that serves the pages, keeps each window on its pages and runs the header hooks. It is
// driven over the DevTools protocol on its launch pipe.
import { randomUUID } from 'node:crypto';
import type { Protocol } from 'devtools-protocol';
import { Emitter } from '../emitter';
import type { MemoryHeaderHooks } from '../in-process/headers';
import type { MemoryMessaging } from '../in-process/messaging';
import type { MessageSender, Remover, WorkArea } from '../port';
import { openAppWindow, waitForListener, type AppWindowOpener } from './app-window';
import type { CdpSession, EventPayload } from './devtools/connection';
import { launchChromium, type LaunchedChromium } from './devtools/launch';
import { bindingScript, exposeBinding, type BindingCaller } from './devtools/page-binding';
import { NAVIGATION_TIMEOUT_MS, PageTarget } from './devtools/page-target';
import { OFFLINE_FLAGS, sandboxFlags } from './find-chromium';
import { headerEntries, interceptWithHooks } from './header-routing';
import { HEADLESS_FLAGS, QUIET_FLAGS } from './launch-flags';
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
 * off the rest (translate, passwords, autofill).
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

function launchArgs(options: BrowserOptions): string[] {
  return [
    ...OFFLINE_FLAGS,
    ...QUIET_FLAGS,
    ...sandboxFlags(),
    ...NO_PROMPT_FLAGS,
    '--test-type',
    ...(options.headless ? HEADLESS_FLAGS : []),
    `--user-data-dir=${options.profileDir}`,
    // Headless Chromium outlives its windows as it is; one on a display does so only when started
    // with none (see app-window.ts), and gets its first window once it listens.
    ...(options.headless ? [`--app=${START_PAGE}`] : ['--no-startup-window']),
    ...windowFlags(options.windowClass),
    ...(options.remoteDebugging ? ['--remote-debugging-port=0'] : []),
  ];
}

/** The names under which Chromium's protocol may know the local-network permission, newest first. */
const LOCAL_NETWORK_PERMISSIONS: readonly (readonly Protocol.Browser.PermissionType[])[] = [
  ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'],
  ['localNetworkAccess'],
];

const HEX_COLOR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;

/** The very first address of a page that Chromium makes: nothing loaded yet. */
const isInitialAddress = (url: string): boolean => url === '' || url === 'about:blank';

type RequestPaused = EventPayload<'Fetch.requestPaused'>;

export class ChromiumBrowser implements WindowShell {
  private readonly pages = new Map<string, PageTarget>();
  private readonly windowsByPage = new Map<PageTarget, ChromiumWindow>();
  /** Windows the host is opening from each of its pages, by the opener's target id, until they attach. */
  private readonly hostOpenings = new Map<string, number>();
  private readonly hookSessions = new WeakMap<PageTarget, Promise<CdpSession>>();
  private readonly windowIds = new WeakMap<PageTarget, Promise<number>>();
  private readonly unknownPermissions = new Set<string>();
  private readonly opened = new Emitter<{ page: (page: PageTarget) => void }>();
  /** The pages not of the host whose first address was decided as a new window's. */
  private readonly navigated = new WeakSet<PageTarget>();
  /** The pages that have shown (see `onAttached`), and so were told of. */
  private readonly shown = new WeakSet<PageTarget>();
  private readonly root: CdpSession;
  private spare: PageTarget | null = null;
  private productVersion = '';
  private area: WorkArea = { x: 0, y: 0, width: 0, height: 0 };
  closing = false;

  private constructor(
    private readonly chromium: LaunchedChromium,
    private readonly options: BrowserOptions,
  ) {
    this.root = chromium.connection.root;
  }

  static async launch(options: BrowserOptions): Promise<ChromiumBrowser> {
    writeQuietPreferences(options.profileDir, (message) => options.log(message));
    const startedAt = Date.now();
    const chromium = launchChromium(options.executablePath, launchArgs(options));
    const browser = new ChromiumBrowser(chromium, options);
    let launchFailed = false;
    void chromium.exited.then(() => {
      launchFailed = true;
    });
    const opener = appWindowOpener(options);
    try {
      const firstPage = browser.nextPage(() => true);
      const firstWindow = options.headless
        ? Promise.resolve()
        : waitForListener(options.profileDir, startedAt, () => launchFailed).then(() =>
            openAppWindow(opener, START_PAGE),
          );
      const [, first] = await Promise.all([browser.attachToPages(), firstPage, firstWindow]);
      browser.spare = first;
      // The set-up calls go out together: each is a round trip to Chromium on the way to the first window.
      const [{ product }, workArea] = await Promise.all([
        browser.root.send('Browser.getVersion'),
        first.evaluate<WorkArea>(
          '({ x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight })',
        ),
        // The served pages have no address of their own, so Chromium counts them as public and would refuse
        // them the loopback service of a development build; the host narrows what they reach itself.
        browser.grantLocalNetwork(),
      ]);
      browser.productVersion = product.slice(product.indexOf('/') + 1);
      browser.area = workArea;
    } catch (error) {
      chromium.kill();
      const output = launchFailed ? chromium.errorOutput() : '';
      throw output ? new Error(`${String(error)}\n${output}`, { cause: error }) : error;
    }
    chromium.connection.onClose(() => {
      if (!browser.closing) options.lost();
    });
    return browser;
  }

  get version(): string {
    return this.productVersion;
  }

  get workArea(): WorkArea {
    return this.area;
  }

  private async grantLocalNetwork(): Promise<void> {
    let failure: unknown;
    for (const permissions of LOCAL_NETWORK_PERMISSIONS) {
      try {
        await this.root.send('Browser.grantPermissions', {
          origin: PAGES_ORIGIN,
          permissions: [...permissions],
        });
        return;
      } catch (error) {
        // An older Chromium knows fewer of the names.
        failure = error;
      }
    }
    throw failure;
  }

  /** Every page, those there now and those to come, is attached and held until its routing is on. */
  private async attachToPages(): Promise<void> {
    this.root.on('Target.attachedToTarget', (event) => void this.onAttached(event));
    await this.root.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
  }

  private async onAttached(event: EventPayload<'Target.attachedToTarget'>): Promise<void> {
    const { sessionId, targetInfo, waitingForDebugger } = event;
    const session = this.chromium.connection.session(sessionId);
    if (!session) return;
    // A further session of a page already known (the header hooks' own) is its owner's business.
    if (this.pages.has(targetInfo.targetId)) return;
    if (targetInfo.type !== 'page') {
      // Workers and the like run on; the host has nothing to do with them.
      if (waitingForDebugger) await session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      await this.root.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
      return;
    }
    const page = new PageTarget(session, this.root, targetInfo.targetId, targetInfo.openerId, targetInfo.url);
    this.pages.set(page.targetId, page);
    page.on('close', () => {
      this.pages.delete(page.targetId);
      this.windowsByPage.delete(page);
    });
    // A new window that a page opened is held before its first address too, which its target does not name
    // yet: told of before that address is decided, it would be judged (and closed) as a blank page.
    // The host's own new windows start blank and are loaded by the host, so they are told of at once.
    const openedByPage = targetInfo.openerId !== undefined && !this.takeHostOpening(targetInfo.openerId);
    const onItsWay = !isInitialAddress(targetInfo.url) || openedByPage;
    const shown = this.firstDocument(page, waitingForDebugger && onItsWay);
    try {
      await page.start(async (pageSession) => {
        pageSession.on('Fetch.requestPaused', (paused) => void this.onRequest(page, paused));
        await pageSession.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
      }, waitingForDebugger);
      await shown;
    } catch (error) {
      if (!page.closed() && !this.closing)
        this.options.log('[Browser] A new page could not be set up:', error);
      return;
    }
    if (page.closed()) return;
    this.watchForeignPage(page);
    this.shown.add(page);
    this.opened.emit('page', page);
    if (page.openerId !== undefined) this.pages.get(page.openerId)?.reportPopup(page);
  }

  /**
   * Settles once a page on its way to an address has shown what came of it, so that whoever hears of the
   * page sees that address (or the error page in its place).
   */
  private firstDocument(page: PageTarget, pending: boolean): Promise<void> {
    if (!pending) return Promise.resolve();
    return new Promise((resolve) => {
      const removers: Remover[] = [];
      const done = (): void => {
        for (const remove of removers) remove();
        resolve();
      };
      // Never longer than a load may take, so that a page that shows nothing is still decided.
      const timer = setTimeout(done, NAVIGATION_TIMEOUT_MS);
      removers.push(
        () => clearTimeout(timer),
        page.on('navigated', done),
        page.on('close', done),
        // A load that was refused before it showed anything leaves the page where it was.
        page.session.on('Page.frameStoppedLoading', ({ frameId }) => {
          if (frameId === page.mainFrameId) done();
        }),
      );
    });
  }

  /** The next page that shows and passes `which`; rejected when the browser goes away first. */
  private nextPage(which: (page: PageTarget) => boolean): Promise<PageTarget> {
    return new Promise((resolve, reject) => {
      const removers: Remover[] = [];
      const settle = (finish: () => void): void => {
        for (const remove of removers) remove();
        finish();
      };
      removers.push(
        this.opened.on('page', (page) => {
          if (which(page)) settle(() => resolve(page));
        }),
        this.chromium.connection.onClose(() => settle(() => reject(new Error('Chromium has closed')))),
      );
    });
  }

  private windowOf(page: PageTarget | null | undefined): ChromiumWindow | null {
    return page ? (this.windowsByPage.get(page) ?? null) : null;
  }

  private async onBinding(page: PageTarget, caller: BindingCaller, value: unknown): Promise<unknown> {
    // The binding is given to the host's own windows only; a call from anything else is refused whole.
    const window = this.windowOf(page);
    if (!window || !caller.isMainFrame) throw new Error('Refused: not a window of the application');
    const message = readBridgeMessage(value);
    if (message.kind === 'window-changed') {
      // Only a fact, read again here: whatever a page claims, the window's own state decides.
      await window.syncState(page);
      return undefined;
    }
    const sender: MessageSender = {
      window,
      isTopFrame: caller.isMainFrame,
      frameUrl: this.toHostAddress(page.url()),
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

  private async onRequest(page: PageTarget, paused: RequestPaused): Promise<void> {
    const { requestId, request } = paused;
    const { session } = page;
    try {
      await page.mainFrameKnown();
      const url = request.url;
      const topNavigation = paused.resourceType === 'Document' && paused.frameId === page.mainFrameId;
      const window = this.windowOf(page);
      if (!window && topNavigation && !this.navigated.has(page)) {
        // The first address of a window that a page opened. Ours open on a blank page first, which is never
        // routed.
        this.navigated.add(page);
        await this.decideNewWindow(url, session, requestId);
        return;
      }
      if (window && topNavigation && !window.allowsNavigation(url)) {
        // An answer without content leaves the page where it is; a refused request would show an error page.
        await session.send('Fetch.fulfillRequest', { requestId, responseCode: 204 });
        return;
      }
      if (this.options.pages.isServed(url)) {
        const answer = await this.options.pages.answer(url);
        const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
        await session.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: answer.status,
          responseHeaders: headerEntries({
            ...answer.headers,
            'content-type': answer.contentType,
            'content-length': String(body.byteLength),
          }),
          body: body.toString('base64'),
        });
        return;
      }
      // The header hooks run on a protocol session of their own, which leaves streamed bodies streaming.
      await session.send('Fetch.continueRequest', { requestId });
    } catch (error) {
      if (!this.closing && !page.closed()) this.options.log('[Browser] Request routing failed:', error);
    }
  }

  /**
   * A page the host did not open (Chromium opens a file dropped on a window in a new one) is closed as soon
   * as it shows a file; it never gets the binding either way.
   */
  private watchForeignPage(page: PageTarget): void {
    const check = (url: string): void => {
      if (!url.startsWith('file:') || this.windowOf(page)) return;
      stop();
      this.options.log("[Browser] Refused a file opened outside the application's windows");
      void page.close().catch(() => undefined);
    };
    const stop = page.on('navigated', check);
    check(page.url());
  }

  /**
   * The host's rule decides a new window that a page asks for; which window asked is not known this early,
   * so the rule of the first window that has one decides. The window itself is closed once it shows.
   */
  private async decideNewWindow(url: string, session: CdpSession, requestId: string): Promise<void> {
    const owner = [...this.windowsByPage.values()].find((window) => window.hasOpenHandler);
    const decision = owner?.decideOpen(this.toHostAddress(url)) ?? { action: 'deny' };
    if (decision.action === 'allow') await session.send('Fetch.continueRequest', { requestId });
    else await session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' });
  }

  async openPage(window: ChromiumWindow): Promise<PageTarget> {
    if (this.closing) throw new Error('The browser is closing');
    let page: PageTarget;
    const spare = this.spare;
    this.spare = null;
    if (spare && !spare.closed()) page = spare;
    else page = await this.openPopup(window);
    this.windowsByPage.set(page, window);
    const hooks = window.options.partition
      ? this.options.partitions.get(window.options.partition)
      : undefined;
    if (hooks) await interceptWithHooks(await this.hookSession(page), hooks, this.options.log);
    if (window.options.withBridge) {
      await exposeBinding(page, BINDING_NAME, (caller, message) => this.onBinding(page, caller, message));
      await page.session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: [
          bindingScript(BINDING_NAME),
          bindingsScript(this.options.platformId),
          this.options.bridgeScript,
        ].join('\n'),
      });
    }
    return page;
  }

  /** Counts off one of the windows the host itself is opening from `openerId`; false when there is none. */
  private takeHostOpening(openerId: string): boolean {
    const pending = this.hostOpenings.get(openerId) ?? 0;
    if (pending === 0) return false;
    if (pending === 1) this.hostOpenings.delete(openerId);
    else this.hostOpenings.set(openerId, pending - 1);
    return true;
  }

  /** A further window opened from a live one, so that it is an app window too; a plain page when none is left. */
  private async openPopup(window: ChromiumWindow): Promise<PageTarget> {
    // A destroyed window's page is still closing and cannot open another.
    const opener = [...this.windowsByPage].find(
      ([page, owner]) => !page.closed() && !owner.isDestroyed(),
    )?.[0];
    if (!opener) return this.openAppPage();
    const name = `tidewell-window-${window.id}-${randomUUID()}`;
    ownWindowNames.add(name);
    const features = `popup,width=${window.options.width},height=${window.options.height}`;
    const popup = this.nextPage((page) => page.openerId === opener.targetId);
    this.hostOpenings.set(opener.targetId, (this.hostOpenings.get(opener.targetId) ?? 0) + 1);
    try {
      await opener.callFunction(
        (target: string, spec: string) => {
          (globalThis as unknown as { open(url: string, target: string, features: string): unknown }).open(
            'about:blank',
            target,
            spec,
          );
        },
        name,
        features,
      );
    } catch (error) {
      this.takeHostOpening(opener.targetId);
      throw error;
    }
    return popup;
  }

  /** A window of its own when none is left to open it from: an app-mode one on a display, as the first. */
  private async openAppPage(): Promise<PageTarget> {
    if (this.options.headless) {
      const { targetId } = await this.root.send('Target.createTarget', { url: 'about:blank' });
      const known = this.pages.get(targetId);
      // It may have shown before its id came back.
      if (known && this.shown.has(known)) return known;
      return this.nextPage((page) => page.targetId === targetId);
    }
    const page = this.nextPage((candidate) => candidate.openerId === undefined);
    await openAppWindow(appWindowOpener(this.options), START_PAGE);
    return page;
  }

  /** A session of its own on the page, for the header hooks' interception. */
  private hookSession(page: PageTarget): Promise<CdpSession> {
    let session = this.hookSessions.get(page);
    if (!session) {
      session = this.root
        .send('Target.attachToTarget', { targetId: page.targetId, flatten: true })
        .then(({ sessionId }) => {
          const attached = this.chromium.connection.session(sessionId);
          if (!attached) throw new Error('The page closed before its header hooks were set');
          return attached;
        });
      this.hookSessions.set(page, session);
    }
    return session;
  }

  /** A page keeps its window, so the window is looked up once per page. */
  private windowId(page: PageTarget): Promise<number> {
    let found = this.windowIds.get(page);
    if (!found) {
      found = this.root
        .send('Browser.getWindowForTarget', { targetId: page.targetId })
        .then(({ windowId }) => windowId);
      // A failed lookup is asked again next time.
      found.catch(() => this.windowIds.delete(page));
      this.windowIds.set(page, found);
    }
    return found;
  }

  async setBounds(page: PageTarget, bounds: Bounds): Promise<void> {
    // Bounds apply to a normal window only; the new ones take effect when it returns to normal.
    if ((await this.getBounds(page)).windowState !== 'normal') return;
    const windowId = await this.windowId(page);
    await this.root.send('Browser.setWindowBounds', { windowId, bounds });
  }

  /** Where the window is on the screen and in which state. */
  async getBounds(page: PageTarget): Promise<Bounds & { windowState?: string }> {
    const windowId = await this.windowId(page);
    return (await this.root.send('Browser.getWindowBounds', { windowId })).bounds;
  }

  async getState(page: PageTarget): Promise<WindowState> {
    const { windowState } = await this.getBounds(page);
    return windowState === 'maximized' || windowState === 'minimized' ? windowState : 'normal';
  }

  async setState(page: PageTarget, state: WindowState): Promise<void> {
    const windowId = await this.windowId(page);
    await this.root.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
  }

  async denyPermissions(page: PageTarget, origin: string, permissions: readonly string[]): Promise<void> {
    // Sent together, as no answer depends on another. Every name is sent at every load: a failure may only
    // have been the moment's, and a permission left granted is worse than a refused request.
    await Promise.all(
      permissions.map(async (name) => {
        try {
          await page.session.send('Browser.setPermission', {
            permission: { name },
            setting: 'denied',
            origin,
          });
        } catch (error) {
          // A name this Chromium does not know has no prompt to refuse; said once, not at every load.
          if (this.unknownPermissions.has(name)) return;
          this.unknownPermissions.add(name);
          this.options.log(`[Browser] Could not deny the permission "${name}":`, error);
        }
      }),
    );
  }

  async setBackground(page: PageTarget, color: string): Promise<void> {
    const parts = HEX_COLOR.exec(color);
    if (!parts) return;
    const [r, g, b] = [parts[1], parts[2], parts[3]].map((hex) => Number.parseInt(hex ?? '0', 16));
    const a = parts[4] === undefined ? 1 : Number.parseInt(parts[4], 16) / 255;
    await page.session.send('Emulation.setDefaultBackgroundColorOverride', {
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
    void this.root.send('Browser.close').catch(() => undefined);
    const outcome = await Promise.race([this.chromium.exited.then(() => 'closed' as const), timedOut]);
    clearTimeout(timer);
    if (outcome === 'closed') return;
    this.options.log('[Browser] Chromium did not close in time');
    this.chromium.kill();
  }
}
