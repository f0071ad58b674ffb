import { pushChannels, type PushChannel } from '../../../common/channels';
import type {
  CloseEvent,
  HostWindow,
  NavigationDecision,
  PermissionRequest,
  WindowOpenDecision,
  WindowOptions,
} from '../port';
import { WindowEvents } from '../window-events';
import type { MemoryMessaging } from '../in-process/messaging';

export interface RecordedPush {
  channel: string;
  args: unknown[];
}

/** A window that keeps its state in memory and records what the host asked of it. */
export class MemoryWindow extends WindowEvents implements HostWindow {
  private static nextId = 1;
  readonly id = MemoryWindow.nextId++;
  readonly pushes: RecordedPush[] = [];
  readonly loads: string[] = [];
  /** Calls in order, e.g. "show", "focus", "restore". */
  readonly calls: string[] = [];
  backgroundColor: string;
  position: { x: number; y: number } | null = null;
  alwaysOnTop: { flag: boolean; level?: string } | null = null;
  openHandler: ((url: string) => WindowOpenDecision) | null = null;
  navigationHandler: ((url: string) => NavigationDecision) | null = null;
  permissionHandler: ((request: PermissionRequest) => boolean) | null = null;
  /** Navigations the page started that went ahead, in order. */
  readonly navigations: string[] = [];
  /** When set, the next loads reject with this error. */
  loadError: Error | null = null;
  /** Pushes sent while deliveries are held, waiting for `settleHeldPushes`. */
  private heldDeliveries: Array<{ resolve: () => void; reject: (error: Error) => void }> | null = null;
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private url = '';

  constructor(
    readonly options: WindowOptions,
    private readonly onGone: (window: MemoryWindow) => void,
    private readonly messaging: MemoryMessaging | null = null,
  ) {
    super();
    this.backgroundColor = options.backgroundColor;
    this.visible = options.show;
  }

  async loadURL(url: string): Promise<void> {
    this.assertAlive('loadURL');
    this.loads.push(url);
    this.url = url;
    if (this.loadError) throw this.loadError;
    // The page of a bridged window listens on every push channel once it has loaded.
    if (this.options.withBridge) this.raiseListening(pushChannels());
  }

  show(): void {
    this.record('show');
    this.visible = true;
  }
  showInactive(): void {
    this.record('showInactive');
    this.visible = true;
  }
  hide(): void {
    this.record('hide');
    this.visible = false;
  }
  focus(): void {
    this.record('focus');
  }
  minimize(): void {
    this.record('minimize');
    this.minimized = true;
  }
  maximize(): void {
    this.record('maximize');
    if (!this.maximized) {
      this.maximized = true;
      this.events.emit('maximize');
    }
  }
  unmaximize(): void {
    this.record('unmaximize');
    if (this.maximized) {
      this.maximized = false;
      this.events.emit('unmaximize');
    }
  }
  restore(): void {
    this.record('restore');
    this.minimized = false;
    this.visible = true;
  }

  /** A close request as the shell raises it: listeners may refuse it. */
  close(): void {
    if (this.destroyed) return;
    this.record('close');
    let prevented = false;
    const event: CloseEvent = {
      preventDefault: () => {
        prevented = true;
      },
      get defaultPrevented() {
        return prevented;
      },
    };
    this.events.emit('close', event);
    if (!prevented) this.finish();
  }

  /** Destroys at once: no close event, only closed. */
  destroy(): void {
    if (this.destroyed) return;
    this.record('destroy');
    this.finish();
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
  }
  setPosition(x: number, y: number): void {
    this.position = { x, y };
  }
  setAlwaysOnTop(flag: boolean, level?: 'normal' | 'floating' | 'screen-saver'): void {
    this.alwaysOnTop = { flag, level };
  }
  getURL(): string {
    return this.url;
  }
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.openHandler = handler;
  }
  setNavigationHandler(handler: (url: string) => NavigationDecision): void {
    this.navigationHandler = handler;
  }
  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean): void {
    this.permissionHandler = handler;
  }
  send(channel: string, ...args: unknown[]): Promise<void> | void {
    this.assertAlive(`send ${channel}`);
    this.pushes.push({ channel, args });
    const held = this.heldDeliveries;
    if (held) return new Promise((resolve, reject) => held.push({ resolve, reject }));
  }

  // Test helpers: raise what the shell or the page would.

  /** The page's bridge says which push channels it listens on; a new document starts with none. */
  raiseListening(channels: readonly PushChannel[]): void {
    this.messaging?.send({ window: this, isTopFrame: true, frameUrl: this.url }, 'bridge:listening', [
      ...channels,
    ]);
  }

  /** From now on each push stays in flight until `settleHeldPushes`, as with a busy page. */
  holdPushes(): void {
    this.heldDeliveries ??= [];
  }

  /** Ends the held deliveries, each taken by the page or refused with the error, and stops holding. */
  settleHeldPushes(error?: Error): void {
    const held = this.heldDeliveries ?? [];
    this.heldDeliveries = null;
    for (const delivery of held) {
      if (error) delivery.reject(error);
      else delivery.resolve();
    }
  }

  /** The page finished loading and the window is ready to be shown. */
  raiseReadyToShow(): void {
    this.events.emit('ready-to-show');
  }

  /** The page tries to open a new window; returns the host's decision. */
  raiseWindowOpen(url: string): WindowOpenDecision | null {
    return this.openHandler ? this.openHandler(url) : null;
  }

  /**
   * The page starts a navigation; without a handler, or when it allows, the window goes there. Returns
   * the host's decision.
   */
  raiseNavigation(url: string): NavigationDecision | null {
    this.assertAlive('navigate');
    const decision = this.navigationHandler ? this.navigationHandler(url) : null;
    if (decision?.action !== 'deny') {
      this.navigations.push(url);
      this.url = url;
    }
    return decision;
  }

  /** The page asks for a permission; returns the host's answer, or null without a handler. */
  raisePermissionRequest(permission: string, requestingUrl = this.url): boolean | null {
    return this.permissionHandler ? this.permissionHandler({ permission, requestingUrl }) : null;
  }

  /** Pushes sent on one channel, payloads only. */
  pushesOn(channel: string): unknown[][] {
    return this.pushes.filter((p) => p.channel === channel).map((p) => p.args);
  }

  private record(call: string): void {
    this.assertAlive(call);
    this.calls.push(call);
  }

  private assertAlive(what: string): void {
    // The real shell throws on a destroyed window; so do we, so host code must check first.
    if (this.destroyed) throw new Error(`Object has been destroyed (${what})`);
  }

  private finish(): void {
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
    this.events.removeAll();
    this.onGone(this);
  }
}
