// A small stand-in for the desktop shell's module, of the shapes the adapter uses: it keeps state in memory,
// records what the adapter asked, and lets a test raise what the shell or a page would.
import { EventEmitter } from 'node:events';
import type { MenuItemConstructorOptions } from 'electron';
import type { ImageSize, WorkArea } from '../../port';
import type {
  ShellApi,
  ShellApp,
  ShellBeforeSendDetails,
  ShellBrowserWindow,
  ShellFrame,
  ShellHeadersReceivedDetails,
  ShellImage,
  ShellIpcEvent,
  ShellIpcMain,
  ShellPowerMonitor,
  ShellPreventableEvent,
  ShellRequestErrorDetails,
  ShellSafeStorage,
  ShellSession,
  ShellTray,
  ShellUpdater,
  ShellWebContents,
  ShellWebRequest,
  ShellWindowOptions,
} from '../shell-api';

type Headers = Record<string, string | string[]>;

function preventable<T extends object>(fields: T): T & ShellPreventableEvent {
  let prevented = false;
  return {
    ...fields,
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

export class FakeImage implements ShellImage<FakeImage> {
  constructor(
    readonly path: string,
    private readonly size: ImageSize | null,
  ) {}
  isEmpty(): boolean {
    return this.size === null;
  }
  getSize(): ImageSize {
    return this.size ?? { width: 0, height: 0 };
  }
  resize(size: ImageSize): FakeImage {
    return new FakeImage(this.path, this.size && size);
  }
}

export class FakeMenu {
  constructor(readonly template: MenuItemConstructorOptions[]) {}

  /** Clicks an entry as the shell does, with its own arguments. */
  click(label: string): void {
    const item = this.template.find((entry) => entry.label === label);
    if (!item?.click) throw new Error(`No clickable entry "${label}"`);
    // The shell passes the item, the focused window and the keyboard event.
    Reflect.apply(item.click, undefined, [{ label }, undefined, {}]);
  }
}

export class FakeWebContents extends EventEmitter implements ShellWebContents {
  private static nextId = 100;
  readonly id = FakeWebContents.nextId++;
  url = '';
  readonly sent: Array<{ channel: string; args: unknown[] }> = [];
  destroyed = false;
  private openHandler: ((details: { url: string }) => { action: 'deny' }) | null = null;

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.sent.push({ channel, args });
  }
  getURL(): string {
    if (this.destroyed) throw new Error('Object has been destroyed');
    return this.url;
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void {
    this.openHandler = handler;
  }

  sentOn(channel: string): unknown[][] {
    return this.sent.filter((entry) => entry.channel === channel).map((entry) => entry.args);
  }
  /** The page starts a navigation; answers whether it went ahead. */
  navigate(url: string): boolean {
    const event = preventable({ url });
    this.emit('will-navigate', event, url, false, true);
    if (!event.defaultPrevented) this.url = url;
    return !event.defaultPrevented;
  }
  /** The page tries to embed a web view; answers whether it was allowed. */
  attachWebview(): boolean {
    const event = preventable({});
    this.emit('will-attach-webview', event, {}, {});
    return !event.defaultPrevented;
  }
  /** The page asks for a new window; answers the decision. */
  openWindow(url: string): 'allow' | 'deny' {
    return this.openHandler ? this.openHandler({ url }).action : 'allow';
  }
}

export class FakeBrowserWindow extends EventEmitter implements ShellBrowserWindow {
  private static nextId = 1;
  readonly id = FakeBrowserWindow.nextId++;
  readonly webContents = new FakeWebContents();
  readonly calls: string[] = [];
  backgroundColor: string;
  position: { x: number; y: number } | null = null;
  alwaysOnTop: { flag: boolean; level?: string } | null = null;
  loadError: Error | null = null;
  private destroyed = false;
  private visible: boolean;
  private minimized = false;
  private maximized = false;

  constructor(readonly options: ShellWindowOptions<FakeImage>) {
    super();
    this.backgroundColor = options.backgroundColor ?? '#FFF';
    this.visible = options.show ?? true;
  }

  async loadURL(url: string): Promise<void> {
    this.alive('loadURL');
    this.webContents.url = url;
    if (this.loadError) throw this.loadError;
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
    this.maximized = true;
    this.emit('maximize', {});
  }
  unmaximize(): void {
    this.record('unmaximize');
    this.maximized = false;
    this.emit('unmaximize', {});
  }
  restore(): void {
    this.record('restore');
    this.minimized = false;
    this.visible = true;
  }
  /** A close as the shell raises it, also from the operating system: listeners may refuse it. */
  close(): void {
    if (this.destroyed) return;
    this.record('close');
    const event = preventable({});
    this.emit('close', event);
    if (!event.defaultPrevented) this.finish();
  }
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
    this.alive('setBackgroundColor');
    this.backgroundColor = color;
  }
  setPosition(x: number, y: number): void {
    this.alive('setPosition');
    this.position = { x, y };
  }
  setAlwaysOnTop(flag: boolean, level?: string): void {
    this.alive('setAlwaysOnTop');
    this.alwaysOnTop = { flag, level };
  }

  /** The page has loaded and the window may be shown. */
  raiseReadyToShow(): void {
    this.emit('ready-to-show', {});
  }

  private record(call: string): void {
    this.alive(call);
    this.calls.push(call);
  }
  private alive(what: string): void {
    if (this.destroyed) throw new Error(`Object has been destroyed (${what})`);
  }
  private finish(): void {
    this.destroyed = true;
    this.visible = false;
    this.webContents.destroyed = true;
    this.emit('closed');
  }
}

export class FakeTray extends EventEmitter implements ShellTray<FakeMenu> {
  tooltip = '';
  readonly menus: FakeMenu[] = [];
  private destroyed = false;

  constructor(readonly image: FakeImage) {
    super();
  }
  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(menu: FakeMenu): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.menus.push(menu);
  }
  destroy(): void {
    this.destroyed = true;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  get menu(): FakeMenu | undefined {
    return this.menus.at(-1);
  }
  /** A click on the icon, with the shell's event and bounds. */
  click(): void {
    this.emit('click', {}, { x: 0, y: 0, width: 16, height: 16 });
  }
}

export interface FakeAppOptions {
  isPackaged?: boolean;
  lockAvailable?: boolean;
  appDataPath?: string;
  version?: string;
}

export class FakeApp extends EventEmitter implements ShellApp {
  readonly isPackaged: boolean;
  readonly calls: string[] = [];
  readonly paths: Record<string, string>;
  readonly exitCodes: Array<number | undefined> = [];
  name = 'Electron';
  appUserModelId: string | null = null;
  private readonly lockAvailable: boolean;
  private readonly version: string;
  private resolveReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  constructor(options: FakeAppOptions = {}) {
    super();
    this.isPackaged = options.isPackaged ?? false;
    this.lockAvailable = options.lockAvailable ?? true;
    this.version = options.version ?? '0.1.3';
    this.paths = { appData: options.appDataPath ?? '/fake/appData', userData: '/fake/appData/Electron' };
  }

  setName(name: string): void {
    this.calls.push('setName');
    this.name = name;
  }
  getName(): string {
    return this.name;
  }
  getPath(name: 'appData' | 'userData'): string {
    return this.paths[name] ?? '';
  }
  setPath(name: 'userData', path: string): void {
    this.calls.push('setPath');
    this.paths[name] = path;
  }
  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }
  requestSingleInstanceLock(): boolean {
    this.calls.push('requestSingleInstanceLock');
    return this.lockAvailable;
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
  /** As the shell: quitting raises before-quit first. */
  quit(): void {
    this.calls.push('quit');
    this.emit('before-quit', preventable({}));
  }
  exit(code?: number): void {
    this.exitCodes.push(code);
  }
  getVersion(): string {
    return this.version;
  }

  raiseReady(): void {
    this.resolveReady();
  }
  /** Another launch found the lock held; the shell passes its command line along. */
  raiseSecondInstance(): void {
    this.emit('second-instance', preventable({}), ['tidewell', '--flag'], '/somewhere', {});
  }
}

export interface IpcSenderSpec {
  contents: FakeWebContents;
  /** The sending frame; the page's top frame at its current address by default. */
  frame?: Partial<ShellFrame> | null;
}

export class FakeIpcMain extends EventEmitter implements ShellIpcMain {
  private readonly handlers = new Map<string, (event: ShellIpcEvent, ...args: unknown[]) => unknown>();

  handle(channel: string, listener: (event: ShellIpcEvent, ...args: unknown[]) => unknown): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, listener);
  }

  static event({ contents, frame }: IpcSenderSpec): ShellIpcEvent {
    const top: ShellFrame = { url: contents.url, parent: null, detached: false };
    return { sender: { id: contents.id }, senderFrame: frame === null ? null : { ...top, ...frame } };
  }

  /** A page's request; rejects as the page's promise would. */
  async invoke(sender: IpcSenderSpec, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(FakeIpcMain.event(sender), ...args);
  }

  /** A page's one-way message. */
  post(sender: IpcSenderSpec, channel: string, ...args: unknown[]): void {
    this.emit(channel, FakeIpcMain.event(sender), ...args);
  }
}

