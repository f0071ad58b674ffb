/*
 * Drives the day and reminder channels from end to end on an in-memory platform: a test invokes a
 * channel as the main window's page, then checks the answer, the pushes recorded on that window
 * and the files in the host's folder. Each test gets its own booted host and a clock that starts
 * at the same instant. The set-up order matters: the clock is faked first, then the host boots,
 * its modules are imported, the window opens and the channels are registered.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaySnapshot, NotificationPreferences, SchedulerStatus } from '../../common/records';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import type { MessageSender } from '../platform/port';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../settings/settings-store';
import { SNAPSHOT_SAVE_FAILED_MESSAGE } from '../snapshot/snapshot-store';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

/**
 * Only types are taken here, which loads nothing at run time. The values are filled in after each
 * boot, because a static import would bind these names before the host exists.
 */
let configureDayTimer: typeof import('../day/day-timer').configureDayTimer;
let registerDayAndReminderChannels: typeof import('./day-and-reminders-channels').registerDayAndReminderChannels;
let scheduleTestAlarm: typeof import('../scheduler/scheduler').scheduleTestAlarm;
let syncAlarmsFromSnapshot: typeof import('../scheduler/scheduler').syncAlarmsFromSnapshot;
let broadcastSnapshotUpdated: typeof import('../snapshot/snapshot-store').broadcastSnapshotUpdated;
let onSnapshotChange: typeof import('../snapshot/snapshot-store').onSnapshotChange;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ configureDayTimer } = await import('../day/day-timer'));
  ({ registerDayAndReminderChannels } = await import('./day-and-reminders-channels'));
  ({ scheduleTestAlarm, syncAlarmsFromSnapshot } = await import('../scheduler/scheduler'));
  ({ broadcastSnapshotUpdated, onSnapshotChange } = await import('../snapshot/snapshot-store'));
}

/**
 * Two hours before the sample item expires, so its lead alarm still lies ahead when a snapshot is
 * saved.
 */
const START = Date.parse('2025-03-01T02:00:00.000Z');

/**
 * Only the user differs between two snapshots, so a test can tell whose snapshot came back by
 * comparing whole objects.
 */
function daySnapshot(userId: string): DaySnapshot {
  return {
    version: 1,
    userId,
    dayCycleKey: '2025-03-01',
    syncedAt: new Date(START).toISOString(),
    nowData: {
      date: '2025-03-01T00:00:00.000Z',
      todo: [
        {
          id: 'i1',
          status: 'PENDING',
          scheduledAt: '2025-03-01T01:00:00.000Z',
          expiresAt: '2025-03-01T04:00:00.000Z',
          activityDefinition: { title: 'Read' },
        },
      ],
      completed: [],
      overdue: [],
      upcoming: [],
      events: [],
      stats: { completed: 0, total: 1, missed: 0, overdue: 0, todo: 1 },
    },
  };
}

