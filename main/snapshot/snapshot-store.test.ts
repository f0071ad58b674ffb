/*
 * Drives the day-snapshot store against real files in a booted host's data folder. The store
 * remembers what it read or saved, so a new host is booted and the functions are imported again
 * before each test. A save runs in two stages: the planners are told during the call, while the
 * write, the listeners and the answer follow later. Tests therefore await the save, except where
 * they look at the gap between the stages. Most of them damage or replace the file on disk, then
 * compare the answer, the file, the remembered snapshot and the logged lines.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaySnapshot, NowData } from '../../common/records';
import type { MemoryPlatform } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

/**
 * Assigned by loadHostModules before each test; a static import would bind these functions before
 * any host has been booted.
 */
let broadcastSnapshotUpdated: typeof import('./snapshot-store').broadcastSnapshotUpdated;
let clearDaySnapshot: typeof import('./snapshot-store').clearDaySnapshot;
let loadDaySnapshot: typeof import('./snapshot-store').loadDaySnapshot;
let onSnapshotChange: typeof import('./snapshot-store').onSnapshotChange;
let onSnapshotPlan: typeof import('./snapshot-store').onSnapshotPlan;
let saveDaySnapshot: typeof import('./snapshot-store').saveDaySnapshot;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({
    broadcastSnapshotUpdated,
    clearDaySnapshot,
    loadDaySnapshot,
    onSnapshotChange,
    onSnapshotPlan,
    saveDaySnapshot,
  } = await import('./snapshot-store'));
}

/**
 * The title and collection name hold Vietnamese letters, which the UTF-8 test looks for in the
 * file.
 */
const nowData: NowData = {
  date: '2025-03-01T00:00:00.000Z',
  todo: [
    {
      id: 'i1',
      status: 'PENDING',
      scheduledAt: '2025-03-01T01:00:00.000Z',
      expiresAt: '2025-03-01T03:00:00.000Z',
      activityDefinition: { title: 'Tưới cây', dueTime: '10:00', collection: { name: 'Nhà' } },
    },
  ],
  completed: [],
  overdue: [],
  upcoming: [],
  events: [],
  stats: { completed: 0, total: 1, missed: 0, overdue: 0, todo: 1 },
};

function snapshotOf(userId: string, dayCycleKey = '2025-03-01'): DaySnapshot {
  // The sync time is fixed, so two calls with the same arguments give equal snapshots.
  return { version: 1, userId, dayCycleKey, syncedAt: '2025-03-01T00:30:00.000Z', nowData };
}

