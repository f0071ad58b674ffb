// The day snapshot on disk (snapshot.json in the per-user data folder): read once into a cache, answered
// per user, and announced to the listeners on every save and clear.
import { existsSync, readFileSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord } from '../../common/is-record';
import type { DaySnapshot } from '../../common/records';
import { pushToMain } from '../ipc-registry';
import { writeFileWholeSync } from '../files/write-file-whole';
import { logError } from '../log';
import { getPlatform } from '../platform/current';
import type { Remover } from '../platform/port';

export const SNAPSHOT_FILE_NAME = 'snapshot.json';
/** What the pages are told when the file cannot be written; the details, local paths among them, are logged. */
export const SNAPSHOT_SAVE_FAILED_MESSAGE = 'Could not save the day snapshot on this device';

export type SnapshotListener = (snapshot: DaySnapshot | null) => void;

/** `undefined` until the file has been read; `null` when no snapshot is stored. */
let cache: DaySnapshot | null | undefined;
// Each registration gets its own entry, so one function added twice runs twice and each remover
// removes only its own.
const listeners = new Set<{ listener: SnapshotListener }>();

export function getSnapshotFilePath(): string {
  return join(getPlatform().app.getUserDataPath(), SNAPSHOT_FILE_NAME);
}

/** A stored file counts only with version 1, text user id and key, and a to-do list. */
function isStoredSnapshot(value: unknown): value is DaySnapshot {
  if (!isRecord(value) || value.version !== 1) return false;
  if (typeof value.userId !== 'string' || typeof value.dayCycleKey !== 'string') return false;
  return isRecord(value.nowData) && Array.isArray(value.nowData.todo);
}

function readStoredSnapshot(filePath: string): DaySnapshot | null {
  let text: string;
  let parsed: unknown;
  try {
    if (!existsSync(filePath)) return null;
    text = readFileSync(filePath, 'utf8');
    parsed = JSON.parse(text);
  } catch (error) {
    logError('[SnapshotStore] Failed to parse snapshot.json:', error);
    return null;
  }
  return isStoredSnapshot(parsed) ? { ...parsed, filePath } : null;
}

/**
 * The stored snapshot, or null. A non-empty `userId` that differs from the stored one gives null; without
 * one every stored snapshot is answered.
 */
export function loadDaySnapshot(userId?: string | null): DaySnapshot | null {
  if (cache === undefined) cache = readStoredSnapshot(getSnapshotFilePath());
  if (cache === null) return null;
  if (typeof userId === 'string' && userId !== '' && userId !== cache.userId) return null;
  return cache;
}

/** Exactly the stored members, in the stored order; anything else the saver sent is dropped. */
function toStoredForm(snapshot: DaySnapshot): Omit<DaySnapshot, 'filePath'> {
  return {
    version: 1,
    userId: snapshot.userId,
    dayCycleKey: snapshot.dayCycleKey,
    syncedAt: snapshot.syncedAt,
    nowData: snapshot.nowData,
  };
}

function writeStoredSnapshot(filePath: string, stored: Omit<DaySnapshot, 'filePath'>): void {
  try {
    writeFileWholeSync(filePath, JSON.stringify(stored, null, 2));
  } catch (error) {
    logError('[SnapshotStore] Failed to write snapshot.json:', error);
    // The cause stays in the log: it names local paths, and the page must not receive them.
    // eslint-disable-next-line preserve-caught-error
    throw new Error(SNAPSHOT_SAVE_FAILED_MESSAGE);
  }
}

/**
 * Stores the snapshot and tells the listeners. A failed write throws a plain message; the cache and
 * listeners are then left as they were.
 */
export function saveDaySnapshot(snapshot: DaySnapshot): DaySnapshot {
  const filePath = getSnapshotFilePath();
  const stored = toStoredForm(snapshot);
  writeStoredSnapshot(filePath, stored);
  const cached: DaySnapshot = { ...stored, filePath };
  cache = cached;
  notifyListeners(cached);
  return cached;
}

export function clearDaySnapshot(): void {
  cache = null;
  const filePath = getSnapshotFilePath();
  try {
    if (existsSync(filePath)) unlinkSync(filePath);
  } catch (error) {
    logError('[SnapshotStore] Failed to remove snapshot.json:', error);
  }
  notifyListeners(null);
}

export function onSnapshotChange(listener: SnapshotListener): Remover {
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

function notifyListeners(snapshot: DaySnapshot | null): void {
  for (const { listener } of [...listeners]) {
    try {
      listener(snapshot);
    } catch (error) {
      logError('[SnapshotStore] Listener failed:', error);
    }
  }
}

export function broadcastSnapshotUpdated(snapshot: DaySnapshot | null): void {
  pushToMain('snapshot:updated', snapshot);
}
