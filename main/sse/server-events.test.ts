/*
 * Drives the handling of one stream event and the background fetch of `/now` on an in-memory host,
 * with a fake `fetch` in place of the network. Each test boots a fresh host, loads its modules and
 * signs a user in. It then sets `reply` if the default answer won't do, and calls the handler or
 * the sync directly. The outcome is read in four places: the requests recorded in `calls`, the
 * pushes to the main window, the stored day snapshot and the muted `console.error`. The last group
 * holds answers back, lets them time out or makes them too large.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NowData, SseEvent } from '../../common/records';
import type { MemoryWindow } from '../platform/memory';
import type { HostFetch } from '../platform/port';
import { DEFAULT_REQUEST_TIMEOUT_MS, MAX_ANSWER_BYTES } from '../net/request-limits';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { testUser } from '../../common/test-support/user';

/**
 * `typeof import` is type-only and loads nothing, so these stay unset until `loadHostModules` has
 * run after the boot.
 */
let loadDaySnapshot: typeof import('../snapshot/snapshot-store').loadDaySnapshot;
let onSnapshotChange: typeof import('../snapshot/snapshot-store').onSnapshotChange;
let hostState: typeof import('../app/state').hostState;
let handleMainSseEvent: typeof import('./server-events').handleMainSseEvent;
let syncNowSnapshotInBackground: typeof import('./server-events').syncNowSnapshotInBackground;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ loadDaySnapshot, onSnapshotChange } = await import('../snapshot/snapshot-store'));
  ({ hostState } = await import('../app/state'));
  ({ handleMainSseEvent, syncNowSnapshotInBackground } = await import('./server-events'));
}

const API = 'http://127.0.0.1:3001/api';
// 04:30 on 11 March in Ho Chi Minh City, before the day-start hour 5: still the cycle of 10 March.
const NOW = new Date('2025-03-10T21:30:00.000Z');

/**
 * In Ho Chi Minh City `scheduledAt` is 06:00 and `expiresAt` 09:00 on 11 March, which agrees with
 * the `dueTime` of 09:00.
 */
const nowData: NowData = {
  date: '2025-03-10T17:00:00.000Z',
  todo: [
    {
      id: 'i1',
      status: 'PENDING',
      scheduledAt: '2025-03-10T23:00:00.000Z',
      expiresAt: '2025-03-11T02:00:00.000Z',
      activityDefinition: { title: 'Chạy bộ', dueTime: '09:00' },
    },
  ],
  completed: [],
  overdue: [],
  upcoming: [],
  events: [],
  stats: { completed: 0, total: 1, missed: 0, overdue: 0, todo: 1 },
};

interface FetchCall {
  url: string;
  init: RequestInit | undefined;
}

let host: MemoryHost;
let folder: string;
let window: MemoryWindow;
let calls: FetchCall[];
/**
 * Looked up at each request, so a test can replace it after the host has booted with the fake
 * `fetch`.
 */
let reply: () => Promise<Response>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Only `Date` is faked: the clock stands still at `NOW`, while `setImmediate` and the real
  // timers keep running for the tests that wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  calls = [];
  reply = async () => Response.json({ data: nowData, meta: { at: 1 } });
  const fetch: HostFetch = (url, init) => {
    // Recorded before `reply` runs, so a reply can find its own request as the last entry.
    calls.push({ url, init });
    return reply();
  };
  host = await bootMemoryHost({ fetch });
  await loadHostModules();
  folder = host.folder;
  window = host.openMainWindow().window;
  hostState.apiBaseUrlPreference = API;
  hostState.currentAuthSession = {
    accessToken: 'access-1',
    user: testUser,
  };
  // Installed after the boot, so only what is logged from here on counts in the checks on
  // `errors`.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  host.cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('handleMainSseEvent', () => {
  it.each(['ACTIVITY_LOG', 'EVENT_REMINDER'])(
    'forwards a NOTIFICATION_NEW of %s and stores a new snapshot under the host key',
    async (dataType) => {
      const event: SseEvent = { type: 'NOTIFICATION_NEW', data: { type: dataType, id: 'n1' } };
      // The listener is in place before the event is handled, so the store cannot happen
      // unnoticed.
      const stored = new Promise<void>((resolve) => onSnapshotChange(() => resolve()));
      handleMainSseEvent(event);

      // Checked before any `await`: the page gets the event at once, without waiting for the fetch
      // it sets off.
      expect(window.pushesOn('desktop:sse-event')).toEqual([[event]]);
      await stored;
      expect(loadDaySnapshot()).toMatchObject({
        version: 1,
        userId: 'u1',
        dayCycleKey: '2025-03-10',
        syncedAt: NOW.toISOString(),
        nowData,
      });
    },
  );

  // Both the event type and `data.type` must match. The last row has a fitting `data.type` under
  // the wrong event type, and the third has the right word as bare text instead of in an object.
  it.each<[string, SseEvent]>([
    ['another notification kind', { type: 'NOTIFICATION_NEW', data: { type: 'SYSTEM' } }],
    ['a notification without data', { type: 'NOTIFICATION_NEW', data: undefined }],
    ['a notification whose data is text', { type: 'NOTIFICATION_NEW', data: 'ACTIVITY_LOG' }],
    ['another event type', { type: 'ACTIVITY_LOG', data: { type: 'ACTIVITY_LOG' } }],
  ])('only forwards %s', (_name, event) => {
    handleMainSseEvent(event);
    expect(window.pushesOn('desktop:sse-event')).toEqual([[event]]);
    // No wait is needed: a fetch that the handler sets off is recorded by the time it returns, as
    // the burst test shows with its first request.
    expect(calls).toEqual([]);
  });

  it('forwards nothing while there is no live main window, and does not fail', () => {
    window.destroy();
    expect(() => handleMainSseEvent({ type: 'X', data: null })).not.toThrow();
  });
});

