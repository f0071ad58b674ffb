/*
 * Checks the reminder preferences at three levels: the cleaning rule alone, the store class on
 * real files in a temporary folder, and the applying function inside a booted memory host. The
 * rule and the class are imported once, since each test hands them their inputs or builds its own
 * store. The applying function works on a store and a tray hook kept at module level, so its block
 * boots a host first and only then takes the functions from dynamic imports. Those tests then
 * compare the returned values with the file, the scheduler's alarms, the pushes to the window and
 * the count of tray rebuilds.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityInstance, DaySnapshot, NotificationPreferences } from '../../common/records';
import type { MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
// The rule and the store class hold no module state.
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  DesktopSettingsStore,
  sanitizeNotificationPreferences,
} from './settings-store';

/**
 * These bindings stay undefined until loadHostModules has run, so only the block that boots a host
 * may use them. The `typeof import(...)` types load nothing at run time.
 */
let getScheduledAlarms: typeof import('../scheduler/scheduler').getScheduledAlarms;
let getSchedulerConfig: typeof import('../scheduler/scheduler').getSchedulerConfig;
let syncAlarmsFromSnapshot: typeof import('../scheduler/scheduler').syncAlarmsFromSnapshot;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;
let applyNotificationPreferencesUpdate: typeof import('./settings-store').applyNotificationPreferencesUpdate;
let loadNotificationPreferences: typeof import('./settings-store').loadNotificationPreferences;
let setTrayMenuRebuildHook: typeof import('./settings-store').setTrayMenuRebuildHook;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ getScheduledAlarms, getSchedulerConfig, syncAlarmsFromSnapshot } =
    await import('../scheduler/scheduler'));
  ({ saveDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ applyNotificationPreferencesUpdate, loadNotificationPreferences, setTrayMenuRebuildHook } =
    await import('./settings-store'));
}

/**
 * Both booleans are the opposite of the defaults, so a member taken from the defaults instead of
 * from this fallback would show.
 */
const current: NotificationPreferences = {
  leadMinutes: 60,
  snoozeMinutes: 5,
  soundEnabled: false,
  doNotDisturb: true,
};

describe('sanitizeNotificationPreferences', () => {
  // Each row gives a raw value and the complete result expected from it. Members are judged one by
  // one: with lead "30" as text, the lead stays 60 while the valid sound flag is still taken. Lead
  // 0 passes because the rule tests membership in the allowed list, not truthiness.
  it.each([
    ['lead 45 is not allowed', { leadMinutes: 45 }, current],
    [
      'lead "30" as text is not a lead value',
      { leadMinutes: '30', soundEnabled: true },
      { ...current, soundEnabled: true },
    ],
    ['lead 0 is allowed', { leadMinutes: 0 }, { ...current, leadMinutes: 0 }],
    [
      'snooze 60 with lead 30 is stored as it comes',
      { leadMinutes: 30, snoozeMinutes: 60 },
      { ...current, leadMinutes: 30, snoozeMinutes: 60 },
    ],
    ['snooze 7 is not allowed', { snoozeMinutes: 7 }, current],
    ['booleans as text are ignored', { soundEnabled: 'true', doNotDisturb: 0 }, current],
    [
      'every member valid',
      { leadMinutes: 180, snoozeMinutes: 30, soundEnabled: true, doNotDisturb: false },
      { leadMinutes: 180, snoozeMinutes: 30, soundEnabled: true, doNotDisturb: false },
    ],
    ['null', null, current],
    ['a list', [1, 2], current],
    ['a text', 'lead 30', current],
  ])('%s', (_name, raw, expected) => {
    expect(sanitizeNotificationPreferences(raw, current)).toEqual(expected);
  });

  it('falls back to the defaults', () => {
    // Without a second argument the fallback is the default set, so only the allowed lead of 15
    // differs from it.
    expect(sanitizeNotificationPreferences({ leadMinutes: 15 })).toEqual({
      ...DEFAULT_NOTIFICATION_PREFERENCES,
      leadMinutes: 15,
    });
  });
});