export class FakePowerMonitor extends EventEmitter implements ShellPowerMonitor {}

const SEALED = 'sealed:';

export class FakeSafeStorage implements ShellSafeStorage {
  constructor(
    public available = true,
    public backend = 'gnome_libsecret',
  ) {}
  isEncryptionAvailable(): boolean {
    return this.available;
  }
  encryptString(plain: string): Uint8Array {
    if (!this.available) throw new Error('Encryption is not available.');
    return Buffer.from(SEALED + Buffer.from(plain, 'utf8').toString('base64'));
  }
  decryptString(encrypted: Buffer): string {
    const text = encrypted.toString('utf8');
    if (!text.startsWith(SEALED)) throw new Error('Error while decrypting the ciphertext provided');
    return Buffer.from(text.slice(SEALED.length), 'base64').toString('utf8');
  }
  getSelectedStorageBackend(): string {
    return this.backend;
  }
}

/** What a hook answered through its callback before it returned, if anything. */
function firstAnswer<R>(run: (callback: (answer: R) => void) => void): R | undefined {
  const answers: R[] = [];
  run((answer) => answers.push(answer));
  return answers[0];
}

type Hook<L> = { urls: string[]; listener: L } | null;
type BeforeSendListener = (
  details: ShellBeforeSendDetails,
  callback: (response: { requestHeaders?: Headers }) => void,
) => void;
type HeadersReceivedListener = (
  details: ShellHeadersReceivedDetails,
  callback: (response: { responseHeaders?: Headers }) => void,
) => void;

