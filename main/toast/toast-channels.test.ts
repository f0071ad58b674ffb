/*
 * Drives the card's channels from end to end on an in-memory platform: a message goes in as the
 * page would send it, and the checks read windows, pushes, alarms and the toast queue. Each test
 * boots a new host under fake timers and a fixed clock, then imports the modules and registers the
 * channels, so no state passes from one test to the next. The card's content is read back by
 * decoding the data URL that its window loaded. The groups cover the card's actions, the
 * demonstration card and the test alarm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlarmInfo, DaySnapshot, ToastPayload } from '../../common/records';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import type { MessageSender } from '../platform/port';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { cardDataOf } from '../test-support/toast-fixtures';

/**
 * Only the types are named here. The functions are filled in after each boot, because a static
 * import would bind them to modules loaded before the host existed.
 */
let getScheduledAlarms: typeof import('../scheduler/scheduler').getScheduledAlarms;
let updateNotificationPreferences: typeof import('../settings/settings-store').updateNotificationPreferences;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;
let hostState: typeof import('../app/state').hostState;
let registerToastChannels: typeof import('./toast-channels').registerToastChannels;
let destroyToastWindow: typeof import('./toast-window').destroyToastWindow;
let getToastQueue: typeof import('./toast-window').getToastQueue;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  // The outer parentheses are needed: without them the opening brace would start a block and not
  // an assignment.
  ({ getScheduledAlarms } = await import('../scheduler/scheduler'));
  ({ updateNotificationPreferences } = await import('../settings/settings-store'));
  ({ saveDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ hostState } = await import('../app/state'));
  ({ registerToastChannels } = await import('./toast-channels'));
  ({ destroyToastWindow, getToastQueue } = await import('./toast-window'));
}

const START = Date.parse('2025-03-14T03:00:00.000Z');
/**
 * Has to equal the start of the URL that the card's window loads, since shownPayloads cuts it off
 * by length.
 */
const DATA_URL_PREFIX = 'data:text/html;charset=utf-8,';

let host: MemoryHost;
let platform: MemoryPlatform;
let mainWindow: MemoryWindow;

// The card's page: no sender rule applies to its actions.
const cardSender = (): MessageSender => ({ window: null, isTopFrame: true, frameUrl: 'data:text/html,card' });

/**
 * Expires two hours after START, at 05:00 UTC, so the card is not overdue in these tests.
 */
function toast(overrides: Partial<ToastPayload> = {}): ToastPayload {
  return {
    instanceId: 'inst-1',
    title: 'Read',
    expiresAt: new Date(START + 2 * 60 * 60_000).toISOString(),
    isTest: false,
    ...overrides,
  };
}

/**
 * One pending task whose span, 01:00 to 05:00 UTC, contains START at 03:00. The other lists are
 * empty, so it is the one task a card can be made from.
 */
