// The host's updater: one status record moved by the auto-update client's events and by the three
// requests check, download and install. Nothing downloads or installs unless the pages ask.
import type { PushChannel, PushChannels } from '../../common/channels';
import { isRecord } from '../../common/is-record';
import type { UpdateStatus } from '../../common/records';
import { isPackagedBuild } from '../app/build-kind';
import { errorText } from '../base/error-text';
import { handleRequest, onOneWay } from '../ipc/ipc-registry';
import { liveOrNull } from '../base/live-handle';
import { getPlatform } from '../platform/current';
import { pushToWindow } from '../push/page-outbox';
import type { AutoUpdateClient, HostWindow, Remover, UpdateInfo } from '../platform/port';
import { PORTABLE_ENV } from '../app/product';

/**
 * Counted from initAutoUpdater: 12000 ms gives 12 seconds before the first check, and only builds
 * that can update themselves get the timer.
 */
export const STARTUP_CHECK_DELAY_MS = 12000;

const CHECK_FAILED = 'Failed to check for updates';
const DOWNLOAD_FAILED = 'Failed to download update';
const EVENT_ERROR = 'Update error';

/**
 * getMainWindow is called at every push, not once, so a main window created again later still gets
 * the status. onBeforeInstall runs synchronously just before the client is told to quit.
 */
export interface AutoUpdaterOptions {
  getMainWindow: () => HostWindow | null;
  onBeforeInstall: () => void;
}

export type UpdateStatusPatch = Partial<Omit<UpdateStatus, 'currentVersion' | 'isPackaged' | 'isPortable'>>;

interface UpdaterState {
  currentStatus: UpdateStatus | null;
  getWindowRef: () => HostWindow | null;
  onBeforeQuitForUpdate: () => void;
}

/**
 * Both functions do nothing until initAutoUpdater replaces them, so the status can be read or
 * changed earlier without a null check; such a change is kept but not pushed.
 */
function initialState(): UpdaterState {
  return {
    currentStatus: null,
    getWindowRef: () => null,
    onBeforeQuitForUpdate: () => undefined,
  };
}

const state: UpdaterState = initialState();
// The client's listeners and the start-up check while the updater runs.
const disposables: Remover[] = [];

/** The portable build is marked by its launcher's environment variable; read anew on every call. */
export function isPortableBuild(): boolean {
  const value = getPlatform().env[PORTABLE_ENV];
  return typeof value === 'string' && value !== '';
}

function buildFacts(): Pick<UpdateStatus, 'currentVersion' | 'isPackaged' | 'isPortable'> {
  return {
    currentVersion: getPlatform().app.getVersion(),
    isPackaged: isPackagedBuild(),
    isPortable: isPortableBuild(),
  };
}

// The updater pushes to the window its getter gives, which start-up points at the main window.
function sendPush<C extends PushChannel>(window: HostWindow, channel: C, ...payload: PushChannels[C]): void {
  pushToWindow(window, channel, ...payload);
}

function canSelfUpdate(): boolean {
  return isPackagedBuild() && !isPortableBuild();
}

/**
 * The record is built at the first read rather than at import, because buildFacts needs the
 * platform. Callers get a shallow copy, so changing it leaves the shared record alone.
 */
export function getUpdateStatus(): UpdateStatus {
  state.currentStatus ??= { state: 'idle', ...buildFacts() };
  return { ...state.currentStatus };
}

/** The one way the status changes; every change is pushed to a live main window. */
export function updateAndBroadcast(patch: UpdateStatusPatch): UpdateStatus {
  // The order of the spreads matters: a key the patch leaves out keeps its old value, a key
  // present as undefined clears it, and the build facts come last so that nothing overrides them.
  const next: UpdateStatus = { ...getUpdateStatus(), ...patch, ...buildFacts() };
  state.currentStatus = next;
  const window = liveOrNull(state.getWindowRef());
  if (window) sendPush(window, 'desktop:update-status', { ...next });
  return { ...next };
}

/** A text or a list of `{ version, note }` entries, as one text; null when nothing is left. */
export function normalizeReleaseNotes(notes: unknown): string | null {
  if (typeof notes === 'string') return notes.trim() || null;
  if (!Array.isArray(notes)) return null;
  // `[{ version: '1.2.0', note: ' Fixes ' }, { note: 'More' }, 7]` gives "v1.2.0", "Fixes", a
  // blank line and "More"; the 7 is read as an empty record and skipped for want of a note.
  const entries: string[] = [];
  for (const entry of notes) {
    const record = isRecord(entry) ? entry : {};
    const note = typeof record.note === 'string' ? record.note.trim() : '';
    if (!note) continue;
    const version = typeof record.version === 'string' ? record.version : '';
    entries.push(version ? `v${version}\n${note}` : note);
  }
  return entries.length > 0 ? entries.join('\n\n') : null;
}

/** The size of the installer (the first ".exe" file, else the first file), when it is known. */
export function getDownloadTotalBytes(
  info: Pick<UpdateInfo, 'files'> | null | undefined,
): number | undefined {
  const files = info?.files;
  if (!Array.isArray(files) || files.length === 0) return undefined;
  const chosen =
    files.find((file) => typeof file.url === 'string' && file.url.toLowerCase().endsWith('.exe')) ?? files[0];
  // The size comes from the chosen file alone. With a 10-byte "a.zip" before a 20-byte "Setup.EXE"
  // the answer is 20; if the installer had no size, it would be undefined, not 10.
  const size = chosen?.size;
  return typeof size === 'number' && size > 0 ? size : undefined;
}