export class FakeWebRequest implements ShellWebRequest {
  beforeSend: Hook<BeforeSendListener> = null;
  headersReceived: Hook<HeadersReceivedListener> = null;
  errorOccurred: Hook<(details: ShellRequestErrorDetails) => void> = null;

  onBeforeSendHeaders(filter: { urls: string[] }, listener: BeforeSendListener | null): void {
    this.beforeSend = listener && { urls: filter.urls, listener };
  }
  onHeadersReceived(filter: { urls: string[] }, listener: HeadersReceivedListener | null): void {
    this.headersReceived = listener && { urls: filter.urls, listener };
  }
  onErrorOccurred(
    filter: { urls: string[] },
    listener: ((details: ShellRequestErrorDetails) => void) | null,
  ): void {
    this.errorOccurred = listener && { urls: filter.urls, listener };
  }

  /** The headers the request leaves with; the shell holds it until the hook answers. */
  sendRequest(details: ShellBeforeSendDetails): Headers | 'held' {
    const hook = this.beforeSend;
    if (!hook) return details.requestHeaders;
    const answer = firstAnswer<{ requestHeaders?: Headers }>((callback) => hook.listener(details, callback));
    if (!answer) return 'held';
    return answer.requestHeaders ?? details.requestHeaders;
  }
  receiveHeaders(details: ShellHeadersReceivedDetails): Headers | undefined | 'held' {
    const hook = this.headersReceived;
    if (!hook) return details.responseHeaders;
    const answer = firstAnswer<{ responseHeaders?: Headers }>((callback) => hook.listener(details, callback));
    if (!answer) return 'held';
    return answer.responseHeaders ?? details.responseHeaders;
  }
}

export class FakeSession implements ShellSession {
  readonly webRequest = new FakeWebRequest();
  private requestHandler:
    ((contents: unknown, permission: string, callback: (granted: boolean) => void) => void) | null = null;
  private checkHandler: ((contents: unknown, permission: string) => boolean) | null = null;

