// The pages' one owner of today's picture: start-up read, single-flight sync, toggles with their on-screen
// move, and the host's pushes about the day. Plain code over a small store, so the hook only wires it to
// React.
import type { QueryClient } from '@tanstack/react-query';
import { toast } from '../../ui';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { TidewellDesktopAPI } from '../../../common/channels';
import { getDayCycleKey } from '../../../common/day-cycle';
import { isDemoTaskId } from '../../../common/test-card';
import type {
  AlarmInfo,
  DaySnapshot,
  DayTimerStatus,
  SseStatus,
  TaskToggleAction,
  TaskToggleSource,
  User,
} from '../../../common/records';
import {
  getErrorMessage,
  getSessionEpoch,
  useAuthStore,
  useLocaleStore,
  type NamespaceKey,
} from '../../foundation';
import { getTranslator, onNowSyncRequest } from '../../foundation/signed-in';
import { completeActivityInstance, getNowData, uncompleteActivityInstance } from '../api/now-api';
import { parseDaySnapshot, parseSseEvent, parseSseStatus, parseTaskToggleRequest } from '../api/payloads';
import { taskSyncReason, type SnapshotSyncReason } from '../api/types';
import {
  EMPTY_VIEW,
  shownSnapshot,
  withBase,
  withMove,
  withoutMove,
  type PendingMove,
  type SnapshotView,
} from './optimistic-toggle';
import { DATA_CHANGE_QUERY_ROOTS, isDataChangingNotification } from './server-events';

/**
 * Prefix of the console line written when the host can't give its scheduler status; that failure
 * raises no toast.
 */
export const SCHEDULER_STATUS_LOG = '[DaySnapshot] Failed to load scheduler status:';

/**
 * Stands until the host answers the first status question or pushes a status, and stays in place
 * where there is no bridge.
 */
export const INITIAL_SSE_STATUS: SseStatus = {
  state: 'disconnected',
  retryCount: 0,
  lastEventAt: null,
  lastError: null,
};

/**
 * What the pages read. The controller writes it through its gated `set`, so nothing here changes
 * while the owner is inactive. `snapshot` is derived from the private view, with pending moves
 * applied, and may therefore differ from what the host has stored.
 */
export interface DaySnapshotState {
  snapshot: DaySnapshot | null;
  alarms: AlarmInfo[];
  dayTimer: DayTimerStatus | null;
  sseStatus: SseStatus;
  isInitialLoading: boolean;
  isSyncing: boolean;
  mutatingTaskId: string | null;
  lastSyncReason: SnapshotSyncReason | null;
}

export interface DaySnapshotOperations {
  reconnectSse: () => void;
  syncNowSnapshot: (reason?: SnapshotSyncReason) => Promise<DaySnapshot | null>;
  toggleTaskStatus: (
    instanceId: string,
    action: TaskToggleAction,
    source?: TaskToggleSource,
  ) => Promise<void>;
  refreshSchedulerStatus: () => Promise<void>;
}

/**
 * Call `activate` before the other two: `startUp` and `subscribe` both ask for the current
 * session, which is null while inactive. `subscribe` would then attach nothing, and `startUp`
 * would read nothing.
 */
export interface DaySnapshotController {
  store: StoreApi<DaySnapshotState>;
  operations: DaySnapshotOperations;
  /** Marks the owner as shown; the returned function marks it gone, after which no late answer is used. */
  activate: () => () => void;
  /** The start-up read for the signed-in user; the returned function supersedes it. */
  startUp: () => () => void;
  /** The host's pushes and the now-sync event; the returned function removes them all. */
  subscribe: () => () => void;
}

/** Whose work a pending answer belongs to; an answer for another is dropped. */
interface SessionKey {
  /**
   * All three parts must match. The user id alone would accept an answer from before a change of
   * epoch, or from before the owner was removed and shown again.
   */
  userId: string;
  epoch: number;
  generation: number;
}

/**
 * The promise is kept with its session so that a later caller joins it only when both work for the
 * same one.
 */
interface RunningSync {
  session: SessionKey;
  promise: Promise<DaySnapshot | null>;
}

function initialState(): DaySnapshotState {
  return {
    snapshot: null,
    alarms: [],
    dayTimer: null,
    sseStatus: INITIAL_SSE_STATUS,
    isInitialLoading: true,
    isSyncing: false,
    mutatingTaskId: null,
    lastSyncReason: null,
  };
}

/**
 * Null outside the desktop shell. Callers then skip the host's part, and a sync still reads from
 * the service.
 */
function getBridge(): TidewellDesktopAPI | null {
  const bridge = globalThis.tidewellDesktop;
  return bridge?.isDesktop === true ? bridge : null;
}

