// The host's pushes to the main window's page: held while the page loads, delivered in order once it
// listens, merged and bounded while the page is busy, and never dropped without a word.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SseEvent, ToastPayload } from '../../common/records';
import type { MessageSender } from '../platform/port';
import { bootHostPerTest, type BootedHost } from '../test-support/host-harness';
import { MAX_WAITING_PER_CHANNEL } from './push-policy';

/**
 * Each test awaits the boot itself, so it can fake the timers before the host starts or add its
 * spies afterwards.
 */
const boot = bootHostPerTest();

const card: ToastPayload = { instanceId: 'inst-7', title: 'Stretch', expiresAt: '', isTest: false };
/**
 * A card is not one of the windows the host hands out, so the message names no window and carries
 * only the address of its top frame.
 */
const cardSender: MessageSender = { window: null, isTopFrame: true, frameUrl: 'data:text/html,card' };
const TOGGLE = 'desktop:task-toggle-from-main';

/**
 * Goes in through the host's messaging as a card's own message would, so the tests cover the whole
 * way from the "toast:action" message to the push on `TOGGLE`.
 */
function pressDone(host: BootedHost, toast: ToastPayload = card): void {
  host.platform.messaging.send(cardSender, 'toast:action', { action: 'complete', toast });
}

/**
 * Both modules are imported only after the boot, so that they are the ones the booted host uses.
 * `waiting` looks the main window up on each call and so gives the count at that moment.
 */
async function pushes(host: BootedHost) {
  const { pushToMain } = await import('../ipc/ipc-registry');
  const { waitingPushes } = await import('./page-outbox');
  return { pushToMain, waiting: () => waitingPushes(host.mainWindow()) };
}

// Puts `console.error` back too, so that the next test counts only its own error lines.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a page that is loading', () => {
  it("holds a card's Done until the reloaded page listens on its channel, then delivers it", async () => {
    const host = await boot();
    const window = host.mainWindow();
    // The page reloads: its new bridge listens on nothing yet.
    window.raiseListening([]);
    pressDone(host);
    expect(window.pushesOn(TOGGLE)).toEqual([]);

    // A report that names other channels must not release the completion: holding is decided per
    // channel, not by the page's first sign of life.
    window.raiseListening(['window:close-requested']);
    expect(window.pushesOn(TOGGLE)).toEqual([]);
    window.raiseListening(['window:close-requested', TOGGLE]);
    expect(window.pushesOn(TOGGLE)).toEqual([
      [{ instanceId: 'inst-7', action: 'complete', source: 'toast' }],
    ]);
  });

  it('delivers what it held in the order it was pushed', async () => {
    const host = await boot();
    const { pushToMain } = await pushes(host);
    const window = host.mainWindow();
    window.raiseListening([]);
    pushToMain('desktop:day-transition');
    pushToMain('window:maximize-changed', true);
    pressDone(host);
    // The report lists the channels in the reverse order of the pushes, so the order expected
    // below can come only from the pushing.
    window.raiseListening([TOGGLE, 'window:maximize-changed', 'desktop:day-transition']);
    expect(window.pushes.map((push) => push.channel).slice(-3)).toEqual([
      'desktop:day-transition',
      'window:maximize-changed',
      TOGGLE,
    ]);
  });

  it("ignores what an embedded frame's bridge says of the window's page", async () => {
    const host = await boot();
    const window = host.mainWindow();
    // Were this empty report believed, the completion would be held as in the first test; its
    // immediate delivery shows that the report had no effect.
    host.platform.messaging.send(host.mainSender({ isTopFrame: false }), 'bridge:listening', []);
    pressDone(host);
    expect(window.pushesOn(TOGGLE)).toHaveLength(1);
  });
});