  setPermissionRequestHandler(
    handler: ((contents: unknown, permission: string, callback: (granted: boolean) => void) => void) | null,
  ): void {
    this.requestHandler = handler;
  }
  setPermissionCheckHandler(handler: ((contents: unknown, permission: string) => boolean) | null): void {
    this.checkHandler = handler;
  }

  /** A page asks for a permission; without a handler the shell grants everything. */
  requestPermission(permission: string, contents: unknown = {}): boolean {
    let granted = true;
    this.requestHandler?.(contents, permission, (answer) => {
      granted = answer;
    });
    return granted;
  }
  checkPermission(permission: string, contents: unknown = {}): boolean {
    return this.checkHandler ? this.checkHandler(contents, permission) : true;
  }
}

export class FakeUpdater extends EventEmitter implements ShellUpdater {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  readonly calls: string[] = [];
  /** The settings in force at each call. */
  readonly settingsAtCalls: Array<{ autoDownload: boolean; autoInstallOnAppQuit: boolean }> = [];
  checkImpl: () => Promise<unknown> = async () => null;

  checkForUpdates(): Promise<unknown> {
    this.note('check');
    return this.checkImpl();
  }
  async downloadUpdate(): Promise<unknown> {
    this.note('download');
    return [];
  }
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void {
    this.note(`quitAndInstall:${String(isSilent)}:${String(isForceRunAfter)}`);
  }
  private note(call: string): void {
    this.calls.push(call);
    this.settingsAtCalls.push({
      autoDownload: this.autoDownload,
      autoInstallOnAppQuit: this.autoInstallOnAppQuit,
    });
  }
}

export interface FakeShellOptions extends FakeAppOptions {
  workArea?: WorkArea;
  encryptionAvailable?: boolean;
  storageBackend?: string;
  /** The size of the image file at a path, or null where there is none; every path is empty by default. */
  imageSize?: (path: string) => ImageSize | null;
  /** A failure of the system browser. */
  openExternalError?: Error;
}

export interface FakeShell extends ShellApi<FakeImage, FakeMenu> {
  app: FakeApp;
  ipcMain: FakeIpcMain;
  powerMonitor: FakePowerMonitor;
  safeStorage: FakeSafeStorage;
  readonly windows: FakeBrowserWindow[];
  readonly trays: FakeTray[];
  readonly opened: string[];
  readonly defaultSession: FakeSession;
  readonly sessions: Map<string, FakeSession>;
  readonly updater: FakeUpdater;
  /** How many times the adapter made the release feed client. */
  updaterLoads: number;
  session(partition: string): FakeSession;
}

export function createFakeShell(options: FakeShellOptions = {}): FakeShell {
  const windows: FakeBrowserWindow[] = [];
  const trays: FakeTray[] = [];
  const opened: string[] = [];
  const sessions = new Map<string, FakeSession>();
  const defaultSession = new FakeSession();
  const updater = new FakeUpdater();
  const session = (partition: string): FakeSession => {
    let found = sessions.get(partition);
    if (!found) {
      found = new FakeSession();
      sessions.set(partition, found);
    }
    return found;
  };

  const shell: FakeShell = {
    app: new FakeApp(options),
    ipcMain: new FakeIpcMain(),
    powerMonitor: new FakePowerMonitor(),
    safeStorage: new FakeSafeStorage(options.encryptionAvailable ?? true, options.storageBackend),
    windows,
    trays,
    opened,
    defaultSession,
    sessions,
    updater,
    updaterLoads: 0,
    session,
    createBrowserWindow(windowOptions) {
      const window = new FakeBrowserWindow(windowOptions);
      windows.push(window);
      return window;
    },
    getPrimaryWorkArea: () => options.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 },
    createTray(image) {
      const tray = new FakeTray(image);
      trays.push(tray);
      return tray;
    },
    buildMenu: (template) => new FakeMenu(template),
    createImageFromPath: (path) => new FakeImage(path, options.imageSize?.(path) ?? null),
    getDefaultSession: () => defaultSession,
    sessionFromPartition: session,
    async openExternal(url) {
      if (options.openExternalError) throw options.openExternalError;
      opened.push(url);
    },
    loadUpdater() {
      shell.updaterLoads += 1;
      return updater;
    },
  };
  return shell;
}
