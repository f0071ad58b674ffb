// What the host needs of the desktop shell. Host modules reach it through `getPlatform()` only; the
// implementations (memory for tests, chromium for running here) live beside this file.

export type Remover = () => void;

export interface WorkArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every page runs sandboxed, in an isolated context and without Node integration; no option asks otherwise. */
export interface WindowOptions {
  title?: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  show: boolean;
  frame: boolean;
  backgroundColor: string;
  icon?: HostImage;
  /** Run the bridge script before the page, in an isolated context. */
  withBridge: boolean;
  backgroundThrottling?: boolean;
  partition?: string;
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  focusable?: boolean;
  skipTaskbar?: boolean;
  alwaysOnTop?: boolean;
  /** Stacking level when always on top; "screen-saver" is the highest. */
  alwaysOnTopLevel?: 'normal' | 'floating' | 'screen-saver';
  hasShadow?: boolean;
  transparent?: boolean;
}

/** A close that a listener may refuse. */
export interface CloseEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export type WindowOpenDecision = { action: 'deny' } | { action: 'allow' };
/** Whether a navigation the page started may go ahead. */
export type NavigationDecision = WindowOpenDecision;

/** A permission the page asks for. */
export interface PermissionRequest {
  /** The shell's name for it ("media", "notifications", "geolocation", "clipboard-read", ...). */
  permission: string;
  /** Address of the frame that asks. */
  requestingUrl: string;
}

export interface HostWindowEvents {
  'ready-to-show': () => void;
  close: (event: CloseEvent) => void;
  closed: () => void;
  maximize: () => void;
  unmaximize: () => void;
}

