/*
 * Drives the reminder window on a memory host under fake timers, from opening and placing it to
 * its destruction when idle. Cards enter through showInteractiveToast, and the tests then move the
 * clock, close or pause the card, or store a new day, and read the outcome from the window's
 * recorded loads and from getToastQueue. The timings that recur are 30 000 ms on screen, 250 ms
 * between cards and 30 000 ms idle before the window is destroyed. The window, queue and timers
 * are state of the loaded modules, so each test boots a host and loads them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastPayload } from '../../common/records';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { daySnapshot, todoInstance } from '../test-support/day-snapshot-fixture';
import { TEST_RENDER_OPTIONS } from '../test-support/toast-fixtures';

/**
 * Filled by loadHostModules after each boot; the annotations load no module by themselves.
 */
let closeToastWindow: typeof import('./toast-window').closeToastWindow;
let destroyToastWindow: typeof import('./toast-window').destroyToastWindow;
let displayToastNow: typeof import('./toast-window').displayToastNow;
let getToastQueue: typeof import('./toast-window').getToastQueue;
let pauseToastAutoDismiss: typeof import('./toast-window').pauseToastAutoDismiss;
let resumeToastAutoDismiss: typeof import('./toast-window').resumeToastAutoDismiss;
let showInteractiveToast: typeof import('./toast-window').showInteractiveToast;
let handleToastAction: typeof import('./toast-actions').handleToastAction;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({
    closeToastWindow,
    destroyToastWindow,
    displayToastNow,
    getToastQueue,
    pauseToastAutoDismiss,
    resumeToastAutoDismiss,
    showInteractiveToast,
  } = await import('./toast-window'));
  ({ handleToastAction } = await import('./toast-actions'));
  ({ saveDaySnapshot } = await import('../snapshot/snapshot-store'));
}

/**
 * The fake clock starts here, and card deadlines are counted from it.
 */
const START = Date.parse('2025-03-14T03:00:00.000Z');
const DATA_URL_PREFIX = 'data:text/html;charset=utf-8,';

const OPTIONS = TEST_RENDER_OPTIONS;

/**
 * A real reminder due 30 minutes after START, unless the overrides say otherwise.
 */
function card(instanceId: string, overrides: Partial<ToastPayload> = {}): ToastPayload {
  return {
    instanceId,
    title: `Task ${instanceId}`,
    expiresAt: new Date(START + 30 * 60_000).toISOString(),
    isTest: false,
    ...overrides,
  };
}

let host: MemoryHost;
let platform: MemoryPlatform;

/**
 * The card's width tells its window from others the platform may hold. Destroyed windows stay in
 * the list, so a count of two can mean one old and one new.
 */
function cardWindows(): MemoryWindow[] {
  return platform.windows.filter((window) => window.options.width === 400);
}

/**
 * Fails when a second card window was opened, so calling it also proves that the window was
 * reused. The throw is there for the type, as the length is already checked.
 */
function onlyCardWindow(): MemoryWindow {
  const windows = cardWindows();
  expect(windows).toHaveLength(1);
  const [window] = windows;
  if (!window) throw new Error('No card window');
  return window;
}

/** The instance ids of the cards loaded into a window, in load order. */
function loadedCards(window: MemoryWindow): string[] {
  // Reads each card back out of its data URL: the prefix is cut off, the document decoded and the
  // first instanceId in it taken. Loads are listed whether or not the window was ever shown.
  return window.loads.map((url) => {
    expect(url.startsWith(DATA_URL_PREFIX)).toBe(true);
    const html = decodeURIComponent(url.slice(DATA_URL_PREFIX.length));
    const match = /"instanceId":"([^"]*)"/.exec(html);
    if (!match?.[1]) throw new Error('A loaded card without a payload');
    return match[1];
  });
}

