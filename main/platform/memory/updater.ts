import { Emitter } from '../emitter';
import type { AutoUpdateClient, AutoUpdateClientEvents, Remover, UpdateCheckEnd } from '../port';
import { journaledRemover } from './journal';

/** An update client whose check and download a test scripts; events are raised by the test or the script. */
export class MemoryAutoUpdater implements AutoUpdateClient {
  readonly events = new Emitter<AutoUpdateClientEvents>();
  autoDownload = true;
  autoInstallOnAppQuit = true;
  /** A script that answers nothing counts as a check whose events told the outcome. */
  checkImpl: (client: MemoryAutoUpdater) => Promise<UpdateCheckEnd | null | void> = async () => null;
  downloadImpl: (client: MemoryAutoUpdater) => Promise<unknown> = async () => null;
  readonly calls: string[] = [];
  readonly installs: Array<{ isSilent: boolean; isForceRunAfter: boolean }> = [];

  constructor(private readonly journal: string[] = []) {}

  async checkForUpdates(): Promise<UpdateCheckEnd> {
    this.calls.push('check');
    return (await this.checkImpl(this)) ?? 'reported';
  }
  downloadUpdate(): Promise<unknown> {
    this.calls.push('download');
    return this.downloadImpl(this);
  }
  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void {
    this.calls.push('quitAndInstall');
    this.installs.push({ isSilent, isForceRunAfter });
  }
  on<E extends keyof AutoUpdateClientEvents>(event: E, listener: AutoUpdateClientEvents[E]): Remover {
    this.journal.push(`updater.on:${event}`);
    return journaledRemover(this.journal, `updater.off:${event}`, this.events.on(event, listener));
  }
  emit<E extends keyof AutoUpdateClientEvents>(
    event: E,
    ...args: Parameters<AutoUpdateClientEvents[E]>
  ): void {
    this.events.emit(event, ...args);
  }
}