describe('a busy page', () => {
  it('keeps one push in flight, lets the latest state win and bounds the events behind it', async () => {
    const host = await boot();
    const { pushToMain, waiting } = await pushes(host);
    const window = host.mainWindow();
    // From here a send stays unsettled until `settleHeldPushes`, which is what makes the page look
    // busy.
    window.holdPushes();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    for (let index = 0; index < 5_000; index += 1) {
      pushToMain('desktop:sse-event', { type: 'activity', data: index });
      pushToMain('desktop:sse-status', {
        state: 'connected',
        retryCount: index,
        lastEventAt: null,
        lastError: null,
      });
    }
    pressDone(host);
    // The first event is in flight; one status and the newest events wait behind it.
    expect(window.pushes).toHaveLength(1);
    // Event 0 is in flight and no longer counts. Events 1 to 4,999 compete for the channel's
    // places, the 5,000 statuses merge into one, and the completion is the other extra.
    expect(waiting()).toBe(MAX_WAITING_PER_CHANNEL + 2);
    // Thousands of events give way here, yet the whole burst logs a single line.
    expect(errors).toHaveBeenCalledTimes(1);

    window.settleHeldPushes();
    await vi.waitFor(() => expect(waiting()).toBe(0));
    const events = window.pushesOn('desktop:sse-event').map(([event]) => (event as SseEvent).data);
    // Event 0 had already left; the next to arrive is the oldest one kept, as the newest
    // `MAX_WAITING_PER_CHANNEL` events end at 4,999.
    expect(events.slice(0, 2)).toEqual([0, 5_000 - MAX_WAITING_PER_CHANNEL]);
    expect(events.at(-1)).toBe(4_999);
    expect(window.pushesOn('desktop:sse-status')).toEqual([
      [{ state: 'connected', retryCount: 4_999, lastEventAt: null, lastError: null }],
    ]);
    expect(window.pushesOn(TOGGLE)).toHaveLength(1);
  });

  it('keeps every completion, however many wait', async () => {
    const host = await boot();
    const { waiting } = await pushes(host);
    const window = host.mainWindow();
    window.holdPushes();
    for (let index = 0; index < 30; index += 1) pressDone(host, { ...card, instanceId: `inst-${index}` });
    // The first of the 30 is in flight. Completions share a channel but are not merged, and the
    // bound must be at least 29 for this count to hold.
    expect(waiting()).toBe(29);
    window.settleHeldPushes();
    await vi.waitFor(() => expect(window.pushesOn(TOGGLE)).toHaveLength(30));
  });

  it('tries a push the page could not take again, after the page has had a moment', async () => {
    vi.useFakeTimers();
    const host = await boot();
    const { PUSH_RETRY_DELAY_MS } = await import('./page-outbox');
    const window = host.mainWindow();
    window.holdPushes();
    pressDone(host);
    window.settleHeldPushes(new Error('The page does not listen'));
    await vi.advanceTimersByTimeAsync(PUSH_RETRY_DELAY_MS - 1);
    // `pushesOn` counts attempts, so the refused one is already the first; the retry comes exactly
    // at the delay, not a millisecond earlier.
    expect(window.pushesOn(TOGGLE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.pushesOn(TOGGLE)).toHaveLength(2);
  });

  it('says so when its window closes before a completion reached the page', async () => {
    const host = await boot();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const window = host.mainWindow();
    window.raiseListening([]);
    pressDone(host);
    window.destroy();
    // The line gives the number of lost pushes and their channel.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`1 ${TOGGLE}`));
  });
});

describe('a completion with no page to take it', () => {
  it('is reported when there is no main window', async () => {
    const host = await boot();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.mainWindow().destroy();
    pressDone(host);
    // The push's arguments are logged along with the channel, so the line tells which completion
    // was lost.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(TOGGLE), [
      { instanceId: 'inst-7', action: 'complete', source: 'toast' },
    ]);
  });

  it('is reported when it gives way to newer ones behind a page that does not keep up', async () => {
    const host = await boot();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const window = host.mainWindow();
    window.holdPushes();
    // The loop includes its upper limit, which makes `MAX_WAITING_PER_CHANNEL + 3` presses: inst-0
    // leaves at once and two more wait than there are places. Unlike the burst of events above,
    // each completion that gives way gets its own line.
    for (let index = 0; index <= MAX_WAITING_PER_CHANNEL + 2; index += 1)
      pressDone(host, { ...card, instanceId: `inst-${index}` });
    // One in flight, the bound waiting, the oldest two waiting ones reported.
    expect(errors.mock.calls.map(([, payload]) => payload)).toEqual([
      [{ instanceId: 'inst-1', action: 'complete', source: 'toast' }],
      [{ instanceId: 'inst-2', action: 'complete', source: 'toast' }],
    ]);
  });
});