/** Lets the card's load settle, as the shell reports it. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The timers are faked before the boot, so that whatever the host starts already runs on the
  // fake clock. The work area has fractions on purpose, to show that the window's position is
  // rounded.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  host = await bootMemoryHost({ workArea: { x: 10.3, y: 0, width: 1280, height: 680.6 } });
  await loadHostModules();
  platform = host.platform;
});

afterEach(() => {
  // The host is cleaned up while the timers are still fake, the same ones it was started with.
  host.cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('displaying a card', () => {
  it('opens a hidden, borderless, always-on-top window at the bottom right and shows it without focus once loaded', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    const window = onlyCardWindow();

    expect(window.options).toMatchObject({
      width: 400,
      height: 178,
      show: false,
      frame: false,
      resizable: false,
      movable: false,
      minimizable: false,
      maximizable: false,
      skipTaskbar: true,
      alwaysOnTop: true,
      alwaysOnTopLevel: 'screen-saver',
      withBridge: true,
      backgroundColor: '#141417',
    });
    expect(window.options.partition).toBeUndefined();
    expect(window.alwaysOnTop).toEqual({ flag: true, level: 'screen-saver' });
    // Right edge 10.3 + 1280, less the width 400 and the margin 16, is 874.3, rounded to 874.
    // Bottom edge 680.6, less 178 and 16, is 486.6, rounded to 487.
    expect(window.position).toEqual({ x: 874, y: 487 });
    expect(window.isVisible()).toBe(false);

    await settle();
    // The list is compared whole, so an additional call that shows or focuses the window would
    // fail here.
    expect(window.calls).toEqual(['showInactive']);
    expect(loadedCards(window)).toEqual(['a']);
    expect(getToastQueue().activeInstanceId).toBe('a');
  });

  it('reuses the window with the next card’s background', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    await settle();
    closeToastWindow();
    showInteractiveToast(card('b'), { ...OPTIONS, isDark: false });
    const window = onlyCardWindow();
    // The window was created with the dark background, so the colour has to be set again for each
    // card and not only at creation.
    expect(window.backgroundColor).toBe('#ffffff');
    expect(loadedCards(window)).toEqual(['a', 'b']);
  });

  // The load settles after the close, and its completion must not bring the window back.
  it('does not show a card that was closed before its load finished', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    closeToastWindow();
    await settle();
    expect(onlyCardWindow().isVisible()).toBe(false);
  });
});

describe('the queue', () => {
  it('shows two reminders that fire at once one after the other, 250 ms apart', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    await settle();
    const window = onlyCardWindow();
    expect(loadedCards(window)).toEqual(['a']);
    expect(getToastQueue().size).toBe(1);

    // Settling took no time, so this lands exactly on the end of the first card's 30 000 ms.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(window.isVisible()).toBe(false);
    expect(getToastQueue().isShowing).toBe(false);

    // One millisecond short of the pause nothing has loaded yet; the next one brings the second
    // card.
    await vi.advanceTimersByTimeAsync(249);
    expect(loadedCards(window)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadedCards(window)).toEqual(['a', 'b']);
    expect(window.isVisible()).toBe(true);
    expect(getToastQueue().activeInstanceId).toBe('b');
  });

  it('drops a reminder for the task on screen or already waiting', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('a', { title: 'again' }), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    expect(getToastQueue().items.map((entry) => entry.payload.instanceId)).toEqual(['b']);

    // Closing twice with a pause after each would bring out any duplicate that had slipped into
    // the queue.
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(250);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(250);
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'b']);
  });

  // The card picked for display goes back to the head of the line when another arrives 100 ms into
  // the pause. Here 'c' shows at once, closes after 30 000 ms, and 'b' follows 250 ms later.
  it('shows a card that arrives during the advance pause at once and keeps the waiting one for later', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(100);
    showInteractiveToast(card('c'), OPTIONS);
    expect(getToastQueue().activeInstanceId).toBe('c');
    expect(getToastQueue().items.map((entry) => entry.payload.instanceId)).toEqual(['b']);

    await vi.advanceTimersByTimeAsync(30_000 + 250);
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'c', 'b']);
  });

  // Once the new 'b' is on screen, the queue's rule against a task that is already active keeps
  // the pending 'b' out. The full turn afterwards shows that it does not come up a second time.
  it('does not keep the pending card when the same task arrives during the advance pause', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(100);
    showInteractiveToast(card('b', { title: 'again' }), OPTIONS);
    expect(getToastQueue().activeInstanceId).toBe('b');
    expect(getToastQueue().size).toBe(0);

    await vi.advanceTimersByTimeAsync(30_000 + 250);
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'b']);
  });

  // The second close finds no card on screen and must neither lose 'b' nor move on to 'c'.
  it('keeps the waiting card when a close is repeated during the advance pause', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    showInteractiveToast(card('c'), OPTIONS);
    closeToastWindow();
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(250);
    expect(getToastQueue().activeInstanceId).toBe('b');
  });
});

describe('a waiting card whose task was done meanwhile', () => {
  // Takes the deadline from card(), so the stored instance and the reminder agree on it.
  const task = (id: string) => todoInstance(id, card(id).expiresAt);
  /** The day as the pages store it: the tasks to do, and those done. */
  const storeDay = (todo: string[], completed: string[] = []) =>
    saveDaySnapshot(daySnapshot(todo.map(task), '2025-03-14', completed.map(task)));

  // With 0 the new day is stored while 'b' still waits in the queue; with 100 it comes after the
  // close, inside the pause. Both have to be caught, so the day is consulted as late as the moment
  // of display.
  it.each([
    ['while it waited', 0],
    ['during the pause before it shows', 100],
  ])('is dropped when the day stored %s no longer lists it to do', async (_name, storedAfterMs) => {
    storeDay(['a', 'b', 'c']);
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    showInteractiveToast(card('c'), OPTIONS);
    await settle();
    if (storedAfterMs === 0) storeDay(['a', 'c'], ['b']);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(storedAfterMs);
    if (storedAfterMs > 0) storeDay(['a', 'c'], ['b']);
    // Leaves time for two pauses of 250 ms, in case dropping 'b' costs one before 'c' shows.
    await vi.advanceTimersByTimeAsync(500);

    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'c']);
    expect(getToastQueue().activeInstanceId).toBe('c');
  });

  it('leaves the window idle when no waiting card is still due, and still shows test cards', async () => {
    storeDay(['a', 'b']);
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    // Not part of any stored day, yet it is shown: the check against the day spares test cards.
    showInteractiveToast(card('t', { isTest: true }), OPTIONS);
    await settle();
    storeDay(['a'], ['b']);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(250);
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 't']);

    // Now 'a' is completed as well, so closing the test card leaves nothing to show. The wait
    // covers one pause and the whole idle delay, after which the window must be gone.
    storeDay([], ['a', 'b']);
    showInteractiveToast(card('a'), OPTIONS);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(30_000 + 250);
    expect(getToastQueue().isShowing).toBe(false);
    expect(cardWindows().every((window) => window.isDestroyed())).toBe(true);
  });
});