function snapshotWithTodo(): DaySnapshot {
  return {
    version: 1,
    userId: 'user-1',
    dayCycleKey: '2025-03-14',
    syncedAt: new Date(START).toISOString(),
    nowData: {
      date: '2025-03-13T22:00:00.000Z',
      todo: [
        {
          id: 'todo-1',
          status: 'PENDING',
          scheduledAt: '2025-03-14T01:00:00.000Z',
          expiresAt: '2025-03-14T05:00:00.000Z',
          activityDefinition: { title: 'Stretch', dueTime: '12:00', collection: { name: 'Health' } },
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

/**
 * The card's window is told from the main one by its width of 400; a change to the card's width
 * has to be made here too.
 */
function cardWindow(): MemoryWindow | undefined {
  return platform.windows.find((window) => window.options.width === 400);
}

/**
 * Gives one entry for each document loaded, so comparing the whole array also checks how often the
 * card was drawn. No card window gives an empty array, and a document without card data gives
 * null.
 */
function shownPayloads(): unknown[] {
  return (cardWindow()?.loads ?? []).map((url) => {
    const html = decodeURIComponent(url.slice(DATA_URL_PREFIX.length));
    return cardDataOf(html)?.toast ?? null;
  });
}

function sendAction(message: unknown): void {
  platform.messaging.send(cardSender(), 'toast:action', message);
}

async function showCard(payload: ToastPayload = toast()): Promise<void> {
  await platform.messaging.invoke(cardSender(), 'toast:trigger-test', payload);
  // Advancing by zero runs the timers already due and lets pending promises settle, so the card is
  // up before the test acts on it.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Timers and clock are replaced before the boot, so whatever the host schedules or stamps while
  // starting already runs on them.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  host = await bootMemoryHost();
  await loadHostModules();
  platform = host.platform;
  mainWindow = host.openMainWindow({ show: true }).window;
  registerToastChannels();
});

afterEach(() => {
  host.cleanup();
  vi.useRealTimers();
});

describe('"toast:action"', () => {
  it('"complete" closes the card and asks the pages to complete the instance', async () => {
    await showCard();
    // The host acts on the payload in the message and not on the card it has on screen, so each
    // action carries one.
    sendAction({ action: 'complete', toast: toast() });
    expect(cardWindow()?.isVisible()).toBe(false);
    expect(mainWindow.pushesOn('desktop:task-toggle-from-main')).toEqual([
      [{ instanceId: 'inst-1', action: 'complete', source: 'toast' }],
    ]);
  });

  it('"complete" without a main window only closes the card', async () => {
    await showCard();
    mainWindow.destroy();
    expect(() => sendAction({ action: 'complete', toast: toast() })).not.toThrow();
    expect(getToastQueue().isShowing).toBe(false);
  });

  it('"open" closes the card and brings the hidden main window forward as from the tray', async () => {
    mainWindow.hide();
    await showCard();
    // Hiding the window and showing the card may have recorded calls of their own. Emptying the
    // list in place leaves those made by "open".
    mainWindow.calls.length = 0;
    sendAction({ action: 'open', toast: toast() });
    expect(getToastQueue().isShowing).toBe(false);
    expect(mainWindow.calls).toEqual(['show', 'focus']);
    // One push with no arguments: the outer array lists the pushes, the inner one the arguments.
    expect(mainWindow.pushesOn('window:shown-from-tray')).toEqual([[]]);
  });

  it.each([
    { snoozeMinutes: 10, expected: START + 10 * 60_000 },
    { snoozeMinutes: 30, expected: START + 30 * 60_000 },
  ])(
    '"snooze" with $snoozeMinutes minutes plans a snooze alarm and echoes the snapshot',
    async ({ snoozeMinutes, expected }) => {
      updateNotificationPreferences({ snoozeMinutes });
      const stored = await saveDaySnapshot(snapshotWithTodo());
      await showCard();
      sendAction({ action: 'snooze', toast: toast() });

      expect(getToastQueue().isShowing).toBe(false);
      // The kind stays `snooze-10m` whatever the setting; `triggerAt` carries the real delay. With
      // 30 minutes it is 03:30 UTC.
      expect(getScheduledAlarms()).toEqual<AlarmInfo[]>([
        {
          instanceId: 'inst-1',
          title: 'Read',
          expiresAt: toast().expiresAt,
          triggerAt: new Date(expected).toISOString(),
          kind: 'snooze-10m',
          isTest: false,
        },
      ]);
      // Exactly one echo, holding the snapshot as the store returned it, so saving it beforehand
      // pushed nothing to this window.
      expect(mainWindow.pushesOn('snapshot:updated')).toEqual([[stored]]);
    },
  );

  it('"pause" and "resume" hold and restart the card’s countdown', async () => {
    await showCard();
    sendAction({ action: 'pause', toast: toast() });
    // Longer than the 30 seconds within which the resumed card closes below, so a countdown that
    // ignored the pause would have ended by now.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(getToastQueue().isShowing).toBe(true);
    sendAction({ action: 'resume', toast: toast() });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(getToastQueue().isShowing).toBe(false);
  });

  // These stop at different points: a message that is not a record at the first check, an unknown
  // action at the switch's default, and the last two where the payload is read, before the card is
  // closed.
  it.each([
    { name: 'an unknown action', message: { action: 'explode', toast: toast() } },
    { name: 'no message', message: undefined },
    { name: 'a text', message: 'complete' },
    { name: 'a completion without a payload', message: { action: 'complete' } },
    { name: 'a snooze of a payload without an id', message: { action: 'snooze', toast: { title: 'x' } } },
  ])('ignores $name', async ({ message }) => {
    await showCard();
    sendAction(message);
    expect(getToastQueue().isShowing).toBe(true);
    // Nothing on any channel, so this also rules out an echo of the snapshot.
    expect(mainWindow.pushes).toEqual([]);
    expect(getScheduledAlarms()).toEqual([]);
  });

  it('"dismiss" closes the card', async () => {
    await showCard();
    sendAction({ action: 'dismiss', toast: toast() });
    expect(cardWindow()?.isVisible()).toBe(false);
  });
});

describe('"toast:trigger-test"', () => {
  it('shows a demonstration card even under do-not-disturb', async () => {
    updateNotificationPreferences({ doNotDisturb: true });
    hostState.localePreference = 'en';
    await platform.messaging.invoke(cardSender(), 'toast:trigger-test');
    // With no payload sent and no snapshot stored, the card is the demonstration one. Its id ends
    // in the clock's time, which stands at START.
    expect(shownPayloads()).toEqual([
      expect.objectContaining({
        instanceId: `demo-task-${START}`,
        isTest: true,
        title: 'Drink water & Rest eyes 5 min (Demo)',
      }),
    ]);
  });

  it('shows the first stored to-do task as a real reminder, which do-not-disturb drops', async () => {
    saveDaySnapshot(snapshotWithTodo());
    await platform.messaging.invoke(cardSender(), 'toast:trigger-test');
    expect(shownPayloads()).toEqual([expect.objectContaining({ instanceId: 'todo-1', isTest: false })]);

    // The first card has to be gone, or the last check would find it still showing and say nothing
    // about the second request.
    destroyToastWindow();
    updateNotificationPreferences({ doNotDisturb: true });
    await platform.messaging.invoke(cardSender(), 'toast:trigger-test');
    expect(getToastQueue().isShowing).toBe(false);
  });

  it('draws with the host’s theme and locale', async () => {
    hostState.isDarkPreference = false;
    hostState.localePreference = 'vi';
    await platform.messaging.invoke(cardSender(), 'toast:trigger-test');
    const window = cardWindow();
    // The window's own background matches the light theme's `--bg`, so no other colour shows
    // before the document is drawn.
    expect(window?.backgroundColor).toBe('#ffffff');
    expect(decodeURIComponent(window?.loads[0] ?? '')).toContain(
      '<html lang="vi" data-theme="light" translate="no">',
    );
  });
});

// Zero seconds is raised to 1.5 seconds, while a missing value or a text gives the usual five.
describe('"scheduler:schedule-test"', () => {
  it.each([
    { seconds: 5, delayMs: 5_000 },
    { seconds: 0, delayMs: 1_500 },
    { seconds: undefined, delayMs: 5_000 },
    { seconds: 'soon', delayMs: 5_000 },
  ])('plans a test alarm for $seconds seconds', async ({ seconds, delayMs }) => {
    const info = await platform.messaging.invoke(cardSender(), 'scheduler:schedule-test', seconds);
    expect(info).toMatchObject({
      instanceId: `demo-task-${START}`,
      kind: 'test-5s',
      isTest: true,
      triggerAt: new Date(START + delayMs).toISOString(),
    });
    expect(getScheduledAlarms()).toEqual([info]);
  });

  // 9e12 seconds are 9e15 milliseconds, past the 8.64e15 that a Date can hold, so no trigger time
  // could be written for it.
  it.each([9e12, 1e300, Number.POSITIVE_INFINITY, Number.NaN])(
    'refuses %s seconds with nothing registered, and the status still answers',
    async (seconds) => {
      await expect(
        platform.messaging.invoke(cardSender(), 'scheduler:schedule-test', seconds),
      ).rejects.toThrow(/Test alarm seconds/);
      expect(getScheduledAlarms()).toEqual([]);
      // An ordinary request afterwards shows that the refusal left the scheduler working, with one
      // alarm and not two.
      await platform.messaging.invoke(cardSender(), 'scheduler:schedule-test', 5);
      expect(getScheduledAlarms()).toHaveLength(1);
    },
  );

  it('builds the alarm’s card from the partial payload', async () => {
    const info = await platform.messaging.invoke(cardSender(), 'scheduler:schedule-test', 10, {
      instanceId: 'row-7',
      title: 'Walk',
      isTest: false,
    });
    // The caller's `isTest: false` is kept, while the kind stays `test-5s` even for ten seconds:
    // it marks where the alarm came from and not its delay.
    expect(info).toMatchObject({ instanceId: 'row-7', title: 'Walk', isTest: false, kind: 'test-5s' });
  });
});
