/*
 * Runs the day snapshot hook in a harness with a fake host bridge and a fake server, and follows a
 * snapshot from the start-up read through syncs, toggles and host pushes. Tests usually go through
 * `started` first, so that start-up work cannot mix with the step under test; those that hold the
 * start-up request itself open a gate before they wait. Gates keep an answer pending while
 * something else happens, which makes the overlaps repeatable. The toast mocks, the stores and the
 * global bridge are shared by the tests and reset around each one.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import { getDayCycleKey } from '../../../common/day-cycle';
import type { PushChannel, PushChannels } from '../../../common/channels';
import type { SseStatus } from '../../../common/records';
import { createGate, settle } from '../../test-support/fake-server';
import { requestDesktopNowSync } from '../../foundation/signed-in';
import { useAuthStore, useLocaleStore } from '../../foundation';
import { testUser } from '../../../common/test-support/user';
import { instance, nowData, snapshot } from '../test-support/fixtures';
import {
  FILE_PATH,
  connectedStatus,
  schedulerStatus,
  startDaySnapshot,
  type Harness,
} from '../test-support/day-snapshot-harness';

// Vitest lifts this call above the imports, so the code under test receives the same mocked
// `toast` that the assertions read.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn(), info: vi.fn() } }));

/**
 * Worked out on each call from the real clock, because a stored snapshot counts as today's only
 * when its key matches the current cycle of the test user.
 */
const todayKey = () => getDayCycleKey(testUser.timezone, testUser.dayStartHour);
const ids = (harness: Harness, list: 'todo' | 'completed') =>
  harness.result.current.snapshot?.nowData[list].map((item) => item.id);
const channels = (harness: Harness) => harness.host?.messages.map((message) => message.channel) ?? [];

/**
 * The end of initial loading may come before the last promises have run, so a further `settle`
 * inside `act` lets them finish before a test counts requests.
 */
async function started(harness: Harness): Promise<Harness> {
  await waitFor(() => expect(harness.result.current.isInitialLoading).toBe(false));
  await act(settle);
  return harness;
}

/**
 * `act` applies the state updates of the push before the next line reads the result. The type
 * parameter ties the payload to its channel, so malformed payloads have to come in through
 * `JSON.parse`, which returns `any`.
 */
function push<C extends PushChannel>(harness: Harness, channel: C, ...payload: PushChannels[C]): void {
  act(() => harness.host?.push(channel, ...payload));
}

// The locale is fixed because the tests compare English toast texts. Clearing the toast mocks
// keeps calls of an earlier test out of the "exactly once" checks.
beforeEach(() => {
  localStorage.clear();
  useLocaleStore.setState({ locale: 'en' });
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
  vi.mocked(toast.info).mockClear();
});

// Unmounting comes first, so the clean-up of the hook still runs with the stubs and the bridge in
// place. Dropping the bridge last keeps it from reaching the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globalThis.tidewellDesktop = undefined;
});

