import type { AppEvents, HostApp, Remover } from '../port';
import { listen } from './listen';
import type { ShellApp } from './shell-api';

export class ElectronApp implements HostApp {
  constructor(
    private readonly native: ShellApp,
    private readonly platform: string,
    readonly resourcesPath: string,
  ) {}

  get isPackaged(): boolean {
    return this.native.isPackaged;
  }
  setName(name: string): void {
    this.native.setName(name);
  }
  getName(): string {
    return this.native.getName();
  }
  getAppDataPath(): string {
    return this.native.getPath('appData');
  }
  setUserDataPath(path: string): void {
    this.native.setPath('userData', path);
  }
  getUserDataPath(): string {
    return this.native.getPath('userData');
  }
  /** The model id groups windows and notifications on Windows; the shell offers it nowhere else. */
  setAppUserModelId(id: string): void {
    if (this.platform === 'win32') this.native.setAppUserModelId(id);
  }
  requestSingleInstanceLock(): boolean {
    return this.native.requestSingleInstanceLock();
  }
  whenReady(): Promise<void> {
    return this.native.whenReady();
  }
  /** The shell's event arguments (a second launch's command line among them) do not reach the host. */
  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Remover {
    return listen(this.native, event, listener);
  }
  quit(): void {
    this.native.quit();
  }
  exit(code: number): void {
    this.native.exit(code);
  }
  getVersion(): string {
    return this.native.getVersion();
  }
}
