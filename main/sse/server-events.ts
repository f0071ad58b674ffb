// What the host does with each server event: forward it to the pages, and for the notifications that
// change today's data, fetch GET /now itself so that reminders and the tray follow.
import { isRecord } from '../../common/is-record';
import type { DaySnapshot, NowData, SseEvent } from '../../common/records';
import { getDayTimerStatus } from '../day/day-timer';
import { pushToMain } from '../ipc/ipc-registry';
import { discardBody } from '../net/discard-body';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import { NO_REDIRECTS } from '../platform/port';
import { DEFAULT_REQUEST_TIMEOUT_MS, readTextCapped } from '../net/request-limits';
import { coalescedJob } from '../net/single-flight';
import { saveDaySnapshot } from '../snapshot/snapshot-store';
import { extractUserId, getApiBaseUrl, hostState } from '../app/state';
import { isPresent } from './sse-parser';

export const NOTIFICATION_EVENT_TYPE = 'NOTIFICATION_NEW';
/** Notification kinds whose change shows in today's data. */
export const NOW_CHANGING_NOTIFICATION_TYPES: readonly string[] = ['ACTIVITY_LOG', 'EVENT_REMINDER'];

export function isNowChangingNotification(event: SseEvent): boolean {
  if (event.type !== NOTIFICATION_EVENT_TYPE || !isRecord(event.data)) return false;
  const { type } = event.data;
  return typeof type === 'string' && NOW_CHANGING_NOTIFICATION_TYPES.includes(type);
}

// A burst of notifications must not open a request each: one fetch runs, and the notifications that
// arrive meanwhile are answered by one more fetch after it.
const backgroundNowSync = coalescedJob(() => syncNowSnapshotInBackground());

export function handleMainSseEvent(event: SseEvent): void {
  pushToMain('desktop:sse-event', event);
  if (isNowChangingNotification(event)) void backgroundNowSync.request();
}

// The snapshot store takes a `nowData` that lacks some lists; only the to-do list is required.
function hasTodoList(value: unknown): value is NowData {
  return isRecord(value) && Array.isArray(value.todo);
}

function currentUserId(): string | null {
  return extractUserId(hostState.currentAuthSession.user);
}

/**
 * Fetches today's data with the host's session and stores it as the day snapshot. The whole exchange runs
 * under the host's time-out and the body under the answer cap. Never rejects.
 */
export async function syncNowSnapshotInBackground(): Promise<void> {
  const { accessToken } = hostState.currentAuthSession;
  const userId = currentUserId();
  if (!accessToken || !userId) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DEFAULT_REQUEST_TIMEOUT_MS);
  try {
    const response = await getPlatform().fetch(`${getApiBaseUrl()}/now`, {
      method: 'GET',
      credentials: 'omit',
      ...NO_REDIRECTS,
      headers: { Authorization: `Bearer ${accessToken}` },
      signal: controller.signal,
    });
    if (!response.ok) {
      discardBody(response);
      return;
    }
    const body: unknown = JSON.parse(await readTextCapped(response));
    const nowData = isRecord(body) && isPresent(body.data) ? body.data : body;
    if (!hasTodoList(nowData)) return;
    // A sign-out or another user's sign-in while the answer was on its way: it is no longer this
    // session's data, and storing it would bring the signed-out user's day back.
    if (currentUserId() !== userId) return;
    const snapshot: DaySnapshot = {
      version: 1,
      userId,
      dayCycleKey: getDayTimerStatus().currentDayCycleKey,
      syncedAt: new Date().toISOString(),
      nowData,
    };
    await saveDaySnapshot(snapshot);
  } catch (error) {
    const reason = controller.signal.aborted
      ? new Error(`No answer within ${DEFAULT_REQUEST_TIMEOUT_MS} ms`, { cause: error })
      : error;
    logError('[SSE Background Sync] Failed to refresh /now:', reason);
  } finally {
    clearTimeout(timer);
  }
}