export interface HostWindow {
  readonly id: number;
  loadURL(url: string): Promise<void>;
  show(): void;
  showInactive(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  restore(): void;
  close(): void;
  destroy(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  setBackgroundColor(color: string): void;
  setPosition(x: number, y: number): void;
  setAlwaysOnTop(flag: boolean, level?: 'normal' | 'floating' | 'screen-saver'): void;
  /** The address of the page currently loaded. */
  getURL(): string;
  on<E extends keyof HostWindowEvents>(event: E, listener: HostWindowEvents[E]): Remover;
  /** Decides every attempt of the page to open a new window. */
  setWindowOpenHandler(handler: (url: string) => WindowOpenDecision): void;
  /**
   * Decides every navigation of the page's top frame that the page itself starts (a link, a form, a
   * script setting its location, a redirect of such a navigation), before it is sent. The host's own
   * `loadURL` is not asked. A denied navigation leaves the page where it is. A shell that reports an
   * embedded frame's navigations asks about those too. One handler; a later call replaces it.
   */
  setNavigationHandler(handler: (url: string) => NavigationDecision): void;
  /**
   * Decides every permission request of the window's pages, embedded frames included: true grants it.
   * Without a handler the shell's default applies. One handler; a later call replaces it.
   */
  setPermissionRequestHandler(handler: (request: PermissionRequest) => boolean): void;
  /**
   * Sends a push to the page. A shell whose delivery takes time returns a promise that settles once the
   * page has taken the push and rejects when it could not (no listener for it, the page went away); one
   * that hands it over at once returns nothing.
   */
  send(channel: string, ...args: unknown[]): Promise<void> | void;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface HostImage {
  isEmpty(): boolean;
  readonly path: string;
  getSize(): ImageSize;
  /** A copy scaled to the given size; an empty image stays empty. */
  resize(size: ImageSize): HostImage;
}

export type MenuItemTemplate =
  | { type: 'separator' }
  | {
      type?: 'normal' | 'checkbox';
      label: string;
      enabled?: boolean;
      checked?: boolean;
      click?: () => void;
    };

export interface HostTray {
  setToolTip(text: string): void;
  setContextMenu(template: MenuItemTemplate[]): void;
  on(event: 'click', listener: () => void): Remover;
  destroy(): void;
  isDestroyed(): boolean;
}

/** Who sent a page message. */
export interface MessageSender {
  /** The window whose page sent it, when it is one of ours. */
  window: HostWindow | null;
  /** False for an embedded frame. */
  isTopFrame: boolean;
  /** Address of the sending frame. */
  frameUrl: string;
}

export type RequestHandler = (sender: MessageSender, ...args: unknown[]) => unknown;
export type MessageListener = (sender: MessageSender, ...args: unknown[]) => void;

export interface HostMessaging {
  /** One handler per request channel; a rejected promise or a throw rejects in the page. */
  handle(channel: string, handler: RequestHandler): void;
  on(channel: string, listener: MessageListener): Remover;
}

export type PowerEvent = 'suspend' | 'resume' | 'unlock-screen';

export interface HostPower {
  on(event: PowerEvent, listener: () => void): Remover;
}

export interface HostSecrets {
  /**
   * Gets encryption ready without blocking the host (a keyring may answer slowly); where that failed, the
   * next call tries again. Never rejects: `isEncryptionAvailable` then tells the outcome.
   */
  prepare(): Promise<void>;
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Uint8Array;
  decryptString(encrypted: Uint8Array): string;
}

export type HeaderMap = Record<string, string | string[]>;

export interface BeforeSendHeadersDetails {
  id: number;
  url: string;
  requestHeaders: HeaderMap;
}

export interface HeadersReceivedDetails {
  id: number;
  url: string;
  responseHeaders?: HeaderMap;
}

export interface RequestErrorDetails {
  id: number;
  url: string;
  error: string;
}

export interface HeaderHooks {
  onBeforeSendHeaders(
    urls: string[],
    listener: ((details: BeforeSendHeadersDetails) => { requestHeaders: HeaderMap }) | null,
  ): void;
  onHeadersReceived(
    urls: string[],
    listener: ((details: HeadersReceivedDetails) => { responseHeaders: HeaderMap }) | null,
  ): void;
  onErrorOccurred(urls: string[], listener: ((details: RequestErrorDetails) => void) | null): void;
}

export interface UpdateInfo {
  version: string;
  releaseNotes?: string | Array<{ version?: string; note?: string | null }> | null;
  releaseDate?: string | null;
  files?: Array<{ url: string; size?: number }>;
}

export interface DownloadProgress {
  percent: number;
  transferred: number;
  total: number;
  bytesPerSecond: number;
}

export interface AutoUpdateClientEvents {
  'checking-for-update': () => void;
  'update-available': (info: UpdateInfo) => void;
  'update-not-available': (info?: UpdateInfo) => void;
  'download-progress': (progress: DownloadProgress) => void;
  'update-downloaded': (info: UpdateInfo) => void;
  error: (error: Error) => void;
}

/**
 * How a check that did not fail ended: its events told the outcome ("reported"), or the client does not
 * update this build and raised none ("inactive").
 */
export type UpdateCheckEnd = 'reported' | 'inactive';

export interface AutoUpdateClient {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  /** Rejects when the check fails, also when it ended without any event that tells its outcome. */
  checkForUpdates(): Promise<UpdateCheckEnd>;
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void;
  on<E extends keyof AutoUpdateClientEvents>(event: E, listener: AutoUpdateClientEvents[E]): Remover;
}

export interface AppEvents {
  'second-instance': () => void;
  'before-quit': () => void;
  'window-all-closed': () => void;
  activate: () => void;
}

export interface HostApp {
  setName(name: string): void;
  getName(): string;
  /** The operating system's per-user application-data folder. */
  getAppDataPath(): string;
  setUserDataPath(path: string): void;
  getUserDataPath(): string;
  setAppUserModelId(id: string): void;
  /** A shell that has to ask the running instance answers later. */
  requestSingleInstanceLock(): boolean | Promise<boolean>;
  whenReady(): Promise<void>;
  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Remover;
  /** Asks the shell to quit; raises before-quit. */
  quit(): void;
  exit(code: number): void;
  getVersion(): string;
  readonly isPackaged: boolean;
  /** The installed application's resources folder. */
  readonly resourcesPath: string;
}

export interface RuntimeInfo {
  /** The operating system's platform identifier ("linux", "win32", "darwin"). */
  platform: string;
  shellVersion?: string;
  engineVersion?: string;
  runtimeVersion?: string;
  osType: string;
  osArch: string;
  osRelease: string;
}

export type HostFetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The host's requests to the service pass this: a redirect answer then fails the request, so nothing
 * (a password, a token) is sent on to the address that the redirect names.
 */
export const NO_REDIRECTS = { redirect: 'error' } as const satisfies RequestInit;

/** Redirect answers, which a request sent with `NO_REDIRECTS` must never follow. */
export function isRedirectStatus(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

export interface Platform {
  app: HostApp;
  createWindow(options: WindowOptions): HostWindow;
  getAllWindows(): HostWindow[];
  getPrimaryWorkArea(): WorkArea;
  createTray(image: HostImage): HostTray;
  /** An empty image when the file is missing or unreadable. */
  createImageFromPath(path: string): HostImage;
  messaging: HostMessaging;
  power: HostPower;
  secrets: HostSecrets;
  /** Header hooks of the main window's browser-session partition. */
  headerHooks(partition: string): HeaderHooks;
  openExternal(url: string): Promise<void>;
  /**
   * The host's HTTP client: sends no cookies of its own store and keeps none, lets the caller set Cookie and
   * Origin, honours an abort signal, streams bodies, and gives cookie headers one by one (getSetCookie).
   * With `redirect: 'error'` (`NO_REDIRECTS`) a redirect answer rejects the request and is not followed.
   */
  fetch: HostFetch;
  autoUpdater: AutoUpdateClient;
  runtime: RuntimeInfo;
  /** The process environment as the host sees it. */
  env: Readonly<Record<string, string | undefined>>;
}
