import { Emitter } from '../emitter';
import type {
  AutoUpdateClient,
  AutoUpdateClientEvents,
  DownloadProgress,
  Remover,
  UpdateInfo,
} from '../port';
import type { ShellProgressInfo, ShellUpdateInfo, ShellUpdater } from './shell-api';

export function toUpdateInfo(info: ShellUpdateInfo): UpdateInfo {
  const notes = info.releaseNotes;
  return {
    version: info.version,
    releaseNotes:
      typeof notes === 'string' || notes == null
        ? notes
        : notes.map(({ version, note }) => ({ version, note })),
    releaseDate: info.releaseDate,
    files: info.files.map(({ url, size }) => (size === undefined ? { url } : { url, size })),
  };
}

export function toDownloadProgress(progress: ShellProgressInfo): DownloadProgress {
  const { percent, transferred, total, bytesPerSecond } = progress;
  return { percent, transferred, total, bytesPerSecond };
}

/**
 * The release feed client, made on the first check, download or install. The host asks for those only in an
 * installed build, so a portable or unpackaged build never makes one and keeps the host's unsupported path.
 */
export class ElectronAutoUpdater implements AutoUpdateClient {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  private readonly events = new Emitter<AutoUpdateClientEvents>();
  private client: ShellUpdater | null = null;

  constructor(private readonly load: () => ShellUpdater) {}

  async checkForUpdates(): Promise<unknown> {
    return await this.ready().checkForUpdates();
  }

  async downloadUpdate(): Promise<unknown> {
    return await this.ready().downloadUpdate();
  }

  quitAndInstall(isSilent: boolean, isForceRunAfter: boolean): void {
    this.ready().quitAndInstall(isSilent, isForceRunAfter);
  }

  on<E extends keyof AutoUpdateClientEvents>(event: E, listener: AutoUpdateClientEvents[E]): Remover {
    return this.events.on(event, listener);
  }

  /** The client with the host's current settings. */
  private ready(): ShellUpdater {
    const client = this.client ?? this.connect(this.load());
    client.autoDownload = this.autoDownload;
    client.autoInstallOnAppQuit = this.autoInstallOnAppQuit;
    return client;
  }

  private connect(client: ShellUpdater): ShellUpdater {
    client.on('checking-for-update', () => this.events.emit('checking-for-update'));
    client.on('update-available', (info) => this.events.emit('update-available', toUpdateInfo(info)));
    client.on('update-not-available', (info) => this.events.emit('update-not-available', toUpdateInfo(info)));
    client.on('download-progress', (progress) =>
      this.events.emit('download-progress', toDownloadProgress(progress)),
    );
    client.on('update-downloaded', (info) => this.events.emit('update-downloaded', toUpdateInfo(info)));
    client.on('error', (error) =>
      this.events.emit('error', error instanceof Error ? error : new Error(String(error))),
    );
    this.client = client;
    return client;
  }
}
