import { EventEmitter } from 'node:events';
import type { ShellApp } from '../shell-api';
import { preventable } from './fake-event';

export interface FakeAppOptions {
  isPackaged?: boolean;
  lockAvailable?: boolean;
  appDataPath?: string;
  version?: string;
  /** The operating system: "linux" by default. */
  platform?: string;
  /** The desktop session on Linux: Wayland by default, as most desktops now run. */
  desktop?: 'wayland' | 'x11';
  /** The switches the shell was launched with. */
  launchSwitches?: Record<string, string>;
}

export class FakeApp extends EventEmitter implements ShellApp {
  readonly isPackaged: boolean;
  readonly calls: string[] = [];
  readonly paths: Record<string, string>;
  readonly exitCodes: Array<number | undefined> = [];
  /** The starts anew the app asked for. */
  readonly relaunches: Array<{ args: string[]; execPath?: string }> = [];
  name = 'Electron';
  appUserModelId: string | null = null;
  private readonly lockAvailable: boolean;
  private readonly version: string;
  private readonly platform: string;
  private readonly desktop: 'wayland' | 'x11';
  private readonly launchSwitches: Readonly<Record<string, string>>;
  private displayServer: 'wayland' | 'x11' | 'other' | null = null;
  private resolveReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  constructor(options: FakeAppOptions = {}) {
    super();
    this.isPackaged = options.isPackaged ?? false;
    this.lockAvailable = options.lockAvailable ?? true;
    this.version = options.version ?? '0.1.3';
    this.platform = options.platform ?? 'linux';
    this.desktop = options.desktop ?? 'wayland';
    this.launchSwitches = options.launchSwitches ?? {};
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
  relaunch(options: { args: string[]; execPath?: string }): void {
    this.relaunches.push(options);
  }
  getVersion(): string {
    return this.version;
  }

  /**
   * The shell is ready. On Linux it picked its window system as it started, before the app's script ran:
   * from the ozone switch it was launched with, and without one natively in a Wayland session.
   */
  raiseReady(): void {
    this.displayServer = this.platform === 'linux' ? this.linuxDisplayServer() : 'other';
    this.resolveReady();
  }
  /** Whether the shell's windows can place and stack themselves where the host asks. */
  canPlaceWindows(): boolean {
    return this.displayServer !== 'wayland';
  }
  /** Another launch found the lock held; the shell passes its command line along. */
  raiseSecondInstance(): void {
    this.emit('second-instance', preventable({}), ['tidewell', '--flag'], '/somewhere', {});
  }

  private linuxDisplayServer(): 'wayland' | 'x11' {
    const chosen = this.launchSwitches['ozone-platform'];
    if (chosen === 'x11' || chosen === 'wayland') return chosen;
    return this.desktop;
  }
}
