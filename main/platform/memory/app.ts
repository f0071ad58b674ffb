/*
 * Simulates the application object of a desktop shell in memory. Settings the host makes are
 * stored for reading back, and the raise methods pass shell events through the emitter to
 * listeners added with `on`. Two records are kept: `calls` belongs to this object, while `journal`
 * may be shared with other parts, so it can show the order across them.
 */
import { Emitter } from '../emitter';
import type { AppEvents, HostApp, Remover } from '../port';

export interface MemoryAppOptions {
  version?: string;
  isPackaged?: boolean;
  appDataPath?: string;
  resourcesPath?: string;
  /** False when another instance holds the single-instance lock. */
  lockAvailable?: boolean;
}

export class MemoryApp implements HostApp {
  readonly events = new Emitter<AppEvents>();
  readonly calls: string[] = [];
  name = '';
  userDataPath = '';
  appUserModelId = '';
  exitCodes: number[] = [];
  quitCount = 0;
  readonly isPackaged: boolean;
  readonly resourcesPath: string;
  private readonly version: string;
  private readonly appDataPath: string;
  private readonly lockAvailable: boolean;
  /**
   * Must stay declared before `ready`: that promise's executor runs at once during construction
   * and assigns this field, which is why the `!` is sound.
   */
  private readyResolve!: () => void;
  private readonly ready = new Promise<void>((resolve) => {
    this.readyResolve = resolve;
  });

  constructor(
    options: MemoryAppOptions = {},
    private readonly journal: string[] = [],
  ) {
    // Defaults apply only to null or undefined, so an empty string or an explicit false is kept.
    this.version = options.version ?? '0.1.3';
    this.isPackaged = options.isPackaged ?? false;
    this.appDataPath = options.appDataPath ?? '/memory/appData';
    this.resourcesPath = options.resourcesPath ?? '/memory/resources';
    this.lockAvailable = options.lockAvailable ?? true;
  }

  setName(name: string): void {
    this.calls.push('setName');
    this.name = name;
  }
  getName(): string {
    return this.name;
  }
  getAppDataPath(): string {
    return this.appDataPath;
  }
  setUserDataPath(path: string): void {
    this.calls.push('setUserDataPath');
    this.userDataPath = path;
  }
  getUserDataPath(): string {
    return this.userDataPath;
  }
  setAppUserModelId(id: string): void {
    this.calls.push('setAppUserModelId');
    this.appUserModelId = id;
  }
  requestSingleInstanceLock(): boolean {
    this.calls.push('requestSingleInstanceLock');
    // The answer is fixed at construction, so asking again gives the same result.
    return this.lockAvailable;
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Remover {
    this.journal.push(`app.on:${event}`);
    return this.events.on(event, listener);
  }
  /** Raises before-quit, as the shell does; the windows are left to the caller. */
  quit(): void {
    this.calls.push('quit');
    this.journal.push('app.quit');
    this.quitCount += 1;
    this.events.emit('before-quit');
  }
  exit(code: number): void {
    this.calls.push(`exit:${code}`);
    this.journal.push(`app.exit:${code}`);
    // Only records the code; the process keeps running and no event is raised.
    this.exitCodes.push(code);
  }
  getVersion(): string {
    return this.version;
  }

  // Test helpers.
  raiseReady(): void {
    // Resolving again has no effect, and a whenReady call made afterwards still gets the resolved
    // promise.
    this.readyResolve();
  }
  raiseSecondInstance(): void {
    this.events.emit('second-instance');
  }
  raiseActivate(): void {
    this.events.emit('activate');
  }
  raiseAllWindowsClosed(): void {
    this.events.emit('window-all-closed');
  }
}