describe('auto-dismiss', () => {
  // 10 000 ms of the 30 000 are used up before the pause. The minute under the pointer does not
  // count, so the card closes 20 000 ms after the resume.
  it('holds while the pointer rests for a minute and then closes after the time that was left', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    await vi.advanceTimersByTimeAsync(10_000);
    pauseToastAutoDismiss();
    await vi.advanceTimersByTimeAsync(60_000);
    const window = onlyCardWindow();
    expect(window.isVisible()).toBe(true);

    resumeToastAutoDismiss();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(window.isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.isVisible()).toBe(false);
  });

  // Only 10 ms are left at the pause; the minimum raises them to 250, so the card does not vanish
  // as soon as the pointer leaves.
  it('leaves a paused card at least 250 ms', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    await vi.advanceTimersByTimeAsync(29_990);
    pauseToastAutoDismiss();
    resumeToastAutoDismiss();
    await vi.advanceTimersByTimeAsync(249);
    expect(onlyCardWindow().isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(onlyCardWindow().isVisible()).toBe(false);
  });

  // The first resume has no pause to end and must not restart the full time. The second pause
  // comes 5 000 ms into the first; if it were counted anew, 15 000 ms would remain instead of the
  // expected 20 000.
  it('ignores a resume without a pause and a second pause', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    await vi.advanceTimersByTimeAsync(10_000);
    resumeToastAutoDismiss();
    pauseToastAutoDismiss();
    await vi.advanceTimersByTimeAsync(5_000);
    pauseToastAutoDismiss();
    resumeToastAutoDismiss();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(onlyCardWindow().isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(onlyCardWindow().isVisible()).toBe(false);
  });

  // Closing has to clear the pause as well, so the late resume finds nothing to continue and 'b'
  // stays for its own time.
  it('does not restart the timer when the pointer leaves a card that has already closed', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    await settle();
    pauseToastAutoDismiss();
    closeToastWindow();
    resumeToastAutoDismiss();
    showInteractiveToast(card('b'), OPTIONS);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(getToastQueue().activeInstanceId).toBe('b');
  });
});

