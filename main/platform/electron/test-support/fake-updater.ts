import { EventEmitter } from 'node:events';
import type { ShellUpdater, ShellUpdaterLogger } from '../shell-api';

/**
 * The release feed client as the updater library behaves: where it does not update the build (an archive,
 * a Snap, an AppImage started without its variable) a check resolves null and raises no event; otherwise
 * the check runs `checkImpl`, which a test scripts with the events and the answer of a feed.
 */
export class FakeUpdater extends EventEmitter implements ShellUpdater {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  /** Whether the library updates this build at all. */
  active = false;
  logger: ShellUpdaterLogger | null = {
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  };
  readonly calls: string[] = [];
  /** The settings in force at each call. */
  readonly settingsAtCalls: Array<{ autoDownload: boolean; autoInstallOnAppQuit: boolean }> = [];
  checkImpl: () => Promise<unknown> = async () => null;

  isUpdaterActive(): boolean {
    return this.active;
  }
  checkForUpdates(): Promise<unknown> {
    this.note('check');
    if (!this.active) {
      this.logger?.warn('APPIMAGE env is not defined, current application is not an AppImage');
      return Promise.resolve(null);
    }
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