describe('day and reminder channels', () => {
  let host: MemoryHost;
  let folder: string;
  let platform: MemoryPlatform;
  let mainWindow: MemoryWindow;
  let trusted: MessageSender;

  beforeEach(async () => {
    // Faked before the boot, so that dates and timers the host takes while starting already follow
    // the fixed clock.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    host = await bootMemoryHost();
    await loadHostModules();
    ({ folder, platform } = host);
    ({ window: mainWindow, sender: trusted } = host.openMainWindow({ show: true }));
    registerDayAndReminderChannels();
    // As start-up wires it: re-plan, then echo.
    onSnapshotChange((snapshot) => {
      syncAlarmsFromSnapshot(snapshot);
      broadcastSnapshotUpdated(snapshot);
    });
  });

  afterEach(() => {
    host.cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Reads platform and sender when called, so it works only inside a test, after beforeEach has
  // set them. It speaks as the trusted page; tests of other senders call the platform directly.
  const invoke = (channel: string, ...args: unknown[]) =>
    platform.messaging.invoke(trusted, channel, ...args);
  // Each push gives its list of arguments, so a single push of one value x reads as [[x]].
  const pushes = (channel: string) =>
    mainWindow.pushes.filter((p) => p.channel === channel).map((p) => p.args);

  it('save re-plans, echoes and answers the stored snapshot; get answers it per user', async () => {
    // The page sends a file path of its own, to show that the host answers with the real one
    // instead.
    const stored = (await invoke('snapshot:save', { ...daySnapshot('u1'), filePath: 'C:/x' })) as DaySnapshot;
    const filePath = join(folder, 'snapshot.json');
    expect(stored.filePath).toBe(filePath);
    expect(pushes('snapshot:updated')).toEqual([[stored]]);

    const status = (await invoke('scheduler:get-status')) as SchedulerStatus;
    // The item expires at 04:00 and the lead is 30 minutes, so the one alarm falls at 03:30.
    expect(status.alarms.map((a) => [a.kind, a.instanceId, a.triggerAt])).toEqual([
      ['lead-30m', 'i1', '2025-03-01T03:30:00.000Z'],
    ]);

    expect(await invoke('snapshot:get', 'u1')).toEqual(stored);
    expect(await invoke('snapshot:get', 'u2')).toBeNull();
    expect(await invoke('snapshot:get', '')).toEqual(stored);
    // Without a user id no owner is compared, and the stored snapshot is answered as it is.
    expect(await invoke('snapshot:get')).toEqual(stored);
  });

  it('a save whose write fails rejects with a plain message, logs the details, pushes nothing and keeps the earlier snapshot', async () => {
    const first = await invoke('snapshot:save', daySnapshot('u1'));
    const filePath = join(folder, 'snapshot.json');
    rmSync(filePath);
    // A folder now holds the file's name, so the next write has to fail.
    mkdirSync(filePath);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection becomes a plain value, so several checks can look at the same error. Had the
    // save succeeded, the instance check below would fail.
    const failure: unknown = await invoke('snapshot:save', daySnapshot('u2')).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(SNAPSHOT_SAVE_FAILED_MESSAGE);
    // The page must not learn the local path; the log, checked below, must keep it for diagnosis.
    expect((failure as Error).message).not.toContain(folder);
    expect(log).toHaveBeenCalledWith('[SnapshotStore] Failed to write snapshot.json:', expect.any(Error));
    expect(String(log.mock.calls[0]?.[1])).toContain(folder);
    // The one push is from the first save.
    expect(pushes('snapshot:updated')).toHaveLength(1);
    // The file on disk is gone by now, so this answer cannot have been read from it.
    expect(await invoke('snapshot:get', '')).toEqual(first);
  });

  it.each([[undefined], [null], ['text']])('a save of %s rejects with a clear error', async (payload) => {
    await expect(invoke('snapshot:save', payload)).rejects.toThrow('needs a day snapshot object');
  });

  it('clear answers nothing, drops lead and snooze alarms, keeps test alarms and pushes null', async () => {
    await invoke('snapshot:save', daySnapshot('u1'));
    // The clock is not advanced in this test, so the alarm is still waiting when the status is
    // read.
    scheduleTestAlarm({ instanceId: 't', title: 'Test', expiresAt: '', isTest: true });
    expect(await invoke('snapshot:clear')).toBeUndefined();
    // The save above has pushed already, so only the latest push is the clear's.
    expect(pushes('snapshot:updated').at(-1)).toEqual([null]);
    const status = (await invoke('scheduler:get-status')) as SchedulerStatus;
    expect(status.alarms.map((a) => a.kind)).toEqual(['test-5s']);
    expect(await invoke('snapshot:get', '')).toBeNull();
  });

  it('status carries the day timer', async () => {
    configureDayTimer('Asia/Ho_Chi_Minh', 5);
    const status = (await invoke('scheduler:get-status')) as SchedulerStatus;
    // 02:00 UTC is 09:00 in this zone, past the day's start at 5, so the key is 1 March. The next
    // start, 05:00 on 2 March there, is 22:00 UTC on 1 March, and the expected time lies two
    // seconds after it.
    expect(status.dayTimer).toEqual({
      timezone: 'Asia/Ho_Chi_Minh',
      dayStartHour: 5,
      currentDayCycleKey: '2025-03-01',
      nextTransitionAt: '2025-03-01T22:00:02.000Z',
    });
  });

  it('a trusted update applies, pushes before answering and writes the file', async () => {
    const next = (await invoke('desktop:update-notification-settings', {
      doNotDisturb: true,
    })) as NotificationPreferences;
    expect(next).toEqual({ ...DEFAULT_NOTIFICATION_PREFERENCES, doNotDisturb: true });
    expect(pushes('desktop:notification-settings-changed')).toEqual([[next]]);
    // The whole file is compared, so an update of the notifications must write no other member.
    expect(JSON.parse(readFileSync(join(folder, 'desktop-settings.json'), 'utf8'))).toEqual({
      notifications: next,
    });
    expect(await invoke('desktop:get-notification-settings')).toEqual(next);
  });

  it('a trusted update without a patch counts as an empty one', async () => {
    expect(await invoke('desktop:update-notification-settings')).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    // An empty patch changes no value, yet it is still pushed once.
    expect(pushes('desktop:notification-settings-changed')).toHaveLength(1);
  });

  // The senders are built by functions because this table is evaluated before beforeEach has set
  // the trusted sender and the platform. Each case fails in its own way: the frame, the window or
  // the address.
  it.each([
    ['an embedded frame', () => ({ ...trusted, isTopFrame: false })],
    [
      'the toast card',
      () => ({
        window: platform.openWindow(),
        isTopFrame: true,
        frameUrl: 'file:///toast',
      }),
    ],
    ['a page from the web', () => ({ ...trusted, frameUrl: 'https://example.com/' })],
  ])('%s gets the current preferences; nothing is written or pushed', async (_name, makeSender) => {
    const answer = await platform.messaging.invoke(makeSender(), 'desktop:update-notification-settings', {
      leadMinutes: 0,
    });
    // The request is answered, not rejected, so such a page sees the settings in force without its
    // patch.
    expect(answer).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    expect(pushes('desktop:notification-settings-changed')).toEqual([]);
    expect(await invoke('desktop:get-notification-settings')).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    // Reading throws because the file was never created in this test's folder.
    expect(() => readFileSync(join(folder, 'desktop-settings.json'))).toThrow();
  });
});
