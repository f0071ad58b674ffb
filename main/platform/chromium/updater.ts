/*
 * An update client for a platform without updates: checking and downloading reject, installing
 * does nothing, and listeners can be added and removed though this class never emits an event.
 */
import { Emitter } from '../emitter';
import type { AutoUpdateClient, AutoUpdateClientEvents, Remover, UpdateCheckEnd } from '../port';

/** This platform runs development builds only, which never update themselves. */
export class NoUpdates implements AutoUpdateClient {
  private readonly events = new Emitter<AutoUpdateClientEvents>();
  autoDownload = false;
  autoInstallOnAppQuit = false;

  checkForUpdates(): Promise<UpdateCheckEnd> {
    // A rejected promise rather than a throw, so callers meet it where they handle a failed check.
    return Promise.reject(new Error('Updates are not supported on this platform'));
  }
  downloadUpdate(): Promise<unknown> {
    return Promise.reject(new Error('Updates are not supported on this platform'));
  }
  quitAndInstall(): void {}
  on<E extends keyof AutoUpdateClientEvents>(event: E, listener: AutoUpdateClientEvents[E]): Remover {
    return this.events.on(event, listener);
  }
}
