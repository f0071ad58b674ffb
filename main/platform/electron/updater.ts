import { Emitter } from '../emitter';
import { access } from 'node:fs/promises';
import type {
  AutoUpdateClient,
  AutoUpdateClientEvents,
  DownloadProgress,
  Remover,
  UpdateCheckEnd,
  UpdateInfo,
} from '../port';
import type { ShellProgressInfo, ShellUpdateInfo, ShellUpdater, ShellUpdaterLogger } from './shell-api';

/** The feed settings the packager writes beside the installed build's resources when it publishes one. */
export const UPDATE_FEED_FILE = 'app-update.yml';
export const NO_FEED_MESSAGE = 'Updates are not set up for this build: it names no release feed';
export const CHECK_ENDED_MESSAGE = 'The update check ended without an answer';

export async function fileExists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

function noteText(message: unknown): string {
  return message instanceof Error ? message.message : String(message);
}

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
 *
 * Every check ends in an event or a rejection, or says the library is inactive: the library answers a
 * check it skips (an archive build, a Snap, an AppImage started without its variable) with null and no
 * event, which would leave the host waiting.
 */
export class ElectronAutoUpdater implements AutoUpdateClient {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  private readonly events = new Emitter<AutoUpdateClientEvents>();
  private client: ShellUpdater | null = null;
  /** How many events that end a check have come. */
  private endings = 0;
  /** The library's last warning or error, which says why a check found nothing. */
  private lastNote: string | null = null;

  constructor(
    private readonly load: () => ShellUpdater,
    private readonly hasFeed: () => Promise<boolean>,
  ) {}

  async checkForUpdates(): Promise<UpdateCheckEnd> {
    const client = this.ready();
    if (!client.isUpdaterActive()) return 'inactive';
    if (!(await this.hasFeed())) throw new Error(NO_FEED_MESSAGE);
    const endingsBefore = this.endings;
    this.lastNote = null;
    const result = await client.checkForUpdates();
    if (this.endings !== endingsBefore) return 'reported';
    if (result === null && !client.isUpdaterActive()) return 'inactive';
    throw new Error(this.lastNote ?? CHECK_ENDED_MESSAGE);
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
    const ended = (): void => {
      this.endings += 1;
    };
    client.on('checking-for-update', () => this.events.emit('checking-for-update'));
    client.on('update-available', (info) => {
      ended();
      this.events.emit('update-available', toUpdateInfo(info));
    });
    client.on('update-not-available', (info) => {
      ended();
      this.events.emit('update-not-available', toUpdateInfo(info));
    });
    client.on('download-progress', (progress) =>
      this.events.emit('download-progress', toDownloadProgress(progress)),
    );
    client.on('update-downloaded', (info) => this.events.emit('update-downloaded', toUpdateInfo(info)));
    client.on('error', (error) => {
      ended();
      this.events.emit('error', error instanceof Error ? error : new Error(String(error)));
    });
    client.logger = this.noting(client.logger);
    this.client = client;
    return client;
  }

  /** The library's logger, still writing where it wrote, with its warnings and errors noted. */
  private noting(logger: ShellUpdaterLogger | null): ShellUpdaterLogger {
    return {
      info: (message) => logger?.info(message),
      warn: (message) => {
        this.lastNote = noteText(message);
        logger?.warn(message);
      },
      error: (message) => {
        this.lastNote = noteText(message);
        logger?.error(message);
      },
    };
  }
}