describe('DesktopSettingsStore', () => {
  let folder: string;
  let filePath: string;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'settings-store-'));
    // Only the path is built here; no file exists until a test writes one or a store is updated.
    filePath = join(folder, 'desktop-settings.json');
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Recursive, because some tests leave folders inside, one of them in the place of the settings
    // file itself.
    rmSync(folder, { recursive: true, force: true });
  });

  it('no file gives the defaults and writes nothing', () => {
    expect(new DesktopSettingsStore(filePath).load()).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    // Loading never creates the file; only an update writes.
    expect(existsSync(filePath)).toBe(false);
  });

  // The first two rows make JSON.parse throw; the third puts a folder at the path, so the
  // existence check passes and the read throws. The rows hold functions because `filePath` gets
  // its value in beforeEach, after this table has been built.
  it.each([
    ['not JSON', () => writeFileSync(filePath, 'lead=30')],
    ['truncated', () => writeFileSync(filePath, '{"notifications":{"leadMinutes":')],
    ['unreadable', () => mkdirSync(filePath)],
  ])('a file that is %s gives the defaults without a log line', (_name, prepare) => {
    prepare();
    expect(new DesktopSettingsStore(filePath).load()).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    expect(errors).not.toHaveBeenCalled();
  });

  // These files all parse, so the result depends on cleaning alone. A list at the top has no
  // `notifications` member, so the lead of 0 inside its element is not found.
  it.each([
    [
      'only a lead of 0',
      { notifications: { leadMinutes: 0 } },
      { ...DEFAULT_NOTIFICATION_PREFERENCES, leadMinutes: 0 },
    ],
    [
      'wrongly typed members',
      { notifications: { leadMinutes: '15', snoozeMinutes: null, soundEnabled: 'no', doNotDisturb: 1 } },
      DEFAULT_NOTIFICATION_PREFERENCES,
    ],
    ['notifications not an object', { notifications: 30 }, DEFAULT_NOTIFICATION_PREFERENCES],
    [
      'other top-level members',
      { theme: 'dark', notifications: { doNotDisturb: true } },
      { ...DEFAULT_NOTIFICATION_PREFERENCES, doNotDisturb: true },
    ],
    ['a list at the top', [{ notifications: { leadMinutes: 0 } }], DEFAULT_NOTIFICATION_PREFERENCES],
  ])('a file with %s', (_name, content, expected) => {
    // The file has to be in place before the first load, because the store does not read again
    // later.
    writeFileSync(filePath, JSON.stringify(content));
    expect(new DesktopSettingsStore(filePath).load()).toEqual(expected);
  });

  it('reads the file once and answers copies', () => {
    const store = new DesktopSettingsStore(filePath);
    const first = store.load();
    // Changes the returned object only. If the store handed out its cache, the second load would
    // answer 120; if it read the file again, it would answer 0.
    first.leadMinutes = 120;
    writeFileSync(filePath, JSON.stringify({ notifications: { leadMinutes: 0 } }));
    expect(store.load()).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
  });

  it('an update keeps the members that the patch lacks or spoils and writes the whole file', () => {
    writeFileSync(filePath, JSON.stringify({ theme: 'dark', notifications: { leadMinutes: 15 } }));
    const store = new DesktopSettingsStore(filePath);
    // Traced by member: 45 is not allowed, so the 15 from the file stays; 30 is allowed and taken;
    // the missing sound flag keeps its default, true; "yes" is not a boolean, so do-not-disturb
    // stays false.
    const next = store.update({ leadMinutes: 45, snoozeMinutes: 30, doNotDisturb: 'yes' });
    expect(next).toEqual({ leadMinutes: 15, snoozeMinutes: 30, soundEnabled: true, doNotDisturb: false });
    // Compared as text, which fixes the indentation and the missing final line break. The `theme`
    // member is gone, since the store writes an object that holds nothing but `notifications`.
    expect(readFileSync(filePath, 'utf8')).toBe(
      '{\n  "notifications": {\n    "leadMinutes": 15,\n    "snoozeMinutes": 30,\n    "soundEnabled": true,\n    "doNotDisturb": false\n  }\n}',
    );
  });

  it('an update after a corrupt file replaces it with a complete one', () => {
    writeFileSync(filePath, '{{{');
    new DesktopSettingsStore(filePath).update({ soundEnabled: false });
    expect(JSON.parse(readFileSync(filePath, 'utf8'))).toEqual({
      notifications: { ...DEFAULT_NOTIFICATION_PREFERENCES, soundEnabled: false },
    });
  });

  it('creates a missing folder', () => {
    const nested = join(folder, 'x', 'y', 'desktop-settings.json');
    // Even an empty patch writes the file, so this is enough to need both missing parent folders.
    new DesktopSettingsStore(nested).update({});
    expect(existsSync(nested)).toBe(true);
  });

  it('a failed write is logged and the new values stay in force', () => {
    // A plain file stands where the data folder should be, so nothing can be created below it and
    // the write must fail.
    const blocker = join(folder, 'blocker');
    writeFileSync(blocker, '');
    const store = new DesktopSettingsStore(join(blocker, 'desktop-settings.json'));
    expect(store.update({ leadMinutes: 0 })).toMatchObject({ leadMinutes: 0 });
    // The cache is replaced before the write is tried, so the new lead survives the failure for as
    // long as this store lives.
    expect(store.load()).toMatchObject({ leadMinutes: 0 });
    expect(errors).toHaveBeenCalledWith(
      '[SettingsStore] Failed to write desktop-settings.json:',
      expect.any(Error),
    );
  });
});

