// The part of the desktop shell's API that the adapter uses, and nothing more. The entry hands the real
// module over and so checks it against these shapes at compile time; the tests drive the adapter through a
// small stand-in of the same shapes.
import type { BrowserWindowConstructorOptions, MenuItemConstructorOptions } from 'electron';
import type { HostFetch, ImageSize, WorkArea } from '../port';

export interface ShellPreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface ShellNavigationEvent extends ShellPreventableEvent {
  /** Where the page wants to go, or where the server redirects it. */
  readonly url: string;
  /** False for an embedded frame. */
  readonly isMainFrame: boolean;
}

export interface ShellImage<I> {
  isEmpty(): boolean;
  getSize(): ImageSize;
  resize(size: ImageSize): I;
}

export interface ShellFrame {
  readonly url: string;
  /** Null for a page's top frame. */
  readonly parent: unknown;
  /** True once the frame has left its page. */
  readonly detached: boolean;
}

export interface ShellIpcEvent {
  readonly sender: { readonly id: number };
  /** Null when the sending frame is already gone. */
  readonly senderFrame: ShellFrame | null;
}

export type ShellIpcListener = (event: ShellIpcEvent, ...args: unknown[]) => void;

export interface ShellIpcMain {
  handle(channel: string, listener: (event: ShellIpcEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: ShellIpcListener): unknown;
  removeListener(channel: string, listener: ShellIpcListener): unknown;
}

export interface ShellWebContents {
  readonly id: number;
  send(channel: string, ...args: unknown[]): void;
  getURL(): string;
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
  /** Any frame's navigation that the page starts, the top frame's included; not a change of fragment. */
  on(event: 'will-frame-navigate', listener: (event: ShellNavigationEvent) => void): unknown;
  /** A server redirect of a navigation under way, in any frame. */
  on(event: 'will-redirect', listener: (event: ShellNavigationEvent) => void): unknown;
  on(event: 'will-attach-webview', listener: (event: ShellPreventableEvent) => void): unknown;
}

export type ShellWindowEvent = 'closed' | 'ready-to-show' | 'maximize' | 'unmaximize';

export interface ShellBrowserWindow {
  readonly id: number;
  readonly webContents: ShellWebContents;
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
  on(event: 'close', listener: (event: ShellPreventableEvent) => void): unknown;
  on(event: ShellWindowEvent, listener: () => void): unknown;
}

export type ShellWindowOptions<I> = Omit<BrowserWindowConstructorOptions, 'icon'> & { icon?: I | string };

export interface ShellTray<M> {
  setToolTip(text: string): void;
  setContextMenu(menu: M): void;
  on(event: 'click', listener: () => void): unknown;
  removeListener(event: 'click', listener: () => void): unknown;
  destroy(): void;
  isDestroyed(): boolean;
}

export type ShellAppEvent = 'second-instance' | 'before-quit' | 'window-all-closed' | 'activate';

export interface ShellApp {
  readonly isPackaged: boolean;
  /** Starts the app anew once this process exits. */
  relaunch(options: { args: string[]; execPath?: string }): void;
  setName(name: string): void;
  getName(): string;
  getPath(name: 'appData' | 'userData'): string;
  setPath(name: 'userData', path: string): void;
  setAppUserModelId(id: string): void;
  requestSingleInstanceLock(): boolean;
  whenReady(): Promise<void>;
  on(event: ShellAppEvent, listener: () => void): unknown;
  removeListener(event: ShellAppEvent, listener: () => void): unknown;
  quit(): void;
  exit(code?: number): void;
  getVersion(): string;
}

export type ShellPowerEvent = 'suspend' | 'resume' | 'unlock-screen';

export interface ShellPowerMonitor {
  on(event: ShellPowerEvent, listener: () => void): unknown;
  removeListener(event: ShellPowerEvent, listener: () => void): unknown;
}

export interface ShellSafeStorage {
  isEncryptionAvailable(): boolean;
  encryptString(plain: string): Uint8Array;
  decryptString(encrypted: Buffer): string;
  /** Linux only: which keyring backs the encryption. */
  getSelectedStorageBackend(): string;
}

export interface ShellRequestFilter {
  urls: string[];
}

export interface ShellBeforeSendDetails {
  id: number;
  url: string;
  requestHeaders: Record<string, string>;
}

export interface ShellHeadersReceivedDetails {
  id: number;
  url: string;
  responseHeaders?: Record<string, string[]>;
}

export interface ShellRequestErrorDetails {
  id: number;
  url: string;
  error: string;
}

type ShellHeaders = Record<string, string | string[]>;

export interface ShellWebRequest {
  onBeforeSendHeaders(
    filter: ShellRequestFilter,
    listener:
      | ((
          details: ShellBeforeSendDetails,
          callback: (response: { requestHeaders?: ShellHeaders }) => void,
        ) => void)
      | null,
  ): void;
  onHeadersReceived(
    filter: ShellRequestFilter,
    listener:
      | ((
          details: ShellHeadersReceivedDetails,
          callback: (response: { responseHeaders?: ShellHeaders }) => void,
        ) => void)
      | null,
  ): void;
  onErrorOccurred(
    filter: ShellRequestFilter,
    listener: ((details: ShellRequestErrorDetails) => void) | null,
  ): void;
}

/** The frame that asks for a permission. */
export interface ShellPermissionRequestDetails {
  requestingUrl: string;
  isMainFrame: boolean;
}

/** The frame that checks a permission: a frame of another origin than its page is named by origin only. */
export interface ShellPermissionCheckDetails {
  requestingUrl?: string;
  isMainFrame: boolean;
}

export type ShellPermissionRequestHandler = (
  contents: unknown,
  permission: string,
  callback: (granted: boolean) => void,
  details: ShellPermissionRequestDetails,
) => void;

export type ShellPermissionCheckHandler = (
  contents: unknown,
  permission: string,
  requestingOrigin: string,
  details: ShellPermissionCheckDetails,
) => boolean;

export interface ShellSession {
  readonly webRequest: ShellWebRequest;
  setPermissionRequestHandler(handler: ShellPermissionRequestHandler | null): void;
  setPermissionCheckHandler(handler: ShellPermissionCheckHandler | null): void;
}

/** The release feed client of an installed build. */
export interface ShellUpdateInfo {
  readonly version: string;
  readonly files: ReadonlyArray<{ url: string; size?: number }>;
  releaseNotes?: string | ReadonlyArray<{ readonly version: string; readonly note: string | null }> | null;
  releaseDate: string;
}

export interface ShellProgressInfo {
  percent: number;
  transferred: number;
  total: number;
  bytesPerSecond: number;
}

/** Where the updater library writes what it does, among it why it skipped a check. */
export interface ShellUpdaterLogger {
  info(message?: unknown): void;
  warn(message?: unknown): void;
  error(message?: unknown): void;
}

export interface ShellUpdater {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: ShellUpdaterLogger | null;
  /** False where the library does not update this build: its check then resolves null without an event. */
  isUpdaterActive(): boolean;
  checkForUpdates(): Promise<unknown>;
  downloadUpdate(): Promise<unknown>;
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
  on(event: 'checking-for-update', listener: () => void): unknown;
  on(
    event: 'update-available' | 'update-not-available' | 'update-downloaded',
    listener: (info: ShellUpdateInfo) => void,
  ): unknown;
  on(event: 'download-progress', listener: (progress: ShellProgressInfo) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

/** The shell as the adapter sees it: I is its image type, M its menu type. */
export interface ShellApi<I extends ShellImage<I>, M> {
  app: ShellApp;
  createBrowserWindow(options: ShellWindowOptions<I>): ShellBrowserWindow;
  getPrimaryWorkArea(): WorkArea;
  createTray(image: I): ShellTray<M>;
  buildMenu(template: MenuItemConstructorOptions[]): M;
  createImageFromPath(path: string): I;
  ipcMain: ShellIpcMain;
  powerMonitor: ShellPowerMonitor;
  safeStorage: ShellSafeStorage;
  /** The shell's default browser session; there only once the shell is ready. */
  getDefaultSession(): ShellSession;
  sessionFromPartition(partition: string): ShellSession;
  openExternal(url: string): Promise<void>;
  /** The shell's own fetch: Chromium's network stack, with the system's proxy settings and certificates. */
  fetch: HostFetch;
  /** The release feed client, made on first use only: an unpackaged or portable build never makes one. */
  loadUpdater(): ShellUpdater;
}