function currentUser(): User | null {
  return useAuthStore.getState().user;
}

/**
 * Worked out afresh at each call, so a changed time zone, day start or date counts from the next
 * comparison on.
 */
function todaysKey(): string {
  const user = currentUser();
  return getDayCycleKey(user?.timezone, user?.dayStartHour);
}

/**
 * Reads the locale at the moment of the message, since this code runs outside React and gets no
 * redraw when the language changes.
 */
function translate(key: NamespaceKey<'desktop'>, values?: Record<string, number | string>): string {
  return getTranslator(useLocaleStore.getState().locale, 'desktop')(key, values);
}

/**
 * The variables below are shared by all the operations: `view` is the picture behind `snapshot`,
 * `running` the sync in flight, and `active` with `generation` decide whether a late answer still
 * counts.
 */
export function createDaySnapshotController(queryClient: QueryClient): DaySnapshotController {
  const store = createStore<DaySnapshotState>(initialState);
  let view: SnapshotView = EMPTY_VIEW;
  let active = false;
  let generation = 0;
  let running: RunningSync | null = null;

  // The gate for late answers: after deactivation a patch is dropped without an error.
  const set = (patch: Partial<DaySnapshotState>): void => {
    if (active) store.setState(patch);
  };

  // The one place where the view is replaced, which keeps it and the store's `snapshot` in step. A
  // helper that hands back the same object causes no store update.
  const showView = (next: SnapshotView): void => {
    if (next === view) return;
    view = next;
    set({ snapshot: shownSnapshot(next) });
  };

  // Null when the owner is inactive or nobody is signed in, so one check covers both.
  const currentSession = (): SessionKey | null => {
    const userId = currentUser()?.id;
    if (!active || !userId) return null;
    return { userId, epoch: getSessionEpoch(), generation };
  };

  const isCurrent = (session: SessionKey): boolean => {
    const now = currentSession();
    return now !== null && isSameSession(now, session);
  };

  async function refreshSchedulerStatus(): Promise<void> {
    const bridge = getBridge();
    if (!bridge) return;
    // Activation and deactivation each add one. A question asked at generation 1 and answered
    // after the owner went and came back meets generation 3, and is dropped even though the owner
    // is active again.
    const since = generation;
    try {
      const status = await bridge.getSchedulerStatus();
      if (since === generation) set({ alarms: status.alarms, dayTimer: status.dayTimer });
    } catch (error) {
      console.error(SCHEDULER_STATUS_LOG, error);
    }
  }

  // Resolves to the saved day, or to null when the session changed or a step failed. Failures end
  // here as a toast, so those awaiting a sync need no catch of their own.
  async function fetchAndSave(session: SessionKey, reason: SnapshotSyncReason): Promise<DaySnapshot | null> {
    try {
      const nowData = await getNowData();
      // Signed out, another user, or the shell gone: this day belongs to no one on screen.
      if (!isCurrent(session)) return null;
      const built: DaySnapshot = {
        version: 1,
        userId: session.userId,
        dayCycleKey: todaysKey(),
        syncedAt: new Date().toISOString(),
        nowData,
      };
      const bridge = getBridge();
      const answer = bridge ? parseDaySnapshot(await bridge.saveSnapshot(built)) : null;
      // The host's copy is preferred because it is what was stored. Without a bridge, or when the
      // answer fails its check or names another user, the day built above is shown instead.
      const saved = answer?.userId === session.userId ? answer : built;
      // Saving is a second wait in which the user may have changed, so the first check no longer
      // suffices.
      if (!isCurrent(session)) return null;
      // The new view is made from the saved day alone. A finished toggle's provisional move needs
      // no separate removal, as the fresh lists take its place.
      showView(withBase(saved));
      set({ lastSyncReason: reason });
      // Awaited so that `isSyncing` stays on until the alarms match the new day too.
      await refreshSchedulerStatus();
      return saved;
    } catch (error) {
      if (isCurrent(session)) toast.error(getErrorMessage(error));
      return null;
    }
  }

  // A call made while a sync runs for the same session gets that sync's promise, and its own
  // reason is dropped: "manual" during a "shown-from-tray" run leaves "shown-from-tray" as the
  // last reason. With no session it resolves to null at once.
  function syncNowSnapshot(reason: SnapshotSyncReason = 'manual'): Promise<DaySnapshot | null> {
    const session = currentSession();
    if (!session) return Promise.resolve(null);
    if (running && isSameSession(running.session, session)) return running.promise;
    // Declared ahead because the `finally` below compares against it. The async body starts
    // immediately, but its `await` puts that comparison after both assignments at the end.
    let entry: RunningSync | null = null;
    const promise = (async () => {
      try {
        return await fetchAndSave(session, reason);
      } finally {
        // A sync for a newer session may have taken the slot meanwhile. The older one must then
        // leave the slot and the flag alone, or the page would look idle during the newer run.
        if (running === entry) {
          running = null;
          set({ isSyncing: false });
        }
      }
    })();
    entry = { session, promise };
    running = entry;
    set({ isSyncing: true });
    return promise;
  }

  /** A sync already running may have read today's data before the change; one more follows it. */
  async function syncAfterChange(reason: SnapshotSyncReason): Promise<void> {
    const session = currentSession();
    const earlier = running;
    // Two toggles waiting on the same run share one follow-up: the first to wake starts it, and
    // the second joins it through `syncNowSnapshot`.
    if (session && earlier && isSameSession(earlier.session, session)) await earlier.promise;
    await syncNowSnapshot(reason);
  }

  // Moves the card at once, sends the change, then reads the day again. A refused request takes
  // the move back and stops before the sync.
  async function toggleTaskStatus(
    instanceId: string,
    action: TaskToggleAction,
    source: TaskToggleSource = 'ui',
  ): Promise<void> {
    // A demo card only gets its message, whichever action was asked for: no request, no move and
    // no sync.
    if (isDemoTaskId(instanceId)) {
      toast.success(translate('phase3.toasts.demoCompleted'));
      return;
    }
    const session = currentSession();
    // With no session at the start there is nothing to compare with, so the messages are still
    // shown.
    const stillCurrent = () => session === null || isCurrent(session);
    set({ mutatingTaskId: instanceId });
    // Kept in a variable so that the failure path hands `withoutMove` the very object that was
    // added.
    const move: PendingMove = { instanceId, action };
    showView(withMove(view, move));
    try {
      await (action === 'complete' ? completeActivityInstance : uncompleteActivityInstance)(instanceId);
    } catch (error) {
      // Only this toggle's own move goes back; what a push or another toggle showed meanwhile stays.
      showView(withoutMove(view, move));
      if (stillCurrent()) toast.error(getErrorMessage(error));
      set({ mutatingTaskId: null });
      return;
    }
    // A failed sync resolves to null after its own error toast, so the success message below still
    // appears: the toggle itself went through.
    await syncAfterChange(taskSyncReason(action, source));
    if (stillCurrent()) {
      toast.success(
        translate(action === 'complete' ? 'phase3.toasts.taskCompleted' : 'phase3.toasts.taskUncompleted'),
      );
    }
    // Cleared only after the sync, which keeps the card marked busy until the lists have been read
    // again.
    set({ mutatingTaskId: null });
  }

  function reconnectSse(): void {
    getBridge()?.reconnectSse();
  }

  // Shows the stored day first, if there is one, and asks the service only when that day is
  // missing or its key is not today's.
  function startUp(): () => void {
    const session = currentSession();
    if (!session) {
      showView(EMPTY_VIEW);
      set({ isInitialLoading: false });
      return () => {};
    }
    // The session check can't tell two start-ups of the same session apart; this flag, one per
    // call, can.
    let superseded = false;
    // Another account's day never stays on screen while this one's is read.
    if (view.base && view.base.userId !== session.userId) showView(EMPTY_VIEW);
    set({ isInitialLoading: true });
    void (async () => {
      const bridge = getBridge();
      let stored: DaySnapshot | null = null;
      // Kept apart from "nothing stored". Without a bridge both values stay as they are and the
      // service is asked; after a rejected read, start-up only ends the loading state.
      let readFailed = false;
      if (bridge) {
        try {
          stored = parseDaySnapshot(await bridge.getSnapshot(session.userId));
        } catch {
          readFailed = true;
        }
      }
      if (superseded || !isCurrent(session)) return;
      if (stored && stored.userId !== session.userId) stored = null;
      if (stored) {
        showView(withBase(stored));
        set({ lastSyncReason: 'disk-cache' });
      }
      if (!readFailed) {
        // A day stored under yesterday's key is already on screen here and is replaced when the
        // sync ends. One with today's key costs no service call, just a look at the alarms.
        if (!stored || stored.dayCycleKey !== todaysKey()) await syncNowSnapshot('new-day-cycle');
        else await refreshSchedulerStatus();
      }
      // A superseded start leaves the flag to the one that replaced it.
      if (!superseded) set({ isInitialLoading: false });
    })();
    return () => {
      superseded = true;
    };
  }

  function onSnapshotPushed(payload: unknown): void {
    // Null is the host's word for "no day" and clears the picture. Anything else that fails the
    // check, undefined included, is ignored and leaves the day as it was.
    if (payload === null) {
      showView(withBase(null));
    } else {
      const snapshot = parseDaySnapshot(payload);
      if (!snapshot || snapshot.userId !== currentUser()?.id) return;
      showView(withBase(snapshot));
    }
    void refreshSchedulerStatus();
  }

  // While the machine slept, or the stream was down, a task may have been done elsewhere: the stored day
  // is read again, before a reminder that fell due meanwhile is shown from the stale one.
  function onResumed(): void {
    const shown = shownSnapshot(view);
    // Both cases sync; the comparison only picks the recorded reason, and an empty screen counts
    // as a new day.
    void syncNowSnapshot(shown && shown.dayCycleKey === todaysKey() ? 'resume-same-day' : 'resume-new-day');
  }

  // Needs both a bridge and a session; otherwise even the now-sync event stays unconnected and the
  // returned function does nothing.
  function subscribe(): () => void {
    const bridge = getBridge();
    if (!bridge || !currentSession()) return () => {};
    // A status answer can't be cancelled like a listener, so this flag discards one that arrives
    // after removal.
    let live = true;
    // Shared by the first answer and the later pushes, so a status reported by both does not count
    // as two connections.
    const stream = streamWatch();
    const onStreamStatus = (status: SseStatus): void => {
      set({ sseStatus: status });
      if (stream.reconnected(status)) void syncNowSnapshot('stream-reconnected');
    };
    bridge.getSseStatus().then(
      (answer) => {
        const status = parseSseStatus(answer);
        if (live && status) onStreamStatus(status);
      },
      () => {},
    );
    const removers: Array<() => void> = [
      bridge.onShownFromTray(() => void syncNowSnapshot('shown-from-tray')),
      bridge.onSystemResumed(onResumed),
      bridge.onDayTransition(() => void syncNowSnapshot('day-transition')),
      bridge.onMainTaskToggle((payload) => {
        // A toggle from the host takes the same path as a click, with the same move, messages and
        // follow-up sync.
        const request = parseTaskToggleRequest(payload);
        if (request) void toggleTaskStatus(request.instanceId, request.action, request.source);
      }),
      bridge.onSnapshotUpdated(onSnapshotPushed),
      onNowSyncRequest(() => void syncNowSnapshot('mutation')),
      bridge.onSseStatusChange((payload) => {
        const status = parseSseStatus(payload);
        if (status) onStreamStatus(status);
      }),
      bridge.onSseEvent((payload) => {
        const event = parseSseEvent(payload);
        if (!event || !isDataChangingNotification(event)) return;
        // Marks cached queries under these roots as stale; the day snapshot is not read again
        // here.
        for (const queryKey of DATA_CHANGE_QUERY_ROOTS) void queryClient.invalidateQueries({ queryKey });
      }),
    ];
    return () => {
      live = false;
      // `splice(0)` empties the list while handing it over, so a second call removes nothing
      // twice.
      for (const remove of removers.splice(0)) remove();
    };
  }

  // The count goes up on the way in and on the way out, so work begun in one showing never matches
  // a later one.
  function activate(): () => void {
    active = true;
    generation += 1;
    return () => {
      active = false;
      generation += 1;
    };
  }

  return {
    store,
    operations: {
      reconnectSse,
      syncNowSnapshot,
      toggleTaskStatus,
      refreshSchedulerStatus,
    },
    activate,
    startUp,
    subscribe,
  };
}

/**
 * Tells a connection that came back from the first one: events sent while the stream was down are lost,
 * so today's data is read again then. The first connection needs no read; the start-up read covers it.
 */
function streamWatch(): { reconnected: (status: SseStatus) => boolean } {
  let wasUp = false;
  let lostOnce = false;
  let connected = false;
  return {
    reconnected(status) {
      const nowConnected = status.state === 'connected';
      // Connected, reconnecting, connected gives false, false, true. Two "connected" reports in a
      // row give no second true. Reconnecting before any connection also counts as a loss, so the
      // first success after it returns true.
      const cameBack = nowConnected && !connected && (wasUp || lostOnce);
      // Set after the comparison above; set earlier, the very first connection would pass for a
      // return.
      if (nowConnected) wasUp = true;
      if (status.state === 'reconnecting') lostOnce = true;
      connected = nowConnected;
      return cameBack;
    },
  };
}

/**
 * Compares by value, because `currentSession` builds a new object at each call.
 */
function isSameSession(a: SessionKey, b: SessionKey): boolean {
  return a.userId === b.userId && a.epoch === b.epoch && a.generation === b.generation;
}