describe('applyNotificationPreferencesUpdate', () => {
  const START = Date.parse('2025-03-01T09:00:00.000Z');
  let host: MemoryHost;
  let folder: string;
  let mainWindow: MemoryWindow;
  let rebuilds: number;

  function todoSnapshot(todo: ActivityInstance[]): DaySnapshot {
    return {
      version: 1,
      userId: 'u1',
      dayCycleKey: '2025-03-01',
      syncedAt: new Date(START).toISOString(),
      nowData: {
        date: '2025-03-01T00:00:00.000Z',
        todo,
        completed: [],
        overdue: [],
        upcoming: [],
        events: [],
        stats: { completed: 0, total: 0, missed: 0, overdue: 0, todo: 0 },
      },
    };
  }

  // The deadline is the variable part: 50 minutes ahead gives 09:50, 120 gives 11:00. The title
  // repeats the id.
  const instance = (id: string, minutesAhead: number): ActivityInstance => ({
    id,
    status: 'PENDING',
    scheduledAt: new Date(START).toISOString(),
    expiresAt: new Date(START + minutesAhead * 60_000).toISOString(),
    activityDefinition: { title: id },
  });

  const settingsPushes = () =>
    mainWindow.pushes
      .filter((p) => p.channel === 'desktop:notification-settings-changed')
      .map((p) => p.args[0]);
  // The ids tell which snapshot was planned last: "stored" after a re-plan, "planned" without one.
  const leadIds = () =>
    getScheduledAlarms()
      .filter((a) => a.kind === 'lead-30m')
      .map((a) => a.instanceId);

  beforeEach(async () => {
    // The clock is fixed before the host boots, so trigger times can be compared to the
    // millisecond.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    host = await bootMemoryHost();
    await loadHostModules();
    folder = host.folder;
    mainWindow = host.openMainWindow({ show: true }).window;
    rebuilds = 0;
    setTrayMenuRebuildHook(() => {
      rebuilds += 1;
    });
    // The stored snapshot holds "stored"; the alarms in force were planned from another one, so a
    // re-plan from the store shows.
    saveDaySnapshot(todoSnapshot([instance('stored', 50)]));
    // Runs after the save so that this plan is the one in force when a test begins.
    syncAlarmsFromSnapshot(todoSnapshot([instance('planned', 120)]));
  });

  afterEach(() => {
    host.cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a lead change gives both lengths to the scheduler, re-plans from the stored snapshot and pushes', () => {
    // This lead differs from the one in force, which is what triggers the re-plan. For "stored"
    // the reminder would fall at 09:50 minus 60 minutes, 08:50, which is already past; hence the
    // trigger shortly after 09:00.
    const next = applyNotificationPreferencesUpdate({ leadMinutes: 60, snoozeMinutes: 15 });
    expect(next).toEqual({ leadMinutes: 60, snoozeMinutes: 15, soundEnabled: true, doNotDisturb: false });
    expect(getSchedulerConfig()).toEqual({ leadMinutes: 60, snoozeMinutes: 15 });
    // Deadline 50 minutes away with a 60-minute lead: reminds 1.5 s later.
    expect(getScheduledAlarms()).toEqual([
      expect.objectContaining({ instanceId: 'stored', triggerAt: '2025-03-01T09:00:01.500Z' }),
    ]);
    expect(settingsPushes()).toEqual([next]);
    // Do-not-disturb kept its value, and only a change of it rebuilds the tray menu.
    expect(rebuilds).toBe(0);
    expect(JSON.parse(readFileSync(join(folder, 'desktop-settings.json'), 'utf8'))).toEqual({
      notifications: next,
    });
  });

  it('lead 0 removes every pending reminder', () => {
    // The scheduler gets the new lead before the re-plan, so the stored task is planned with 0 and
    // yields no alarm.
    applyNotificationPreferencesUpdate({ leadMinutes: 0 });
    expect(getScheduledAlarms()).toEqual([]);
  });

  // The last column is the number of tray rebuilds. An invalid lead is cleaned back to the
  // previous value before the comparison, so it counts as no change; a missing patch is treated as
  // an empty one.
  it.each([
    ['an empty patch', {}, 0],
    ['no patch', undefined, 0],
    ['sound alone', { soundEnabled: false }, 0],
    ['snooze alone', { snoozeMinutes: 30 }, 0],
    ['do-not-disturb', { doNotDisturb: true }, 1],
    ['an invalid lead', { leadMinutes: 45 }, 0],
  ])('%s: no re-plan, tray rebuilds %d, push always', (_name, patch, expectedRebuilds) => {
    const next = applyNotificationPreferencesUpdate(patch);
    expect(leadIds()).toEqual(['planned']);
    expect(rebuilds).toBe(expectedRebuilds);
    expect(settingsPushes()).toEqual([next]);
    // The file is written for every row, even when no value changed.
    expect(existsSync(join(folder, 'desktop-settings.json'))).toBe(true);
    expect(loadNotificationPreferences()).toEqual(next);
  });

  it('a removed tray hook is not called', () => {
    // There is one hook slot, so this replaces the counter installed in beforeEach. Removing it
    // leaves the slot empty and does not bring the earlier hook back: the count stays 0, not 1 or
    // 10.
    const remove = setTrayMenuRebuildHook(() => {
      rebuilds += 10;
    });
    remove();
    applyNotificationPreferencesUpdate({ doNotDisturb: true });
    expect(rebuilds).toBe(0);
  });

  it('without a main window the update still applies', () => {
    // The push comes last in the update and must tolerate a destroyed window, or the caller would
    // lose the result.
    mainWindow.destroy();
    expect(applyNotificationPreferencesUpdate({ doNotDisturb: true }).doNotDisturb).toBe(true);
    expect(mainWindow.pushes).toEqual([]);
  });
});