describe('idle destruction', () => {
  it('destroys the hidden window 30 s after the last card, and a card in between reuses it', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    await vi.advanceTimersByTimeAsync(30_000);
    const window = onlyCardWindow();
    expect(window.isVisible()).toBe(false);

    await vi.advanceTimersByTimeAsync(29_000);
    // The idle delay has 1 000 ms left at this point. Showing 'b' must cancel it, or the window
    // would be destroyed under the new card.
    showInteractiveToast(card('b'), OPTIONS);
    await settle();
    expect(onlyCardWindow()).toBe(window);
    expect(window.isVisible()).toBe(true);

    await vi.advanceTimersByTimeAsync(30_000);
    // This is the moment 'b' closes, and the idle delay starts again from zero.
    expect(window.isDestroyed()).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(window.isDestroyed()).toBe(true);

    showInteractiveToast(card('c'), OPTIONS);
    // Two because the destroyed window is still listed beside the new one.
    expect(cardWindows()).toHaveLength(2);
  });

  it('empties the queue and leaves no timer behind when destroyed', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    destroyToastWindow();
    expect(getToastQueue().size).toBe(0);
    expect(getToastQueue().isShowing).toBe(false);
    // Counts every fake timer, so neither a dismissal, an advance nor an idle delay may be left,
    // and the booted host may not keep one of its own.
    expect(vi.getTimerCount()).toBe(0);
    expect(onlyCardWindow().isDestroyed()).toBe(true);
  });
});

describe('do-not-disturb', () => {
  it('drops real reminders for good but shows demonstration cards', async () => {
    const quiet = { ...OPTIONS, doNotDisturb: true };
    showInteractiveToast(card('lead'), quiet);
    // No window is even created for a reminder that is suppressed.
    expect(cardWindows()).toHaveLength(0);

    showInteractiveToast(card('demo-task-1', { isTest: true }), quiet);
    await settle();
    expect(loadedCards(onlyCardWindow())).toEqual(['demo-task-1']);

    await vi.advanceTimersByTimeAsync(30_250);
    showInteractiveToast(card('after'), OPTIONS);
    // 'lead' does not turn up later, which shows that it was dropped and not queued.
    expect(loadedCards(onlyCardWindow())).toEqual(['demo-task-1', 'after']);
  });

  // The setting travels with each card's options and counts when the card arrives: 'b' came in
  // without it and keeps its place, 'c' is refused.
  it('still shows the cards that were queued before it was switched on', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    showInteractiveToast(card('c'), { ...OPTIONS, doNotDisturb: true });
    await vi.advanceTimersByTimeAsync(30_250);
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'b']);
  });
});

describe('after a card’s done', () => {
  const task = (id: string) => todoInstance(id, card(id).expiresAt);
  const storeDay = (...ids: string[]) => saveDaySnapshot(daySnapshot(ids.map(task), '2025-03-14'));

  // Leaves the card completed and closed, with the window free for the next reminder at once.
  async function doneOnCard(instanceId: string): Promise<void> {
    showInteractiveToast(card(instanceId), OPTIONS);
    await settle();
    handleToastAction({ action: 'complete', toast: card(instanceId) });
  }

  it('drops a reminder of the task just done while the stored day still lists it, and shows others', async () => {
    storeDay('a', 'b');
    await doneOnCard('a');
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    await settle();
    // The second 'b' call loads without any pause because the refused 'a' took no turn.
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'b']);
  });

  // The list is the same, but storing it again replaces the day on which the card was done, so its
  // word that 'a' is still to do counts again.
  it('shows the task’s reminders again once the pages store a newer day', async () => {
    storeDay('a');
    await doneOnCard('a');
    storeDay('a');
    showInteractiveToast(card('a'), OPTIONS);
    await settle();
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'a']);
  });

  it('keeps dropping them once the pages store the day that lists the task as completed', async () => {
    storeDay('a', 'b');
    await doneOnCard('a');
    saveDaySnapshot(daySnapshot([task('b')], '2025-03-14', [task('a')]));
    // Sent as a test card, which the queue's check against the day lets through; a task completed
    // in the stored day is refused here all the same.
    showInteractiveToast(card('a', { isTest: true }), OPTIONS);
    await settle();
    expect(loadedCards(onlyCardWindow())).toEqual(['a']);
  });

  // Test cards pass do-not-disturb, but the rule about done tasks comes on top of it and makes no
  // exception for them.
  it('drops a test card of that task as well, even under do-not-disturb', async () => {
    storeDay('a');
    await doneOnCard('a');
    showInteractiveToast(card('a', { isTest: true }), OPTIONS);
    showInteractiveToast(card('a', { isTest: true }), { ...OPTIONS, doNotDisturb: true });
    await settle();
    expect(loadedCards(onlyCardWindow())).toEqual(['a']);
  });
});

