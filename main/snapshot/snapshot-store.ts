// The day snapshot on disk (snapshot.json in the per-user data folder): read once into a cache, answered
// per user, and announced to the listeners on every save and clear. A save is handed at once to what plans
// from it (the alarms), is written right after, and reaches the other listeners once it is on disk: the
// alarms never wait for the disk.
import { existsSync, readFileSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { isRecord } from '../../common/is-record';
import type { DaySnapshot } from '../../common/records';
import { pushToMain } from '../ipc/ipc-registry';
import { writeFileWholeSync } from '../files/write-file-whole';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import type { Remover } from '../platform/port';

export const SNAPSHOT_FILE_NAME = 'snapshot.json';
/** What the pages are told when the file cannot be written; the details, local paths among them, are logged. */
export const SNAPSHOT_SAVE_FAILED_MESSAGE = 'Could not save the day snapshot on this device';

export type SnapshotListener = (snapshot: DaySnapshot | null) => void;

/** `undefined` until the file has been read; `null` when no snapshot is stored. */
let cache: DaySnapshot | null | undefined;
/** What the file holds, `undefined` until known: where a failed save puts the cache back. */
let durable: DaySnapshot | null | undefined;

interface PendingWrite {
  filePath: string;
  stored: Omit<DaySnapshot, 'filePath'>;
  cached: DaySnapshot;
  done: (snapshot: DaySnapshot) => void;
  failed: (error: unknown) => void;
}

/** Saves not yet on disk, oldest first: written one by one, so the last save is the file's. */
const pendingWrites: PendingWrite[] = [];
let drainQueued = false;
// Each registration gets its own entry, so one function added twice runs twice and each remover
// removes only its own.
const listeners = new Set<{ listener: SnapshotListener }>();
const planners = new Set<{ listener: SnapshotListener }>();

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
  if (cache === undefined) {
    cache = readStoredSnapshot(getSnapshotFilePath());
    durable = cache;
  }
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

/** Writes every pending save, oldest first; a failed one is answered with the plain message. */
export function flushSnapshotWrites(): void {
  drainQueued = false;
  for (let write = pendingWrites.shift(); write; write = pendingWrites.shift()) {
    try {
      writeStoredSnapshot(write.filePath, write.stored);
      durable = write.cached;
      notifyListeners(listeners, write.cached);
      write.done(write.cached);
    } catch (error) {
      // The newest save failed: the day goes back to what the file holds, and the planners plan it again.
      if (cache === write.cached && pendingWrites.length === 0) {
        durable ??= readStoredSnapshot(write.filePath);
        cache = durable;
        notifyListeners(planners, durable);
      }
      write.failed(error);
    }
  }
}

/**
 * Stores the snapshot: the cache and the planners at once, the file right after, then the listeners.
 * Resolves once the file is on disk; a failed write rejects with a plain message, tells the listeners
 * nothing, and puts the cache and the planners back on the stored day.
 */
export function saveDaySnapshot(snapshot: DaySnapshot): Promise<DaySnapshot> {
  const filePath = getSnapshotFilePath();
  const stored = toStoredForm(snapshot);
  const cached: DaySnapshot = { ...stored, filePath };
  cache = cached;
  const written = new Promise<DaySnapshot>((done, failed) => {
    pendingWrites.push({ filePath, stored, cached, done, failed });
  });
  // Right after the task that saved, which re-plans below; a timer would wait on timers a test may stop.
  if (!drainQueued) {
    drainQueued = true;
    queueMicrotask(flushSnapshotWrites);
  }
  notifyListeners(planners, cached);
  return written;
}

export function clearDaySnapshot(): void {
  // Saves made before the clear land first, so none of them brings the file back after it.
  flushSnapshotWrites();
  cache = null;
  durable = null;
  const filePath = getSnapshotFilePath();
  try {
    if (existsSync(filePath)) unlinkSync(filePath);
  } catch (error) {
    logError('[SnapshotStore] Failed to remove snapshot.json:', error);
  }
  notifyListeners(planners, null);
  notifyListeners(listeners, null);
}

function register(set: Set<{ listener: SnapshotListener }>, listener: SnapshotListener): Remover {
  const entry = { listener };
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

/** Told of every save once it is on disk, and of every clear. */
export function onSnapshotChange(listener: SnapshotListener): Remover {
  return register(listeners, listener);
}

/**
 * Told of every save at once, before it reaches the disk, and of every clear; told again with the stored
 * day when a save's write fails. For what must follow the day without waiting: the alarms and the tray.
 */
export function onSnapshotPlan(listener: SnapshotListener): Remover {
  return register(planners, listener);
}

function notifyListeners(set: Set<{ listener: SnapshotListener }>, snapshot: DaySnapshot | null): void {
  for (const { listener } of [...set]) {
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
