import type {
  HostWindow,
  NavigationDecision,
  PermissionRequest,
  WindowOpenDecision,
  WindowOptions,
} from '../port';
import { WindowEvents } from '../window-events';
import type { ShellBrowserWindow, ShellWindowOptions } from './shell-api';

const COPIED_OPTIONS = [
  'title',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'show',
  'frame',
  'backgroundColor',
  'resizable',
  'movable',
  'minimizable',
  'maximizable',
  'focusable',
  'skipTaskbar',
  'alwaysOnTop',
  'hasShadow',
  'transparent',
] as const satisfies ReadonlyArray<keyof WindowOptions>;

// The shell reads an option that is present but undefined as false, so only set options are passed on.
function copyDefined<T extends object, K extends keyof T>(
  source: T,
  keys: readonly K[],
): Partial<Pick<T, K>> {
  const copy: Partial<Pick<T, K>> = {};
  for (const key of keys) if (source[key] !== undefined) copy[key] = source[key];
  return copy;
}

/**
 * The shell's window settings for the host's options. Every page runs sandboxed and isolated, without Node
 * integration and with web security: the port has no option that asks otherwise.
 */
export function toShellWindowOptions<I>(
  options: WindowOptions,
  preloadPath: string,
  icon?: I | string,
): ShellWindowOptions<I> {
  return {
    ...copyDefined(options, COPIED_OPTIONS),
    ...(icon === undefined ? {} : { icon }),
    webPreferences: {
      ...(options.withBridge ? { preload: preloadPath } : {}),
      ...copyDefined(options, ['backgroundThrottling', 'partition'] as const),
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      experimentalFeatures: false,
      webviewTag: false,
      navigateOnDragDrop: false,
    },
  };
}

/** One of the shell's windows as the host sees it; listeners live here, so removing them leaves the shell's own. */
export class ElectronWindow extends WindowEvents implements HostWindow {
  readonly id: number;
  private navigationHandler: ((url: string) => NavigationDecision) | null = null;
  private permissionHandler: ((request: PermissionRequest) => boolean) | null = null;

  constructor(
    private readonly native: ShellBrowserWindow,
    onGone: () => void,
  ) {
    super();
    this.id = native.id;
    native.on('close', (event) => this.events.emit('close', event));
    native.on('closed', () => {
      onGone();
      this.events.emit('closed');
      this.events.removeAll();
    });
    native.on('ready-to-show', () => this.events.emit('ready-to-show'));
    native.on('maximize', () => this.events.emit('maximize'));
    native.on('unmaximize', () => this.events.emit('unmaximize'));
  }

  loadURL(url: string): Promise<void> {
    return this.native.loadURL(url);
  }
  show(): void {
    this.native.show();
  }
  showInactive(): void {
    this.native.showInactive();
  }
  hide(): void {
    this.native.hide();
  }
  focus(): void {
    this.native.focus();
  }
  minimize(): void {
    this.native.minimize();
  }
  maximize(): void {
    this.native.maximize();
  }
  unmaximize(): void {
    this.native.unmaximize();
  }
  restore(): void {
    this.native.restore();
  }
  close(): void {
    this.native.close();
  }
  destroy(): void {
    this.native.destroy();
  }
  isDestroyed(): boolean {
    return this.native.isDestroyed();
  }
  isVisible(): boolean {
    return this.native.isVisible();
  }
  isMinimized(): boolean {
    return this.native.isMinimized();
  }
  isMaximized(): boolean {
    return this.native.isMaximized();
  }
  setBackgroundColor(color: string): void {
    this.native.setBackgroundColor(color);
  }
  setPosition(x: number, y: number): void {
    this.native.setPosition(x, y);
  }
  setAlwaysOnTop(flag: boolean, level?: 'normal' | 'floating' | 'screen-saver'): void {
    this.native.setAlwaysOnTop(flag, level);
  }
  getURL(): string {
    return this.native.webContents.getURL();
  }
  /** The host's handler sees every attempt; the page gets no new window whatever it answers. */
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void {
    this.native.webContents.setWindowOpenHandler(({ url }) => {
      handler(url);
      return { action: 'deny' };
    });
  }
  /** Asked after the adapter's own rule, which already keeps a page on its document. */
  setNavigationHandler(handler: (url: string) => NavigationDecision): void {
    this.navigationHandler = handler;
  }
  /** The host's answer for a navigation or redirect of this window's page; allowed where it set no rule. */
  allowsNavigation(url: string): boolean {
    return this.navigationHandler?.(url).action !== 'deny';
  }
  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean): void {
    this.permissionHandler = handler;
  }
  /** The host's answer for a frame of this window's page, or none where the host set no handler. */
  decidePermission(permission: string, requestingUrl: string): boolean | undefined {
    return this.permissionHandler?.({ permission, requestingUrl });
  }
  send(channel: string, ...args: unknown[]): void {
    this.native.webContents.send(channel, ...args);
  }
}
