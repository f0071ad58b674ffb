// A host window over one Chromium page. The host's calls are synchronous and the page's are not: the
// window keeps its state here at once and applies it to the page in call order.
import type { PageTarget } from './devtools/page-target';
import { deniedPermissions } from './permissions';
import type { CloseEvent, HostWindow, WindowOpenDecision, WindowOptions } from '../port';
import type { NavigationDecision, PermissionRequest } from '../port';
import { WindowEvents } from '../window-events';

const ERROR_PAGE_PREFIX = 'chrome-error:';

export type WindowState = 'normal' | 'minimized' | 'maximized';

export interface Bounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/**
 * Where a hidden window waits when minimizing does nothing (no window manager runs): far outside every
 * screen, so nothing of it shows and nothing of it can be clicked.
 */
export const OUT_OF_SIGHT = { left: -32_000, top: -32_000 } as const;
/** How long a window manager gets to minimize a window before it is taken for absent. */
const MINIMIZE_WAIT_MS = 300;
const MINIMIZE_POLL_MS = 25;
/**
 * How often a window minimized by a hide is looked at: a restore from the taskbar tells the page nothing,
 * so the host would go on taking the window for hidden.
 */
export const RESTORE_WATCH_MS = 500;

/** What a window needs of the browser around it. */
export interface WindowShell {
  openPage(window: ChromiumWindow): Promise<PageTarget>;
  setBounds(page: PageTarget, bounds: Bounds): Promise<void>;
  getBounds(page: PageTarget): Promise<Bounds & { windowState?: string }>;
  getState(page: PageTarget): Promise<WindowState>;
  setState(page: PageTarget, state: WindowState): Promise<void>;
  setBackground(page: PageTarget, color: string): Promise<void>;
  /** Sets each named permission to denied for the origin, so no prompt for it ever shows. */
  denyPermissions(page: PageTarget, origin: string, permissions: readonly string[]): Promise<void>;
  /** The address the browser loads for one the host asked for; throws for one it must not load. */
  toBrowserAddress(address: string): string;
  toHostAddress(address: string): string;
  log(message: string, error?: unknown): void;
  gone(window: ChromiumWindow): void;
}