describe('start-up read', () => {
  it("shows today's stored snapshot without asking the service", async () => {
    const stored = snapshot({ dayCycleKey: todayKey() });
    const harness = await started(startDaySnapshot({ stored }));
    expect(harness.result.current.snapshot).toEqual(stored);
    expect(harness.result.current.lastSyncReason).toBe('disk-cache');
    // A stored snapshot with today's key and the right user is enough on its own; the service is
    // asked only when one of these does not hold.
    expect(harness.nowRequests()).toBe(0);
    expect(channels(harness)).toContain('scheduler:get-status');
    expect(harness.result.current.dayTimer).toEqual(schedulerStatus.dayTimer);
    expect(harness.result.current.sseStatus).toEqual(connectedStatus);
  });

  it.each([
    ['an earlier day cycle', snapshot({ dayCycleKey: '2000-01-01' })],
    ['another user (a host that answered it anyway)', snapshot({ userId: 'someone-else' })],
    ['no stored snapshot', null],
    [
      'an unreadable stored snapshot',
      JSON.parse('{"version":1,"userId":"u1","dayCycleKey":"2026-03-11","nowData":{"todo":"x"}}'),
    ],
  ])('syncs "new-day-cycle" after %s and hands the new snapshot to the host', async (_label, stored) => {
    const today = nowData({ todo: [instance('fresh')] });
    const harness = await started(startDaySnapshot({ stored, today }));
    expect(harness.nowRequests()).toBe(1);
    expect(harness.saved()).toEqual([
      expect.objectContaining({ version: 1, userId: 'u1', dayCycleKey: todayKey(), nowData: today }),
    ]);
    // `filePath` comes from the host's answer to the save, so finding it here shows that this
    // answer, and not the snapshot built before the save, is on screen.
    expect(harness.result.current.snapshot?.filePath).toBe(FILE_PATH);
    expect(ids(harness, 'todo')).toEqual(['fresh']);
    expect(harness.result.current.lastSyncReason).toBe('new-day-cycle');
  });

  it('runs as one owner when effects run twice on mount', async () => {
    const stored = snapshot({ dayCycleKey: todayKey() });
    const harness = await started(startDaySnapshot({ stored, strict: true }));
    expect(harness.result.current.snapshot).toEqual(stored);
    // A subscription left over from the first effect run would make this 2, and each push would
    // then be handled twice.
    expect(harness.host?.listenerCount('snapshot:updated')).toBe(1);
    act(() => requestDesktopNowSync());
    await waitFor(() => expect(harness.result.current.lastSyncReason).toBe('mutation'));
    expect(harness.nowRequests()).toBe(1);
  });

  // The host's answer is checked for its user before it is shown. The missing `filePath` tells
  // that the snapshot built from the service's answer was used instead.
  it("takes the built snapshot when the host's answer belongs to another user", async () => {
    const harness = await started(
      startDaySnapshot({
        host: { 'snapshot:save': (saved) => ({ ...saved, userId: 'u2', filePath: FILE_PATH }) },
      }),
    );
    expect(harness.result.current.snapshot?.userId).toBe('u1');
    expect(harness.result.current.snapshot?.filePath).toBeUndefined();
  });

  it('without the bridge keeps the synced snapshot in memory only', async () => {
    const harness = await started(startDaySnapshot({ host: false }));
    expect(harness.nowRequests()).toBe(1);
    expect(harness.result.current.snapshot?.filePath).toBeUndefined();
    expect(harness.result.current.snapshot?.syncedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(harness.result.current.sseStatus.state).toBe('disconnected');
    // Without a bridge the hook does not act on sync requests from other parts of the app: the
    // count stays at the one start-up request.
    act(() => requestDesktopNowSync());
    await act(settle);
    expect(harness.nowRequests()).toBe(1);
  });

  // A read that throws is not treated like "no stored snapshot". A null answer leads to a sync,
  // while an error ends the loading with an empty board and no request.
  it('ends without a sync when the stored snapshot cannot be read', async () => {
    const harness = await started(
      startDaySnapshot({
        host: {
          'snapshot:get': () => {
            throw new Error('disk');
          },
        },
      }),
    );
    expect(harness.nowRequests()).toBe(0);
    expect(harness.result.current.snapshot).toBeNull();
  });

  it('without a signed-in user does nothing and is not loading', async () => {
    const harness = await started(startDaySnapshot({ user: null }));
    // The call resolves to null and does not reject, so callers need no check of their own for a
    // signed-in user.
    await expect(harness.result.current.syncNowSnapshot()).resolves.toBeNull();
    expect(harness.seen).toHaveLength(0);
    expect(harness.host?.listenerCount('snapshot:updated')).toBe(0);
  });
});

describe('sync', () => {
  // The start-up sync is held at the gate while two more requests arrive. Both join it: one GET is
  // sent, the later caller receives the same snapshot, and the recorded reason stays
  // `new-day-cycle` instead of `mutation` or `manual-button`.
  it('runs one GET /now for overlapping requests, recording the first reason', async () => {
    const gate = createGate<void>();
    const harness = startDaySnapshot({
      route: async (request) => {
        // Only the `/now` answer is held; returning undefined leaves the answer itself to the
        // harness.
        if (request.path.endsWith('/now')) await gate.promise;
        return undefined;
      },
    });
    await waitFor(() => expect(harness.nowRequests()).toBe(1));
    act(() => requestDesktopNowSync());
    const second = harness.result.current.syncNowSnapshot('manual-button');
    expect(harness.result.current.isSyncing).toBe(true);
    gate.open();
    await started(harness);
    expect(harness.nowRequests()).toBe(1);
    await expect(second).resolves.toEqual(harness.result.current.snapshot);
    expect(harness.result.current.lastSyncReason).toBe('new-day-cycle');
    expect(harness.result.current.isSyncing).toBe(false);
  });

  // The rows fail at three stages: the request, the save at the host, and the reading of the
  // answer. The first two pass on the message of the error, the third gives the general text.
  it.each([
    ['a failed GET /now', { route: () => ({ status: 500, body: { message: 'Down' } }) }, 'Down'],
    [
      'a failed hand-over to the host',
      {
        host: {
          'snapshot:save': () => {
            throw new Error('Disk full');
          },
        },
      },
      'Disk full',
    ],
    [
      'an unreadable answer',
      { route: () => ({ status: 200, body: { data: { todo: 3 } } }) },
      'An unexpected error occurred.',
    ],
  ])('%s shows one error toast and keeps the shown snapshot', async (_label, options, message) => {
    // With today's snapshot stored the start sends no request, so the manual sync below is the
    // only one that can raise a toast.
    const stored = snapshot({ dayCycleKey: todayKey() });
    const harness = await started(startDaySnapshot({ stored, ...options }));
    await expect(harness.result.current.syncNowSnapshot('manual-button')).resolves.toBeNull();
    await act(settle);
    expect(toast.error).toHaveBeenCalledExactlyOnceWith(message);
    expect(harness.result.current.snapshot).toEqual(stored);
    // The reason changes only with a sync that succeeded, so it still names where the shown
    // snapshot came from.
    expect(harness.result.current.lastSyncReason).toBe('disk-cache');
  });
});

describe('dropped answers', () => {
  function gatedStart() {
    const gate = createGate<void>();
    const harness = startDaySnapshot({
      route: async (request) => {
        if (request.path.endsWith('/now')) await gate.promise;
        return undefined;
      },
    });
    return { gate, harness };
  }

  it.each([
    ['sign-out', () => act(() => useAuthStore.getState().clearAuth())],
    ['a change of user', () => act(() => useAuthStore.setState({ user: { ...testUser, id: 'u2' } }))],
  ])('a GET /now that answers after %s is neither saved nor shown', async (_label, change) => {
    const { gate, harness } = gatedStart();
    await waitFor(() => expect(harness.nowRequests()).toBe(1));
    // The user changes while the GET of u1 is still pending, so its answer arrives in a session it
    // does not belong to.
    change();
    gate.open();
    await act(settle);
    await act(settle);
    // The check names u1 and does not ask for an empty list, because after a change of user a
    // snapshot saved for u2 would be legitimate.
    expect(harness.saved()).not.toContainEqual(expect.objectContaining({ userId: 'u1' }));
    expect(harness.result.current.snapshot?.userId).not.toBe('u1');
  });

  // After unmount the late answer must leave no trace outside the component either: nothing is
  // saved and no error toast appears.
  it('a GET /now that answers after unmount is not saved', async () => {
    const { gate, harness } = gatedStart();
    await waitFor(() => expect(harness.nowRequests()).toBe(1));
    harness.unmount();
    gate.open();
    await settle();
    await settle();
    expect(harness.saved()).toEqual([]);
    expect(toast.error).not.toHaveBeenCalled();
  });
});

describe('toggle', () => {
  it('moves the card at once, then calls the service, syncs and confirms', async () => {
    const gate = createGate<void>();
    const harness = await started(
      startDaySnapshot({
        stored: snapshot({ dayCycleKey: todayKey() }),
        route: async (request) => {
          if (request.method === 'PATCH') await gate.promise;
          return undefined;
        },
      }),
    );
    let done: Promise<void> = Promise.resolve();
    // The promise is carried out of `act` and not awaited inside it. The PATCH waits at a gate
    // that opens only further down, so awaiting here would never end.
    act(() => {
      done = harness.result.current.toggleTaskStatus('t1', 'complete');
    });
    // The PATCH is still unanswered at this point, so the new position can only come from the
    // optimistic move.
    expect(ids(harness, 'completed')).toEqual(['c1', 't1']);
    expect(harness.result.current.mutatingTaskId).toBe('t1');
    // The optimistic state stays in the window; the host is not given a snapshot that the service
    // has not confirmed.
    expect(harness.saved()).toEqual([]);
    gate.open();
    await act(() => done);
    expect(harness.seen.find((request) => request.method === 'PATCH')?.path).toBe(
      '/api/activity-instances/t1/complete',
    );
    // The reason is put together from the action and the source. With no source given it ends in
    // `ui`; the tray and toast tests below get `task-complete-tray` and `task-complete-toast`.
    expect(harness.result.current.lastSyncReason).toBe('task-complete-ui');
    expect(toast.success).toHaveBeenCalledExactlyOnceWith('Task completed and Snapshot updated!');
    expect(harness.result.current.mutatingTaskId).toBeNull();
  });

  it('a failed call puts the card back and reports only its failure', async () => {
    const harness = await started(
      startDaySnapshot({
        stored: snapshot({ dayCycleKey: todayKey() }),
        route: (request) =>
          request.method === 'PATCH' ? { status: 500, body: { message: 'Boom' } } : undefined,
      }),
    );
    const before = harness.result.current.snapshot;
    await act(() => harness.result.current.toggleTaskStatus('t1', 'complete'));
    expect(harness.result.current.snapshot).toEqual(before);
    expect(toast.error).toHaveBeenCalledExactlyOnceWith('Boom');
    expect(toast.success).not.toHaveBeenCalled();
    // A failed change is not followed by a sync; taking back the move is enough to restore the
    // board.
    expect(harness.nowRequests()).toBe(0);
  });

  // Guards against undoing a toggle by putting back a copy of the earlier snapshot. The push
  // replaces the base while the PATCH is pending, so such a copy would overwrite newer data when
  // the failure arrives.
  it('a failure keeps a snapshot that a push showed meanwhile', async () => {
    const gate = createGate<void>();
    const harness = await started(
      startDaySnapshot({
        stored: snapshot({ dayCycleKey: todayKey() }),
        route: async (request) => {
          if (request.method !== 'PATCH') return undefined;
          await gate.promise;
          return { status: 500, body: { message: 'Boom' } };
        },
      }),
    );
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = harness.result.current.toggleTaskStatus('t1', 'complete');
    });
    const pushed = snapshot({ dayCycleKey: todayKey(), nowData: nowData({ todo: [instance('pushed')] }) });
    push(harness, 'snapshot:updated', pushed);
    gate.open();
    await act(() => done);
    expect(harness.result.current.snapshot).toEqual(pushed);
  });

  it("a failure takes back only its own move, not another toggle's", async () => {
    // One gate per instance lets t1 fail while t2 is still pending, which is the only moment when
    // both moves lie on the same base.
    const gates = { t1: createGate<void>(), t2: createGate<void>() };
    const harness = await started(
      startDaySnapshot({
        stored: snapshot({ dayCycleKey: todayKey() }),
        route: async (request) => {
          if (request.method !== 'PATCH') return undefined;
          if (request.path.includes('/t1/')) {
            await gates.t1.promise;
            return { status: 500, body: { message: 'Boom' } };
          }
          await gates.t2.promise;
          return undefined;
        },
      }),
    );
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = harness.result.current.toggleTaskStatus('t1', 'complete');
      void harness.result.current.toggleTaskStatus('t2', 'complete');
    });
    expect(ids(harness, 'completed')).toEqual(['c1', 't1', 't2']);
    gates.t1.open();
    await act(() => first);
    expect(ids(harness, 'completed')).toEqual(['c1', 't2']);
    expect(ids(harness, 'todo')).toEqual(['t1']);
    // Opened at the end so that the second call does not stay pending after the assertions.
    gates.t2.open();
  });

  // Unlike the overlapping requests above, a toggle must not share a running sync: that GET may
  // have read the day before the change. The toggle waits for it and then sends its own, so two
  // requests are expected, and the reason of the second one remains.
  it('waits for a sync that was already running and syncs once more after the change', async () => {
    const firstNow = createGate<void>();
    let nowCalls = 0;
    const harness = await started(
      startDaySnapshot({
        stored: snapshot({ dayCycleKey: todayKey() }),
        route: async (request) => {
          // The counter rises only for `/now` requests, and only the first of them is held; the
          // sync after the toggle passes straight through.
          if (request.path.endsWith('/now') && ++nowCalls === 1) await firstNow.promise;
          return undefined;
        },
      }),
    );
    void harness.result.current.syncNowSnapshot('manual-button');
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = harness.result.current.toggleTaskStatus('t1', 'complete', 'tray');
    });
    // The gate opens only once the PATCH has been sent, so that the change really falls within the
    // running sync.
    await waitFor(() => expect(harness.seen.some((request) => request.method === 'PATCH')).toBe(true));
    firstNow.open();
    await act(() => done);
    expect(harness.nowRequests()).toBe(2);
    expect(harness.result.current.lastSyncReason).toBe('task-complete-tray');
  });

  it('a successful call followed by a failed sync gives the error, then the success toast', async () => {
    const harness = await started(
      startDaySnapshot({
        stored: snapshot({ dayCycleKey: todayKey() }),
        route: (request) => (request.path.endsWith('/now') ? { status: 503 } : undefined),
      }),
    );
    await act(() => harness.result.current.toggleTaskStatus('c1', 'uncomplete'));
    expect(toast.error).toHaveBeenCalledOnce();
    expect(toast.success).toHaveBeenCalledExactlyOnceWith('Task reverted and Snapshot updated!');
    expect(ids(harness, 'todo')).toEqual(['t1', 't2', 'c1']);
    // `invocationCallOrder` counts across all mocks, which makes the two toasts comparable. The
    // fallback 0 makes the check fail if the success toast never came.
    expect(vi.mocked(toast.error).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(toast.success).mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('a demonstration card only shows its toast', async () => {
    const harness = await started(startDaySnapshot({ stored: snapshot({ dayCycleKey: todayKey() }) }));
    await act(() => harness.result.current.toggleTaskStatus('demo-task-1', 'complete'));
    // Not even a `/now` request is allowed, so a demonstration card leaves the real day alone.
    expect(harness.seen).toHaveLength(0);
    expect(toast.success).toHaveBeenCalledExactlyOnceWith(
      'Handled [Mark Done] from Demo Toast (no DB call).',
    );
  });
});

describe("the host's pushes", () => {
  const today = () => snapshot({ dayCycleKey: todayKey() });

  it.each([
    ['window:shown-from-tray', 'shown-from-tray'],
    ['desktop:day-transition', 'day-transition'],
  ] as const)('%s syncs with the reason %s', async (channel, reason) => {
    // Today's snapshot is already stored, so the single request can only come from the push; these
    // channels sync even when the cycle is current.
    const harness = await started(startDaySnapshot({ stored: today() }));
    push(harness, channel);
    await waitFor(() => expect(harness.result.current.lastSyncReason).toBe(reason));
    expect(harness.nowRequests()).toBe(1);
  });

  // A task done on another device during the sleep is still listed in the stored day of the same cycle.
  it.each([
    ['the same day cycle', () => today(), 'resume-same-day'],
    ['a new day cycle', () => snapshot({ dayCycleKey: '2000-01-01' }), 'resume-new-day'],
  ])('a resume in %s reads today again', async (_label, shown, reason) => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    // The old cycle arrives as a push and not as the stored snapshot. Stored, it would already
    // cause a sync at the start and spoil the count of one.
    push(harness, 'snapshot:updated', shown());
    push(harness, 'desktop:system-resumed');
    await act(settle);
    await act(settle);
    expect(harness.nowRequests()).toBe(1);
    expect(harness.result.current.lastSyncReason).toBe(reason);
  });

  const status = (state: SseStatus['state'], retryCount = 0): SseStatus => ({
    ...connectedStatus,
    state,
    retryCount,
  });

  // The harness starts with a connected stream, so a return is a `connected` that follows any
  // other state. Repeating `connected` is no return, and neither is a growing retry count.
  it.each<[string, SseStatus[], number]>([
    ['dropped and connected again', [status('reconnecting', 1), status('connected')], 1],
    ['reopened after a resume', [status('connecting'), status('connected')], 1],
    [
      'dropped twice',
      [status('reconnecting', 1), status('connected'), status('reconnecting', 1), status('connected')],
      2,
    ],
    ['still connected', [status('connected'), status('connected')], 0],
    ['dropped and not back yet', [status('reconnecting', 1), status('reconnecting', 2)], 0],
  ])('a stream %s reads today once per return', async (_label, statuses, requests) => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    for (const next of statuses) {
      push(harness, 'desktop:sse-status', next);
      // Each status settles before the next one, so the sync of the first return can finish. Two
      // overlapping syncs would join into one GET, and "dropped twice" would count 1 instead of 2.
      await act(settle);
    }
    await act(settle);
    expect(harness.nowRequests()).toBe(requests);
    if (requests > 0) expect(harness.result.current.lastSyncReason).toBe('stream-reconnected');
  });

  // The same step from `connecting` to `connected` causes a sync in the table above, where the
  // stream had been connected before. Here it never was, and the start-up read has already covered
  // the day.
  it('reads nothing for the first connection of a start', async () => {
    const harness = await started(
      startDaySnapshot({ stored: today(), host: { 'sse:get-status': () => status('connecting') } }),
    );
    push(harness, 'desktop:sse-status', status('connected'));
    await act(settle);
    expect(harness.nowRequests()).toBe(0);
  });

  it("shows a pushed snapshot of this user and empties the board on none, but ignores another user's or a malformed one", async () => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    const mine = snapshot({ dayCycleKey: todayKey(), nowData: nowData({ todo: [] }) });
    push(harness, 'snapshot:updated', mine);
    expect(harness.result.current.snapshot).toEqual(mine);
    push(harness, 'snapshot:updated', snapshot({ userId: 'u2' }));
    // This one has the right user but lacks `dayCycleKey` and `nowData`, so the match of the user
    // alone is not enough to show it.
    push(harness, 'snapshot:updated', JSON.parse('{"version":1,"userId":"u1"}'));
    expect(harness.result.current.snapshot).toEqual(mine);
    push(harness, 'snapshot:updated', null);
    expect(harness.result.current.snapshot).toBeNull();
    // A push changes what is shown but is not a sync, so the reason from the start remains.
    expect(harness.result.current.lastSyncReason).toBe('disk-cache');
  });

  // The two malformed requests differ from a good one in a single field each: an empty
  // `instanceId`, and an action that is neither "complete" nor "uncomplete".
  it('a toggle request from the card completes the instance; a malformed one is ignored', async () => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    push(
      harness,
      'desktop:task-toggle-from-main',
      JSON.parse('{"instanceId":"","action":"complete","source":"toast"}'),
    );
    push(
      harness,
      'desktop:task-toggle-from-main',
      JSON.parse('{"instanceId":"t1","action":"delete","source":"toast"}'),
    );
    await act(settle);
    expect(harness.seen.filter((request) => request.method === 'PATCH')).toHaveLength(0);
    push(harness, 'desktop:task-toggle-from-main', { instanceId: 't1', action: 'complete', source: 'toast' });
    await waitFor(() => expect(harness.result.current.lastSyncReason).toBe('task-complete-toast'));
    expect(
      harness.seen.filter((request) => request.method === 'PATCH').map((request) => request.path),
    ).toEqual(['/api/activity-instances/t1/complete']);
  });

  // The kind of notification counts only inside a `NOTIFICATION_NEW` event whose data is a record.
  // The `PING` row carries a matching kind and still invalidates nothing.
  it.each([
    ['an activity log', { type: 'NOTIFICATION_NEW', data: { type: 'ACTIVITY_LOG' } }, true],
    ['an event reminder', { type: 'NOTIFICATION_NEW', data: { type: 'EVENT_REMINDER' } }, true],
    ['another notification', { type: 'NOTIFICATION_NEW', data: { type: 'CHAT' } }, false],
    ['a notification without data', { type: 'NOTIFICATION_NEW', data: null }, false],
    ['a notification whose data is a list', { type: 'NOTIFICATION_NEW', data: ['ACTIVITY_LOG'] }, false],
    ['another event type', { type: 'PING', data: { type: 'ACTIVITY_LOG' } }, false],
  ])('a server event with %s invalidates the data roots: %s', async (_label, event, invalidates) => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    // The spy is set after the start, so it sees only the calls that the event causes.
    const invalidate = vi.spyOn(harness.queryClient, 'invalidateQueries');
    push(harness, 'desktop:sse-event', event);
    const roots = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // The order is part of the expectation and follows `DATA_CHANGE_QUERY_ROOTS`. The calls are
    // read directly after the push, so the invalidation must happen within the handler itself.
    expect(roots).toEqual(
      invalidates ? [['events'], ['activities'], ['collections'], ['dashboard'], ['planner']] : [],
    );
    // These events refresh the data of other sections; they do not read the day again.
    expect(harness.nowRequests()).toBe(0);
  });

  it('takes a well-formed stream status and ignores a malformed one', async () => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    const reconnecting = {
      ...connectedStatus,
      state: 'reconnecting' as const,
      retryCount: 2,
      lastError: 'gone',
    };
    push(harness, 'desktop:sse-status', reconnecting);
    push(harness, 'desktop:sse-status', JSON.parse('{"state":"exploded"}'));
    // The second push carries an unknown state. It neither replaces the last good status nor
    // resets it.
    expect(harness.result.current.sseStatus).toEqual(reconnecting);
  });

  it('removes every subscription when the shell goes', async () => {
    const harness = await started(startDaySnapshot({ stored: today() }));
    const pushChannels: PushChannel[] = [
      'window:shown-from-tray',
      'desktop:system-resumed',
      'desktop:day-transition',
      'desktop:task-toggle-from-main',
      'snapshot:updated',
      'desktop:sse-status',
      'desktop:sse-event',
    ];
    // Counting 1 for every channel first gives the zeros below their meaning; a channel never
    // subscribed to would show 0 as well. A new push channel of the hook belongs in this list.
    expect(pushChannels.map((channel) => harness.host?.listenerCount(channel))).toEqual(
      pushChannels.map(() => 1),
    );
    harness.unmount();
    expect(pushChannels.map((channel) => harness.host?.listenerCount(channel))).toEqual(
      pushChannels.map(() => 0),
    );
    // The sync request from inside the app is checked by its effect: after unmount it must no
    // longer start a GET.
    requestDesktopNowSync();
    await settle();
    expect(harness.nowRequests()).toBe(0);
  });
});