function mapClientEvents(client: AutoUpdateClient): Remover[] {
  return [
    client.on('checking-for-update', () => {
      updateAndBroadcast({ state: 'checking', errorMessage: null });
    }),
    client.on('update-available', (info) => {
      updateAndBroadcast({
        state: 'available',
        availableVersion: info.version,
        releaseNotes: normalizeReleaseNotes(info.releaseNotes),
        releaseDate: info.releaseDate ?? null,
        total: getDownloadTotalBytes(info),
        errorMessage: null,
      });
    }),
    client.on('update-not-available', () => {
      // Keys are set to undefined, not left out, since the merge in updateAndBroadcast would
      // otherwise keep the version, size and progress of an earlier find.
      updateAndBroadcast({
        state: 'not-available',
        availableVersion: undefined,
        percent: undefined,
        transferred: undefined,
        total: undefined,
        bytesPerSecond: undefined,
        releaseNotes: null,
        releaseDate: null,
        errorMessage: null,
      });
    }),
    client.on('download-progress', (progress) => {
      updateAndBroadcast({
        state: 'downloading',
        percent: progress.percent,
        transferred: progress.transferred,
        total: progress.total,
        bytesPerSecond: progress.bytesPerSecond,
      });
    }),
    client.on('update-downloaded', (info) => {
      updateAndBroadcast({
        state: 'downloaded',
        availableVersion: info.version,
        percent: 100,
        errorMessage: null,
      });
    }),
    client.on('error', (error) => {
      updateAndBroadcast({ state: 'error', errorMessage: errorText(error, EVENT_ERROR) });
    }),
  ];
}

export function registerUpdaterChannels(): void {
  handleRequest('updater:get-status', () => getUpdateStatus());
  handleRequest('updater:check', () => checkForAppUpdates());
  handleRequest('updater:download', () => downloadAppUpdate());
  onOneWay('updater:install', () => {
    installAppUpdate();
  });
}

/**
 * A second call while the updater runs replaces just the window getter and the install hook; the
 * early return keeps the client's listeners and the timer from being doubled.
 */
export function initAutoUpdater(options: AutoUpdaterOptions): void {
  state.getWindowRef = options.getMainWindow;
  state.onBeforeQuitForUpdate = options.onBeforeInstall;
  if (disposables.length > 0) return;

  const client = getPlatform().autoUpdater;
  client.autoDownload = false;
  client.autoInstallOnAppQuit = false;
  disposables.push(...mapClientEvents(client));

  if (canSelfUpdate()) {
    const startupTimer = setTimeout(() => void checkForAppUpdates(), STARTUP_CHECK_DELAY_MS);
    disposables.push(() => clearTimeout(startupTimer));
  }
}

/** Stops the start-up check and detaches from the client; a later start attaches anew. */
export function destroyAutoUpdater(): void {
  // splice(0) empties the list before the first remover runs, which lets a later initAutoUpdater
  // pass its length test. The last status stays.
  for (const remove of disposables.splice(0)) remove();
}

export async function checkForAppUpdates(): Promise<UpdateStatus> {
  if (!canSelfUpdate()) return updateAndBroadcast({ state: 'unsupported', errorMessage: null });
  const current = getUpdateStatus();
  // A running check or download is not disturbed: the caller gets the present status and the
  // client is not asked again.
  if (current.state === 'checking' || current.state === 'downloading') return current;

  // Set before the await, so a second request arriving meanwhile meets the guard above.
  updateAndBroadcast({ state: 'checking', errorMessage: null });
  try {
    const end = await getPlatform().autoUpdater.checkForUpdates();
    // A client that does not update this build raises no event, so the check ends here.
    if (end === 'inactive') updateAndBroadcast({ state: 'unsupported', errorMessage: null });
  } catch (error) {
    updateAndBroadcast({ state: 'error', errorMessage: errorText(error, CHECK_FAILED) });
  }
  // Read again after the await, as the client's events may have moved the status to, say,
  // "available"; `current` still holds the state from before the check.
  return getUpdateStatus();
}

export async function downloadAppUpdate(): Promise<UpdateStatus> {
  if (!canSelfUpdate()) return updateAndBroadcast({ state: 'unsupported' });
  const current = getUpdateStatus();
  // "error" is let through beside "available", so a failed download can be tried again.
  if (current.state !== 'available' && current.state !== 'error') return current;

  // total is left out, so the size found by the update-available event stays until progress events
  // bring their own.
  updateAndBroadcast({
    state: 'downloading',
    percent: 0,
    transferred: 0,
    bytesPerSecond: 0,
    errorMessage: null,
  });
  try {
    // A resolved download sets nothing here; "downloaded" comes from the update-downloaded event.
    await getPlatform().autoUpdater.downloadUpdate();
  } catch (error) {
    updateAndBroadcast({ state: 'error', errorMessage: errorText(error, DOWNLOAD_FAILED) });
  }
  return getUpdateStatus();
}

export function installAppUpdate(): void {
  if (!isPackagedBuild() || getUpdateStatus().state !== 'downloaded') return;
  // The hook must come first, since quitAndInstall starts the quit.
  state.onBeforeQuitForUpdate();
  getPlatform().autoUpdater.quitAndInstall(false, true);
}