function closeEvent(): CloseEvent & { readonly prevented: boolean } {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
    get prevented() {
      return prevented;
    },
  };
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export class ChromiumWindow extends WindowEvents implements HostWindow {
  private static nextId = 1;
  readonly id = ChromiumWindow.nextId++;
  private page: PageTarget | null = null;
  private pagePromise: Promise<PageTarget> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private destroyed = false;
  private visible = false;
  private minimized = false;
  private maximized = false;
  private shownOnce = false;
  /** Moved out of sight by a hide; where it goes back to when shown. */
  private parkedFrom: { left: number; top: number } | null = null;
  /** Minimized by a hide, so that the taskbar can bring it back; the window is watched while hidden. */
  private minimizedByHide = false;
  private restoreWatch: ReturnType<typeof setInterval> | null = null;
  /** The address the host loaded, as the host named it. */
  private url = '';
  private browserUrl = '';
  /** The address of the host's own load while it runs: the navigation handler is not asked about it. */
  private hostLoad: string | null = null;
  private position: { x: number; y: number } | null = null;
  private backgroundColor: string;
  private openHandler: ((url: string) => WindowOpenDecision) | null = null;
  private navigationHandler: ((url: string) => NavigationDecision) | null = null;
  private permissionHandler: ((request: PermissionRequest) => boolean) | null = null;

  constructor(
    readonly options: WindowOptions,
    private readonly shell: WindowShell,
  ) {
    super();
    this.backgroundColor = options.backgroundColor;
  }

  /** The page while it is open. */
  get currentPage(): PageTarget | null {
    return this.page;
  }

  /**
   * Runs a step on the page after every earlier step; a failing step is logged (unless its caller hears of
   * the failure itself), later ones still run.
   */
  private apply(
    what: string,
    step: (page: PageTarget) => Promise<unknown>,
    opens = false,
    reportsFailure = false,
  ): Promise<void> {
    const run = this.queue.then(async () => {
      if (this.destroyed) {
        if (reportsFailure) throw new Error(`The window is gone (${what})`);
        return;
      }
      // Only a load opens a page; other steps wait for one being opened and skip a window without one.
      if (!opens && !this.page && !this.pagePromise) {
        if (reportsFailure) throw new Error(`The window has no page (${what})`);
        return;
      }
      const page = await this.ensurePage();
      await step(page);
    });
    this.queue = run.catch((error: unknown) => {
      if (!this.destroyed && !reportsFailure) this.shell.log(`[Window] ${what} failed:`, error);
    });
    return run;
  }

  private ensurePage(): Promise<PageTarget> {
    if (this.page && !this.page.closed()) return Promise.resolve(this.page);
    if (!this.pagePromise) {
      this.pagePromise = this.shell.openPage(this).then(async (page) => {
        this.page = page;
        this.pagePromise = null;
        page.on('close', () => this.onPageClosed(page));
        page.on('popup', (popup) => void this.onPopup(popup));
        await this.shell.setBounds(page, {
          width: this.options.width,
          height: this.options.height,
          ...(this.position ? { left: this.position.x, top: this.position.y } : {}),
        });
        await this.shell.setBackground(page, this.backgroundColor);
        return page;
      });
      this.pagePromise.catch(() => {
        this.pagePromise = null;
      });
    }
    return this.pagePromise;
  }

  /** The user (or the system) closed the page: a close request; the window comes back when shown again. */
  private onPageClosed(page: PageTarget): void {
    if (this.page !== page) return;
    this.page = null;
    // A page opened again is a new window, placed anew.
    this.stopWatching();
    if (this.destroyed) return;
    this.visible = false;
    const event = closeEvent();
    this.events.emit('close', event);
    if (!event.prevented) this.finish();
  }

  /**
   * The window changed from outside (the window manager, the taskbar): its state is read again, after
   * every step the host asked for so far. A hidden window that is back on the screen was restored by the
   * user, so it counts as shown again; maximize events follow its maximized state.
   */
  syncState(page: PageTarget): Promise<void> {
    return this.apply('sync', async (current) => {
      if (current !== page) return;
      const state = await this.shell.getState(page);
      if (this.destroyed) return;
      if (state === 'minimized') {
        // A window manager may minimize a hidden window later than the hide waited for.
        if (!this.visible) this.minimizedByHide = true;
        // A minimized window says nothing of whether it was maximized before.
        else this.minimized = true;
        return;
      }
      this.minimized = false;
      if (!this.visible && this.minimizedByHide) {
        // Restored from the taskbar: shown again, and where it was if a hide had also moved it away.
        this.visible = true;
        const parkedFrom = this.parkedFrom;
        this.stopWatching();
        if (parkedFrom) await this.shell.setBounds(page, parkedFrom);
      }
      const maximized = state === 'maximized';
      if (maximized === this.maximized) return;
      this.maximized = maximized;
      this.events.emit(maximized ? 'maximize' : 'unmaximize');
    });
  }

  /** Waits up to `MINIMIZE_WAIT_MS` for the window to be minimized, or not; true when it got there. */
  private async settlesAs(page: PageTarget, minimized: boolean): Promise<boolean> {
    for (let waited = 0; ; waited += MINIMIZE_POLL_MS) {
      if (((await this.shell.getState(page)) === 'minimized') === minimized) return true;
      if (waited >= MINIMIZE_WAIT_MS) return false;
      await new Promise((done) => setTimeout(done, MINIMIZE_POLL_MS));
    }
  }

  /**
   * Hidden: minimized where a window manager does it, so that the taskbar can bring it back, and moved out
   * of sight where none does it in time. The window is watched meanwhile, as a restore from the taskbar
   * tells the page nothing.
   */
  private async conceal(page: PageTarget): Promise<void> {
    let minimized = (await this.shell.getState(page)) === 'minimized';
    if (!minimized) {
      await this.shell.setState(page, 'minimized');
      minimized = await this.settlesAs(page, true);
    }
    if (minimized) {
      this.minimizedByHide = true;
    } else if (!this.parkedFrom) {
      const { left = 0, top = 0 } = await this.shell.getBounds(page);
      this.parkedFrom = this.position ? { left: this.position.x, top: this.position.y } : { left, top };
      await this.shell.setBounds(page, OUT_OF_SIGHT);
    }
    this.restoreWatch ??= setInterval(() => void this.syncState(page), RESTORE_WATCH_MS);
  }

  private stopWatching(): void {
    this.minimizedByHide = false;
    this.parkedFrom = null;
    if (this.restoreWatch !== null) clearInterval(this.restoreWatch);
    this.restoreWatch = null;
  }

  /** Back on the screen from wherever a hide put it. */
  private async reveal(page: PageTarget): Promise<void> {
    const parkedFrom = this.parkedFrom;
    const wasMinimized = this.minimizedByHide;
    this.stopWatching();
    await this.shell.setState(page, this.maximized ? 'maximized' : 'normal');
    if (!parkedFrom) return;
    // Bounds apply to a window that is no longer minimized.
    if (wasMinimized) await this.settlesAs(page, false);
    await this.shell.setBounds(page, parkedFrom);
  }

  get hasOpenHandler(): boolean {
    return this.openHandler !== null;
  }

  /** The host's rule for a new window that a page asks for; refused when there is no rule. */
  decideOpen(url: string): WindowOpenDecision {
    return this.openHandler?.(url) ?? { action: 'deny' };
  }

  /**
   * A new window that this window's page opened, once it shows. One whose first address was refused shows
   * an error page and is closed; one whose address could not be routed (a file, a data address) is decided
   * here.
   */
  private async onPopup(popup: PageTarget): Promise<void> {
    if (await this.isOwnPopup(popup)) return;
    const url = popup.url();
    const decision = url.startsWith(ERROR_PAGE_PREFIX)
      ? { action: 'deny' }
      : this.decideOpen(this.shell.toHostAddress(url));
    if (decision.action === 'deny') await popup.close().catch(() => undefined);
  }

  private async isOwnPopup(popup: PageTarget): Promise<boolean> {
    try {
      return ownWindowNames.has(String(await popup.evaluate('window.name')));
    } catch {
      return false;
    }
  }

  /** Whether the page may navigate its top frame to this address: only within what the host loaded. */
  allowsNavigation(address: string): boolean {
    const target = originOf(address);
    if (target === null || target !== originOf(this.browserUrl)) return false;
    if (address === this.hostLoad) return true;
    return (
      (this.navigationHandler?.(this.shell.toHostAddress(address)) ?? { action: 'allow' }).action === 'allow'
    );
  }

  async loadURL(url: string): Promise<void> {
    if (this.destroyed) throw new Error('Object has been destroyed (loadURL)');
    const address = this.shell.toBrowserAddress(url);
    this.url = url;
    this.browserUrl = address;
    await this.apply(
      'load',
      async (page) => {
        await this.applyPermissions(page, address, url);
        await this.goAsHost(page, address);
        if (!this.shownOnce && !this.destroyed) {
          this.shownOnce = true;
          this.events.emit('ready-to-show');
        }
      },
      true,
    );
  }

  private async applyPermissions(
    page: PageTarget,
    browserAddress: string,
    hostAddress: string,
  ): Promise<void> {
    const origin = originOf(browserAddress);
    if (!this.permissionHandler || origin === null) return;
    await this.shell.denyPermissions(page, origin, deniedPermissions(this.permissionHandler, hostAddress));
  }

  private reopenIfClosed(): void {
    if (this.page || this.pagePromise || !this.browserUrl) return;
    // Closed from outside: a new page with the same content.
    this.shownOnce = true;
    void this.apply('reopen', (page) => this.goAsHost(page, this.browserUrl), true);
  }

  private async goAsHost(page: PageTarget, address: string): Promise<void> {
    this.hostLoad = address;
    try {
      await page.goto(address);
    } finally {
      this.hostLoad = null;
    }
  }

  show(): void {
    this.showInactive();
    this.focus();
  }
  showInactive(): void {
    if (this.destroyed) return;
    this.visible = true;
    this.minimized = false;
    this.reopenIfClosed();
    void this.apply('show', (page) => this.reveal(page));
  }
  /** Chromium cannot hide a window: see `conceal`. */
  hide(): void {
    if (this.destroyed) return;
    this.visible = false;
    void this.apply('hide', (page) => this.conceal(page));
  }
  focus(): void {
    if (this.destroyed) return;
    void this.apply('focus', (page) => page.bringToFront());
  }
  minimize(): void {
    if (this.destroyed) return;
    this.minimized = true;
    void this.apply('minimize', (page) => this.shell.setState(page, 'minimized'));
  }
  maximize(): void {
    if (this.destroyed) return;
    void this.apply('maximize', (page) => this.shell.setState(page, 'maximized'));
    if (this.maximized) return;
    this.maximized = true;
    this.events.emit('maximize');
  }
  unmaximize(): void {
    if (this.destroyed) return;
    void this.apply('unmaximize', (page) => this.shell.setState(page, 'normal'));
    if (!this.maximized) return;
    this.maximized = false;
    this.events.emit('unmaximize');
  }
  restore(): void {
    if (this.destroyed) return;
    this.minimized = false;
    this.visible = true;
    this.reopenIfClosed();
    void this.apply('restore', (page) => this.reveal(page));
  }

  close(): void {
    if (this.destroyed) return;
    const event = closeEvent();
    this.events.emit('close', event);
    if (!event.prevented) this.destroy();
  }

  destroy(): void {
    if (this.destroyed) return;
    const page = this.page;
    this.page = null;
    const pending = this.pagePromise;
    this.finish();
    void page?.close().catch(() => undefined);
    void pending?.then((late) => late.close()).catch(() => undefined);
  }

  /** Settles once every step asked of the page so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    void this.apply('background', (page) => this.shell.setBackground(page, color));
  }
  setPosition(x: number, y: number): void {
    this.position = { x, y };
    void this.apply('position', async (page) => {
      // A hidden window stays out of sight; it comes back at the new place.
      if (this.parkedFrom) this.parkedFrom = { left: x, top: y };
      else await this.shell.setBounds(page, { left: x, top: y });
    });
  }
  /** No window stays above the others on this platform; the wish is kept for nothing. */
  setAlwaysOnTop(): void {}
  getURL(): string {
    return this.url;
  }
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.openHandler = handler;
  }
  setNavigationHandler(handler: (url: string) => NavigationDecision): void {
    this.navigationHandler = handler;
  }
  /** Asked for each permission when a page loads; see permissions.ts. */
  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean): void {
    this.permissionHandler = handler;
  }
  /** Settles once the page's listeners ran; rejects when the page has none for the channel (yet). */
  send(channel: string, ...args: unknown[]): Promise<void> {
    if (this.destroyed) throw new Error(`Object has been destroyed (send ${channel})`);
    return this.apply(
      'push',
      async (page) => {
        const taken = await page.callFunction(
          (name: string, payload: unknown[]) => {
            const dispatch = (globalThis as { __tidewellPush?: (c: string, a: unknown[]) => boolean })
              .__tidewellPush;
            return typeof dispatch === 'function' && dispatch(name, payload);
          },
          channel,
          args,
        );
        if (!taken) throw new Error(`The page does not listen on ${channel}`);
      },
      false,
      true,
    );
  }

  private finish(): void {
    this.stopWatching();
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
    this.events.removeAll();
    this.shell.gone(this);
  }
}

/** Names given to the popups that the platform itself opens as further windows. */
export const ownWindowNames = new Set<string>();