describe('failures and the system', () => {
  it('forgets a window the system closed, keeps the queue and opens a new window for the next card', async () => {
    showInteractiveToast(card('a'), OPTIONS);
    showInteractiveToast(card('b'), OPTIONS);
    await settle();
    const first = onlyCardWindow();
    // Stands for the system closing the window, without closeToastWindow being called.
    first.close();

    expect(getToastQueue().isShowing).toBe(false);
    expect(getToastQueue().size).toBe(1);
    // No advance is scheduled, so 'b' does not come up by itself. It waits until the next card has
    // opened a window and closed again.
    expect(vi.getTimerCount()).toBe(0);

    showInteractiveToast(card('c'), OPTIONS);
    const second = cardWindows()[1];
    expect(second).toBeDefined();
    expect(second && loadedCards(second)).toEqual(['c']);
    closeToastWindow();
    await vi.advanceTimersByTimeAsync(250);
    expect(second && loadedCards(second)).toEqual(['c', 'b']);
  });

  const aborted = () => Object.assign(new Error('ERR_ABORTED (-3)'), { code: 'ERR_ABORTED' });
  // An aborted load is harmless only when a newer card took the window over, so the error code
  // alone does not decide whether it is logged.
  it.each([
    {
      name: 'an aborted load of a card replaced meanwhile is silent',
      error: aborted(),
      replaced: true,
      logged: false,
    },
    // A document the window refuses (a card far too large) is aborted too, with no newer card behind it.
    {
      name: 'an aborted load of the card still current is logged',
      error: aborted(),
      replaced: false,
      logged: true,
    },
    {
      name: 'any other failure is logged',
      error: Object.assign(new Error('ERR_FAILED (-2)'), { code: 'ERR_FAILED' }),
      replaced: false,
      logged: true,
    },
  ])('$name and the card still moves on', async ({ error, replaced, logged }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showInteractiveToast(card('a'), OPTIONS);
    // Frees the window, so that 'b' loads into it at once instead of waiting in the queue.
    closeToastWindow();
    const window = onlyCardWindow();
    // Set only around the load of 'b', so that the load of 'c' does not fail too.
    window.loadError = error;
    showInteractiveToast(card('b'), OPTIONS);
    window.loadError = null;
    // displayToastNow puts 'c' in place of 'b' before the failure is reported;
    // showInteractiveToast leaves 'b' current and makes 'c' wait.
    if (replaced) displayToastNow(card('c'), OPTIONS);
    else showInteractiveToast(card('c'), OPTIONS);
    await settle();

    expect(log.mock.calls).toEqual(logged ? [['[Notifier] Failed to load toast window:', error]] : []);
    await vi.advanceTimersByTimeAsync(30_250);
    // After 30 250 ms a 'c' that replaced 'b' has had its time and nothing follows. A waiting 'c'
    // has just come up, so a failed card does not block the queue.
    expect(getToastQueue().activeInstanceId).toBe(replaced ? null : 'c');
  });

  // It passes by the queue: 'b' takes the window at once, and 'a' is replaced, not put back to
  // wait.
  it('displays at once through displayToastNow even while a card shows', () => {
    showInteractiveToast(card('a'), OPTIONS);
    displayToastNow(card('b'), OPTIONS);
    expect(getToastQueue().activeInstanceId).toBe('b');
    expect(loadedCards(onlyCardWindow())).toEqual(['a', 'b']);
  });
});