describe('snapshot store', () => {
  let host: MemoryHost;
  let folder: string;
  let filePath: string;
  let platform: MemoryPlatform;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    host = await bootMemoryHost();
    await loadHostModules();
    ({ folder, platform } = host);
    filePath = join(folder, 'snapshot.json');
    // Installed after the boot, so the log expectations count only what the test itself causes.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    host.cleanup();
    vi.restoreAllMocks();
  });

  // Takes only the first argument of each call, the message; the error objects behind it are not
  // compared.
  const logLines = () => errors.mock.calls.map((call: unknown[]) => call[0]);

  describe('reading the file', () => {
    it('no file gives null without a log line', () => {
      // An absent file is the normal state before the first save, so it must not be logged as a
      // failure.
      expect(loadDaySnapshot()).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    });

    it.each([
      ['truncated', '{"version":1,"userId":"u1","dayCycleKey":"2025-03-01","nowData":{"todo":['],
      ['not JSON', 'snapshot of the day'],
      ['empty', ''],
    ])('a %s file gives null and logs once per run', (_name, text) => {
      writeFileSync(filePath, text);
      expect(loadDaySnapshot()).toBeNull();
      // Read once: a valid file that appears later is not seen in this run.
      writeFileSync(filePath, JSON.stringify(snapshotOf('u1')));
      // The failed read is remembered as "no snapshot", so the valid file is ignored and the
      // single log line below covers both loads.
      expect(loadDaySnapshot()).toBeNull();
      expect(logLines()).toEqual(['[SnapshotStore] Failed to parse snapshot.json:']);
    });

    it.each([
      ['version 2', { ...snapshotOf('u1'), version: 2 }],
      ['version "1" as text', { ...snapshotOf('u1'), version: '1' }],
      ['a numeric user id', { ...snapshotOf('u1'), userId: 7 }],
      ['no day-cycle key', { ...snapshotOf('u1'), dayCycleKey: null }],
      ['no nowData', { version: 1, userId: 'u1', dayCycleKey: '2025-03-01' }],
      ['nowData without a to-do list', { ...snapshotOf('u1'), nowData: { completed: [] } }],
      ['a to-do that is not a list', { ...snapshotOf('u1'), nowData: { todo: {} } }],
      ['a list at the top', [snapshotOf('u1')]],
      ['null', null],
    ])('a file with %s counts as absent, without a log line', (_name, value) => {
      writeFileSync(filePath, JSON.stringify(value));
      expect(loadDaySnapshot()).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    });

    it('a valid file is answered with its path; the other lists may be missing', () => {
      const stored = {
        version: 1,
        userId: 'u1',
        dayCycleKey: '2025-03-01',
        syncedAt: 'x',
        nowData: { todo: [] },
      };
      writeFileSync(filePath, JSON.stringify(stored));
      // Only the to-do list is required inside `nowData`, and "x" passes as a sync time, so that
      // text is not checked as a date. The path is added to the answer and is not part of the
      // file.
      expect(loadDaySnapshot()).toEqual({ ...stored, filePath });
    });

    // The user id acts as a filter only when it is a non-empty text: "u2" hides the snapshot of
    // "u1", while an empty or missing id accepts whichever user is stored.
    it.each([
      ['the same user', 'u1', true],
      ['another user', 'u2', false],
      ['an empty id', '', true],
      ['no id', undefined, true],
    ])('asked for %s', (_name, userId, answered) => {
      writeFileSync(filePath, JSON.stringify(snapshotOf('u1')));
      const result = loadDaySnapshot(userId);
      if (answered) expect(result).toMatchObject({ userId: 'u1', filePath });
      else expect(result).toBeNull();
    });
  });

  describe('saving', () => {
    it('writes exactly the five members in order, two-space indented, without a final line break', async () => {
      // Three members must not get through: a foreign path, an unknown member and version 3, which
      // is written as 1.
      const given = { ...snapshotOf('u1'), filePath: '/elsewhere/snapshot.json', extra: true, version: 3 };
      // Pages may send anything; the store writes only what it owns.
      const answer = await saveDaySnapshot(given as unknown as DaySnapshot);

      const expected = {
        version: 1,
        userId: 'u1',
        dayCycleKey: '2025-03-01',
        syncedAt: snapshotOf('u1').syncedAt,
        nowData,
      };
      // Comparing the text also fixes the member order, which toEqual would ignore.
      expect(readFileSync(filePath, 'utf8')).toBe(JSON.stringify(expected, null, 2));
      expect(Object.keys(JSON.parse(readFileSync(filePath, 'utf8')))).toEqual([
        'version',
        'userId',
        'dayCycleKey',
        'syncedAt',
        'nowData',
      ]);
      // The path in the answer is the store's own, not the one the caller passed in.
      expect(answer).toEqual({ ...expected, filePath });
      expect(loadDaySnapshot('u1')).toEqual(answer);
      // No temporary file may be left beside the snapshot.
      expect(readdirSync(folder)).toEqual(['snapshot.json']);
    });

    it('keeps non-ASCII text as UTF-8', async () => {
      await saveDaySnapshot(snapshotOf('u1'));
      expect(readFileSync(filePath).toString('utf8')).toContain('Tưới cây');
    });

    it('creates a missing data folder with its parents', async () => {
      const nested = join(folder, 'a', 'b');
      // The folder is changed after the boot, so the store has to ask for it when it saves instead
      // of keeping an earlier path.
      platform.app.setUserDataPath(nested);
      await saveDaySnapshot(snapshotOf('u1'));
      expect(existsSync(join(nested, 'snapshot.json'))).toBe(true);
    });

    it('calls the listeners in registration order with the stored snapshot', async () => {
      const calls: string[] = [];
      onSnapshotChange((s) => calls.push(`first:${s?.filePath}`));
      onSnapshotChange((s) => calls.push(`second:${s?.filePath}`));
      await saveDaySnapshot(snapshotOf('u1'));
      expect(calls).toEqual([`first:${filePath}`, `second:${filePath}`]);
    });

    it('tells the planners before the file is written, the listeners after, and answers once it is on disk', async () => {
      const seen: string[] = [];
      onSnapshotPlan(() => seen.push(`plan, on disk: ${existsSync(filePath)}`));
      onSnapshotChange(() => seen.push(`change, on disk: ${existsSync(filePath)}`));
      // Deliberately not awaited: the next two checks run in the same turn, when the planners have
      // been called but nothing is on disk yet.
      const saving = saveDaySnapshot(snapshotOf('u1'));
      expect(seen).toEqual(['plan, on disk: false']);
      expect(existsSync(filePath)).toBe(false);
      const answer = await saving;
      // The listener already finds the file, so it may rely on the snapshot being stored.
      expect(seen).toEqual(['plan, on disk: false', 'change, on disk: true']);
      expect(JSON.parse(readFileSync(filePath, 'utf8'))).toMatchObject({ userId: 'u1' });
      expect(answer.userId).toBe('u1');
    });

    it('two saves in a row land in order, and the last one is the file', async () => {
      const answers: string[] = [];
      // Notes the day of each save as it settles, so the list shows the order of completion.
      const answered = (save: Promise<DaySnapshot>) =>
        save.then((stored) => answers.push(stored.dayCycleKey));
      // Both saves are started before either has finished; the second must wait for the first
      // instead of overtaking it.
      await Promise.all([
        answered(saveDaySnapshot(snapshotOf('u1', '2025-03-01'))),
        answered(saveDaySnapshot(snapshotOf('u1', '2025-03-02'))),
      ]);
      expect(answers).toEqual(['2025-03-01', '2025-03-02']);
      expect(JSON.parse(readFileSync(filePath, 'utf8')).dayCycleKey).toBe('2025-03-02');
      expect(loadDaySnapshot()?.dayCycleKey).toBe('2025-03-02');
      expect(readdirSync(folder)).toEqual(['snapshot.json']);
    });

    it('a failed write rejects and leaves the cache, the file and the listeners untouched; the planners go back to the stored day', async () => {
      // Gives the store a day to fall back to; without it the planners would have no earlier
      // snapshot to return to.
      const first = await saveDaySnapshot(snapshotOf('u1', '2025-03-01'));
      const listener = vi.fn();
      const planner = vi.fn();
      onSnapshotChange(listener);
      onSnapshotPlan(planner);
      // A folder in the file's place makes the final rename fail.
      rmSync(filePath);
      mkdirSync(filePath);

      await expect(saveDaySnapshot(snapshotOf('u2', '2025-03-02'))).rejects.toThrow(
        'Could not save the day snapshot on this device',
      );
      expect(listener).not.toHaveBeenCalled();
      // The planners hear of the new day before the write, so a failure has to be undone by a
      // second call with the stored day. Otherwise the alarms would follow a snapshot that was
      // never saved.
      expect(planner.mock.calls).toEqual([[expect.objectContaining({ userId: 'u2' })], [first]]);
      // Answered from memory, since a folder now stands where the file was.
      expect(loadDaySnapshot()).toEqual(first);
      // The one entry is that folder; the temporary file of the failed write has been removed.
      expect(readdirSync(folder)).toEqual(['snapshot.json']);
    });

    it('a failed save followed by a good one keeps the good one', async () => {
      const blocker = join(folder, 'blocker');
      writeFileSync(blocker, '');
      platform.app.setUserDataPath(join(blocker, 'data'));
      // The path is taken during the call: the folder is switched back on the next line, and this
      // save must still fail.
      const failing = saveDaySnapshot(snapshotOf('u1', '2025-03-01'));
      platform.app.setUserDataPath(folder);
      const good = saveDaySnapshot(snapshotOf('u1', '2025-03-02'));
      await expect(failing).rejects.toThrow();
      await good;
      // The failure must neither block the save queued behind it nor put an older state back over
      // its result.
      expect(loadDaySnapshot()?.dayCycleKey).toBe('2025-03-02');
      expect(JSON.parse(readFileSync(filePath, 'utf8')).dayCycleKey).toBe('2025-03-02');
    });

    it('a data folder that cannot be created rejects', async () => {
      const blocker = join(folder, 'blocker');
      writeFileSync(blocker, '');
      platform.app.setUserDataPath(join(blocker, 'data'));
      await expect(saveDaySnapshot(snapshotOf('u1'))).rejects.toThrow();
    });

    it('a save after a corrupt file replaces it', async () => {
      writeFileSync(filePath, '{');
      // This load makes the store remember "none", so the save has to replace that memory as well
      // as the broken file.
      expect(loadDaySnapshot()).toBeNull();
      await saveDaySnapshot(snapshotOf('u1'));
      expect(loadDaySnapshot()?.userId).toBe('u1');
    });

    it('a clear after a save still waiting for its task leaves no file', () => {
      // The save is left unawaited so that the clear arrives while the write is still pending.
      void saveDaySnapshot(snapshotOf('u1'));
      clearDaySnapshot();
      expect(existsSync(filePath)).toBe(false);
      expect(loadDaySnapshot()).toBeNull();
    });
  });

  describe('clearing', () => {
    it('removes the file and calls the listeners and the planners with null', async () => {
      await saveDaySnapshot(snapshotOf('u1'));
      const listener = vi.fn();
      const planner = vi.fn();
      // Registered after the save, so the null from the clear is the only call these two receive.
      onSnapshotChange(listener);
      onSnapshotPlan(planner);
      clearDaySnapshot();
      expect(existsSync(filePath)).toBe(false);
      expect(listener).toHaveBeenCalledWith(null);
      expect(planner).toHaveBeenCalledWith(null);
      expect(loadDaySnapshot()).toBeNull();
    });

    it('without a file still calls the listeners', () => {
      const listener = vi.fn();
      onSnapshotChange(listener);
      clearDaySnapshot();
      expect(listener).toHaveBeenCalledWith(null);
      expect(errors).not.toHaveBeenCalled();
    });

    it('a failed removal is logged; the cache is none and the listeners run all the same', () => {
      // A folder with something in it cannot be removed as a file, which forces the failure.
      mkdirSync(filePath);
      writeFileSync(join(filePath, 'inside'), '');
      const listener = vi.fn();
      onSnapshotChange(listener);
      clearDaySnapshot();
      expect(logLines()).toEqual(['[SnapshotStore] Failed to remove snapshot.json:']);
      expect(listener).toHaveBeenCalledWith(null);
      // The clear holds in memory even though the path still exists on disk.
      expect(loadDaySnapshot()).toBeNull();
    });
  });

  describe('listeners', () => {
    it('a failing listener is logged and the others still run', async () => {
      const second = vi.fn();
      onSnapshotChange(() => {
        throw new Error('listener broke');
      });
      onSnapshotChange(second);
      // The error is caught for each listener separately, so the save still resolves and the
      // second listener gets its call.
      await saveDaySnapshot(snapshotOf('u1'));
      expect(logLines()).toEqual(['[SnapshotStore] Listener failed:']);
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('a remover removes only its own registration', () => {
      const listener = vi.fn();
      const removeFirst = onSnapshotChange(listener);
      // The same function is registered twice on purpose. If registrations were identified by the
      // function alone, removing the first would remove both and the count would be 0 instead of
      // 1.
      onSnapshotChange(listener);
      removeFirst();
      clearDaySnapshot();
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  it('broadcast pushes "snapshot:updated" to a live main window only', async () => {
    const { window } = host.openMainWindow({ show: true });
    const stored = await saveDaySnapshot(snapshotOf('u1'));
    broadcastSnapshotUpdated(stored);
    // Null is pushed like a snapshot, so the pages also learn that the day is gone.
    broadcastSnapshotUpdated(null);
    window.destroy();
    // The window is destroyed by now, so this call must add nothing and must not throw. The save
    // above pushed nothing by itself either: the two entries come from the first two broadcasts.
    broadcastSnapshotUpdated(stored);
    expect(window.pushes).toEqual([
      { channel: 'snapshot:updated', args: [stored] },
      { channel: 'snapshot:updated', args: [null] },
    ]);
  });
});