describe('syncNowSnapshotInBackground', () => {
  it('asks GET /now with the session token, no cookies', async () => {
    await syncNowSnapshotInBackground();
    // `objectContaining` leaves room for further options such as the abort signal, but `headers`
    // must match as a whole, so an added header fails here.
    expect(calls).toEqual([
      {
        url: `${API}/now`,
        init: expect.objectContaining({
          method: 'GET',
          credentials: 'omit',
          headers: { Authorization: 'Bearer access-1' },
        }),
      },
    ]);
  });

  it('takes a body without envelope as the data itself, and tells the snapshot listeners', async () => {
    reply = async () => Response.json(nowData);
    const seen: unknown[] = [];
    onSnapshotChange((snapshot) => seen.push(snapshot?.userId));
    await syncNowSnapshotInBackground();
    expect(loadDaySnapshot()?.nowData).toEqual(nowData);
    // One entry means the listeners were told once for the one stored snapshot.
    expect(seen).toEqual(['u1']);
  });

  it.each<[string, Partial<typeof hostState.currentAuthSession>]>([
    ['no token', { accessToken: null }],
    ['no user', { user: null }],
  ])('does nothing with %s', async (_name, patch) => {
    hostState.currentAuthSession = { ...hostState.currentAuthSession, ...patch };
    await syncNowSnapshotInBackground();
    expect(calls).toEqual([]);
  });

  // These answers arrive and parse, or carry an error status, and count as ordinary refusals.
  // `null` is valid JSON, so it belongs here and not with the logged failures below.
  it.each<[string, () => Promise<Response>]>([
    ['a 401', async () => new Response('{"message":"expired"}', { status: 401 })],
    ['a 500', async () => new Response('', { status: 500 })],
    ['a body without a to-do list', async () => Response.json({ data: { todo: 'none' }, meta: {} })],
    ['a null body', async () => Response.json(null)],
  ])('drops %s without a log and without a second call', async (_name, answer) => {
    reply = answer;
    await syncNowSnapshotInBackground();
    expect(loadDaySnapshot()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  it.each<[string, () => Promise<Response>]>([
    ['invalid JSON', async () => new Response('{"data":', { status: 200 })],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
  ])('logs %s', async (_name, answer) => {
    reply = answer;
    // The promise resolves even on failure; the log entry is the only trace.
    await expect(syncNowSnapshotInBackground()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('[SSE Background Sync] Failed to refresh /now:', expect.any(Error));
    expect(loadDaySnapshot()).toBeNull();
  });

  it('logs a failed write of the snapshot file', async () => {
    // The fetch itself succeeds here, so the logged error comes from the storing step, which
    // shares the fetch's log message.
    rmSync(folder, { recursive: true, force: true });
    // A file where the data folder should be makes the write fail.
    const { writeFileSync } = await import('node:fs');
    writeFileSync(folder, 'not a folder');
    await syncNowSnapshotInBackground();
    expect(errors).toHaveBeenCalledWith('[SSE Background Sync] Failed to refresh /now:', expect.any(Error));
  });

  it('stores nothing when the user signed out while the answer was on its way', async () => {
    reply = async () => {
      // Runs after the request has gone out and before its answer is handed back, so the session
      // differs between the two.
      hostState.currentAuthSession = { accessToken: null, user: null };
      return Response.json({ data: nowData, meta: {} });
    };
    await syncNowSnapshotInBackground();
    expect(loadDaySnapshot()).toBeNull();
  });

  it('keeps the result when only the token was refreshed meanwhile', async () => {
    reply = async () => {
      // Same user, new token: the result belongs to the user, not to the token it was asked with.
      hostState.currentAuthSession = { ...hostState.currentAuthSession, accessToken: 'access-2' };
      return Response.json({ data: nowData, meta: {} });
    };
    await syncNowSnapshotInBackground();
    expect(loadDaySnapshot()?.userId).toBe('u1');
  });
});

describe('the background fetch under a burst of notifications', () => {
  const notification: SseEvent = { type: 'NOTIFICATION_NEW', data: { type: 'ACTIVITY_LOG', id: 'n' } };

  /** Answers each call when the test says so. */
  function heldAnswers() {
    // Oldest first: each call of the returned function answers one held request, or none if the
    // list is empty, then gives the host a turn to handle it.
    const waiting: Array<() => void> = [];
    reply = () =>
      new Promise<Response>((resolve) => {
        waiting.push(() => resolve(Response.json({ data: nowData, meta: {} })));
      });
    return async () => {
      waiting.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    };
  }

  it('keeps one request in flight and folds the rest into one more after it', async () => {
    const answerNext = heldAnswers();
    // The loop never yields, so no answer can come in between: the first notification starts
    // request 1 and the other 4,999 fold into request 2.
    for (let index = 0; index < 5000; index += 1) handleMainSseEvent(notification);
    expect(calls).toHaveLength(1);

    await answerNext();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Arrives while request 2 is held, so it earns request 3. Nothing arrives during request 3, so
    // no fourth follows.
    handleMainSseEvent(notification);
    await answerNext();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    await answerNext();
    await vi.waitFor(() => expect(loadDaySnapshot()?.nowData).toEqual(nowData));
    // One more turn gives an unwanted fourth request the chance to show up before the count.
    await new Promise((resolve) => setImmediate(resolve));

    expect(calls).toHaveLength(3);
    expect(window.pushesOn('desktop:sse-event')).toHaveLength(5001);
  });

  it('gives up a request that never answers after the host time-out, and the next notification asks again', async () => {
    // `setTimeout` must be faked before the handler starts the request, or the time-out would run
    // on the real clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    const aborted: boolean[] = [];
    reply = () => {
      const signal = calls[calls.length - 1]?.init?.signal;
      return new Promise<Response>((_resolve, reject) => {
        signal?.addEventListener('abort', () => {
          aborted.push(true);
          // Rejects with the signal's reason, as a real `fetch` does when aborted; until then the
          // request stays open.
          reject(signal.reason);
        });
      });
    };
    handleMainSseEvent(notification);
    // Stops 1 ms short of the limit and then steps over it, which pins the time-out to the exact
    // millisecond.
    await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
    expect(aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toEqual([true]);
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('[SSE Background Sync] Failed to refresh /now:', expect.any(Error)),
    );

    handleMainSseEvent(notification);
    // The request that timed out was not repeated by itself, and it no longer blocks a new one.
    expect(calls).toHaveLength(2);
  });

  it('refuses a body past the cap without holding it, and stores nothing', async () => {
    const piece = new Uint8Array(1024 * 1024).fill(0x20);
    let pulls = 0;
    let cancelled = false;
    reply = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          // The stream never ends by itself: it makes another piece whenever there is room in its
          // queue, so only a cancel stops it.
          pull(controller) {
            pulls += 1;
            controller.enqueue(piece);
          },
          cancel() {
            cancelled = true;
          },
        }),
        { status: 200, headers: { 'Content-Type': 'application/json' } },
      );
    await syncNowSnapshotInBackground();

    expect(errors).toHaveBeenCalledWith(
      '[SSE Background Sync] Failed to refresh /now:',
      expect.objectContaining({ name: 'AnswerTooLargeError' }),
    );
    expect(cancelled).toBe(true);
    // `pulls` counts pieces made, not pieces read. The slack of under three covers the piece that
    // crosses the cap and one the stream queues ahead.
    expect(pulls * piece.length).toBeLessThan(MAX_ANSWER_BYTES + 3 * piece.length);
    expect(loadDaySnapshot()).toBeNull();
  });

  it('refuses a body that declares a length past the cap before reading it', async () => {
    let pulls = 0;
    reply = async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            pulls += 1;
            controller.enqueue(new Uint8Array(16));
          },
        }),
        { status: 200, headers: { 'Content-Length': String(MAX_ANSWER_BYTES + 1) } },
      );
    await syncNowSnapshotInBackground();
    expect(errors).toHaveBeenCalledWith(
      '[SSE Background Sync] Failed to refresh /now:',
      expect.objectContaining({ name: 'AnswerTooLargeError' }),
    );
    // A stream fills its queue with one piece as soon as it is created, so a single pull can
    // happen with no reader at all; a second would mean the body was read.
    expect(pulls).toBeLessThanOrEqual(1);
  });
});
