// The application's lifecycle on this platform: the browser is launched when the host asks for ready,
// quitting closes every window, then the browser, then ends the process.
import { join } from 'node:path';
import { Emitter } from '../emitter';
import type { AppEvents, HostApp, Remover } from '../port';
import { InstanceLock } from './instance-lock';

export interface ChromiumAppOptions {
  version: string;
  appDataPath: string;
  resourcesPath: string;
  /** Launches the browser into the profile folder inside the data folder. */
  launch(profileDir: string): Promise<void>;
  /** Closes every window still open; false when one refused. */
  closeAllWindows(): boolean;
  /** Closes the browser and whatever else runs; called once, before the process ends. */
  shutdown(): Promise<void>;
  endProcess(code: number): void;
}

export const PROFILE_FOLDER = 'chromium-profile';
/** What a launch handed to the running instance says before it ends. */
export const HANDED_OFF_LINE = 'Tidewell is already running; brought its window to the front.';

export class ChromiumApp implements HostApp {
  private readonly events = new Emitter<AppEvents>();
  private name = '';
  private userDataPath = '';
  private lock: InstanceLock | null = null;
  private handedOff = false;
  private ready: Promise<void> | null = null;
  private quitting = false;
  private exiting = false;
  readonly isPackaged = false;

  constructor(private readonly options: ChromiumAppOptions) {}

  get resourcesPath(): string {
    return this.options.resourcesPath;
  }

  setName(name: string): void {
    this.name = name;
  }
  getName(): string {
    return this.name;
  }
  getAppDataPath(): string {
    return this.options.appDataPath;
  }
  setUserDataPath(path: string): void {
    this.userDataPath = path;
  }
  getUserDataPath(): string {
    return this.userDataPath;
  }
  setAppUserModelId(): void {}

  /** Settles once the lock is taken (true) or this launch has been handed to the running instance. */
  async requestSingleInstanceLock(): Promise<boolean> {
    if (this.lock?.isOwned) return true;
    const lock = new InstanceLock(this.userDataPath);
    if ((await lock.acquire()) === 'owned') {
      this.lock = lock;
      lock.onSecondInstance(() => this.events.emit('second-instance'));
      return true;
    }
    this.handedOff = true;
    return false;
  }

  /** True when this launch was handed to an instance already running. */
  get wasHandedOff(): boolean {
    return this.handedOff;
  }

  whenReady(): Promise<void> {
    this.ready ??= this.options.launch(join(this.userDataPath, PROFILE_FOLDER));
    return this.ready;
  }

  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Remover {
    return this.events.on(event, listener);
  }

  /** The last window is gone. */
  raiseAllWindowsClosed(): void {
    this.events.emit('window-all-closed');
  }

  /** Raises before-quit, closes the windows and, unless one refuses, ends the process. */
  quit(): void {
    if (this.quitting || this.exiting) return;
    this.quitting = true;
    this.events.emit('before-quit');
    if (!this.options.closeAllWindows()) {
      this.quitting = false;
      return;
    }
    this.exit(0);
  }

  exit(code: number): void {
    if (this.exiting) return;
    this.exiting = true;
    void Promise.resolve()
      .then(() => this.options.shutdown())
      .catch(() => undefined)
      .finally(() => {
        this.lock?.release();
        this.options.endProcess(code);
      });
  }

  getVersion(): string {
    return this.options.version;
  }
}
