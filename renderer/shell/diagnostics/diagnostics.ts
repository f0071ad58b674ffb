// What the diagnostics panel shows of the snapshot, the scheduler and the session. The access token is
// only ever tested for presence, never shown.
import type { TidewellDesktopAPI } from '../../../common/channels';
import type {
  ActivityInstance,
  AlarmKind,
  DaySnapshot,
  DayTimerStatus,
  ToastPayload,
} from '../../../common/records';
import type { NamespaceKey } from '../../foundation';
import { NO_TIME_TEXT, formatClock } from '../clock/header-clock';
import { collectionNameOf, instanceDueClock } from '../layout/instance-text';

export const BRIDGE_CONNECTED_TEXT = 'connected';

export interface DiagnosticsFigures {
  todo: ActivityInstance[];
  completed: ActivityInstance[];
  overdue: ActivityInstance[];
  todayCompleted: number;
  todayTotal: number;
  /** Whole percent, at most 100. */
  progress: number;
  /** "75% (3/4)". */
  progressText: string;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function diagnosticsFigures(snapshot: DaySnapshot | null | undefined): DiagnosticsFigures {
  const data = snapshot?.nowData;
  const todayCompleted = count(data?.stats?.completed);
  const todayTotal = count(data?.stats?.total);
  const progress = todayTotal === 0 ? 0 : Math.round(Math.min(100, (todayCompleted / todayTotal) * 100));
  return {
    todo: data?.todo ?? [],
    completed: data?.completed ?? [],
    overdue: data?.overdue ?? [],
    todayCompleted,
    todayTotal,
    progress,
    progressText: `${progress}% (${todayCompleted}/${todayTotal})`,
  };
}

export interface SnapshotMeta {
  dayCycleKey: string;
  syncedAt: string;
  filePath: string;
}

export function snapshotMeta(
  snapshot: DaySnapshot | null | undefined,
  lastSyncReason: string | null,
): SnapshotMeta {
  const reason = lastSyncReason ? ` (${lastSyncReason})` : '';
  return {
    dayCycleKey: snapshot?.dayCycleKey || NO_TIME_TEXT,
    syncedAt: `${formatClock(snapshot?.syncedAt)}${reason}`,
    filePath: snapshot?.filePath || NO_TIME_TEXT,
  };
}

/** Below a to-do row's title: the due clock, then the collection after a bullet. */
export function todoRowDetail(instance: ActivityInstance): string {
  return `${instanceDueClock(instance)} • ${collectionNameOf(instance)}`;
}

/** A real reminder card of the row's instance, as the bell button asks the host to show it. */
export function testToastPayload(instance: ActivityInstance): ToastPayload {
  const collectionName = instance.activityDefinition.collection?.name;
  const dueTime = instance.activityDefinition.dueTime;
  return {
    instanceId: instance.id,
    title: instance.activityDefinition.title,
    ...(collectionName !== undefined ? { collectionName } : {}),
    ...(typeof dueTime === 'string' ? { dueTime } : {}),
    expiresAt: instance.expiresAt,
    isTest: false,
  };
}

/** Complete and Undo wait while this instance changes or any sync runs; the bell never waits. */
export function rowToggleDisabled(
  instanceId: string,
  mutatingTaskId: string | null,
  isSyncing: boolean,
): boolean {
  return isSyncing || mutatingTaskId === instanceId;
}

/** The next day transition in the runtime's default locale, with the day-start hour. */
export function nextTransitionText(dayTimer: DayTimerStatus | null | undefined): string {
  if (!dayTimer) return NO_TIME_TEXT;
  const at = new Date(dayTimer.nextTransitionAt);
  if (Number.isNaN(at.getTime())) return NO_TIME_TEXT;
  return `${at.toLocaleString()} (${dayTimer.dayStartHour}:00)`;
}

export function alarmKindKey(kind: AlarmKind): NamespaceKey<'desktop'> {
  return `phase3.alarmKind.${kind}`;
}

/** "connected" with the bridge and a stored token, else the catalog's "Unavailable". */
export function bridgeFieldConnected(bridgeReady: boolean, accessToken: string | null | undefined): boolean {
  return bridgeReady && typeof accessToken === 'string' && accessToken !== '';
}

/** The bridge object when it exists and says it is the desktop build. */
export function desktopBridge(): TidewellDesktopAPI | null {
  const bridge = globalThis.tidewellDesktop;
  return bridge?.isDesktop === true ? bridge : null;
}

export function isBridgeReady(): boolean {
  return desktopBridge() !== null;
}
