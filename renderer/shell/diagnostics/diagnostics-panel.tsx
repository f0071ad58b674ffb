// The hidden view for checking the desktop machinery by hand: snapshot, scheduler, session.
import { useIsFetching } from '@tanstack/react-query';
import { AlarmClock, Bell, Database, Laptop, RefreshCw, ShieldCheck, Timer } from 'lucide-react';
import type { ActivityInstance, User } from '../../../common/records';
import { DEFAULT_TEST_ALARM_SECONDS } from '../../../common/test-card';
import { getApiBaseUrl, useAuthStore } from '../../foundation';
import { useTranslations } from '../../foundation/signed-in';
import { usersKeys } from '../../entities';
import type { DaySnapshotApi } from '../../now';
import { Button, cn } from '../../ui';
import { Card, TooltipProvider } from '../../ui/signed-in';
import {
  BRIDGE_CONNECTED_TEXT,
  alarmKindKey,
  bridgeFieldConnected,
  diagnosticsFigures,
  isBridgeReady,
  nextTransitionText,
  rowToggleDisabled,
  snapshotMeta,
} from './diagnostics';
import { CardHead, Field, Tile } from './diagnostics-parts';
import { DiagnosticsTasksCard } from './diagnostics-tasks-card';
import { scheduleTestAlarm, simulateResume, triggerTestToast } from './diagnostics-test-actions';
import { NO_TIME_TEXT, formatClock } from '../clock/header-clock';
import { resyncProfile, useTokenRefreshTest, type RefetchOutcome } from './use-diagnostics-actions';

/**
 * Picking from DaySnapshotApi keeps names and types tied to it: renaming a picked member there
 * stops this interface from compiling. The panel owns none of this state. Snapshot, alarms and
 * sync flags come in as props, and changes go back out through toggleTaskStatus and
 * refreshSchedulerStatus.
 */
export interface DiagnosticsPanelProps extends Pick<
  DaySnapshotApi,
  | 'snapshot'
  | 'alarms'
  | 'dayTimer'
  | 'isSyncing'
  | 'mutatingTaskId'
  | 'lastSyncReason'
  | 'toggleTaskStatus'
  | 'refreshSchedulerStatus'
> {
  /** The shell's current user: this session's profile answer, else the stored user. */
  currentUser: User | null;
  /** Fetches "/users/me" again through the shell's profile query. */
  refetchProfile: () => Promise<RefetchOutcome>;
  /**
   * Added to the root element's own classes, for placing the panel from outside.
   */
  className?: string;
}

export function DiagnosticsPanel(props: DiagnosticsPanelProps) {
  const { snapshot, alarms, isSyncing, mutatingTaskId, toggleTaskStatus } = props;
  const desktop = useTranslations('desktop');
  // Selecting the token alone renders the panel again when the token changes, but not for other
  // changes in the auth store. The token only feeds the bridge decision below and must not be put
  // on the page; a test searches the whole document for it.
  const accessToken = useAuthStore((state) => state.accessToken);
  // Counts the fetches under this key anywhere in the query client, not just those started from
  // this panel. The sync button is therefore disabled, with its icon spinning, also while another
  // part of the shell loads the profile. One running fetch gives 1 > 0, which is true; none gives
  // false.
  const profileFetching = useIsFetching({ queryKey: usersKeys.me() }) > 0;
  // A flag of its own for the token test, so a running refresh holds that button only and leaves
  // the profile button to profileFetching.
  const { isRefreshingToken, testRefreshToken } = useTokenRefreshTest();

  const figures = diagnosticsFigures(snapshot);
  // The sync reason is kept beside the snapshot, not inside it, so it is passed separately. Field
  // accepts only strings, so the meta values have to be text for a null snapshot too.
  const meta = snapshotMeta(snapshot, props.lastSyncReason);
  // Needs both the bridge and a token: with the bridge present and a null token the field still
  // reads as unavailable.
  const bridgeConnected = bridgeFieldConnected(isBridgeReady(), accessToken);
  // One rule for both Complete and Undo, handed to the tasks card as isTaskBusy. A running sync
  // holds every such button, whichever instance it belongs to. Without a sync, a mutatingTaskId of
  // "t1" holds the row of t1, while t2 and c1 stay clickable. The reminder preview button does not
  // ask this function, so it works in both cases.
  const toggleDisabled = (instance: ActivityInstance) =>
    rowToggleDisabled(instance.id, mutatingTaskId, isSyncing);

  // Click handlers start their work with void and don't wait for it. scheduleTestAlarm is given
  // the refresh function because the alarm list must be reloaded after the host has answered, not
  // at the click. Alarm keys join kind, instance and trigger time, so two alarms of one instance
  // stay distinct when their kind or time differs. User name and timezone fall back with ||, so an
  // empty string shows the placeholder just as a missing user does. Without the bridge, the
  // optional call makes the hide button do nothing.
  return (
    <TooltipProvider>
      <div data-slot="diagnostics-panel" className={cn('flex flex-col gap-5', props.className)}>
        <Card size="sm">
          <CardHead
            icon={Database}
            title={desktop('phase3.snapshotCardTitle')}
            subtitle={desktop('phase3.snapshotCardSubtitle')}
          />
          <div className="grid grid-cols-2 gap-3 px-5 sm:grid-cols-4">
            <Tile label={desktop('phase3.stats.todo')} value={figures.todo.length} />
            <Tile
              label={desktop('phase3.stats.completed')}
              value={figures.completed.length}
              tone="text-completed"
            />
            <Tile
              label={desktop('phase3.stats.overdue')}
              value={figures.overdue.length}
              tone="text-overdue"
            />
            <Tile
              label={desktop('phase3.stats.progress')}
              tone="text-primary"
              value={
                <>
                  {figures.progress}%{' '}
                  <span className="text-sm font-normal text-muted-foreground">
                    ({figures.todayCompleted}/{figures.todayTotal})
                  </span>
                </>
              }
            />
          </div>
          <div className="divide-y divide-border px-5">
            <Field label={desktop('phase3.meta.dayCycleKey')} value={meta.dayCycleKey} />
            <Field label={desktop('phase3.meta.syncedAt')} value={meta.syncedAt} />
            <Field label={desktop('phase3.meta.snapshotPath')} value={meta.filePath} truncate />
          </div>
        </Card>

        <div className="grid gap-5 lg:grid-cols-2">
          <DiagnosticsTasksCard
            figures={figures}
            isTaskBusy={toggleDisabled}
            toggleTaskStatus={toggleTaskStatus}
          />

          <Card size="sm">
            <CardHead
              icon={AlarmClock}
              title={desktop('phase3.schedulerCardTitle')}
              subtitle={desktop('phase3.schedulerCardSubtitle')}
            />
            <div className="flex flex-col gap-4 px-5">
              <div className="flex flex-wrap gap-2">
                <Button size="sm" onClick={() => void triggerTestToast()}>
                  <Bell />
                  {desktop('phase3.btnTriggerToast')}
                </Button>
                <Button
                  size="sm"
                  variant="outline"
                  onClick={() =>
                    void scheduleTestAlarm(props.refreshSchedulerStatus, DEFAULT_TEST_ALARM_SECONDS)
                  }
                >
                  <Timer />
                  {desktop('phase3.btnSchedule5s')}
                </Button>
                <Button size="sm" variant="outline" onClick={simulateResume}>
                  <Laptop />
                  {desktop('phase3.btnSimulateResume')}
                </Button>
              </div>
              <Field label={desktop('phase3.nextDayTransition')} value={nextTransitionText(props.dayTimer)} />
              <div>
                <div className="mb-1.5 flex items-center justify-between">
                  <p className="text-xs font-semibold text-muted-foreground">
                    {desktop('phase3.activeAlarmsTitle')} ({alarms.length})
                  </p>
                  <button
                    type="button"
                    onClick={() => void props.refreshSchedulerStatus()}
                    className="cursor-pointer text-xs font-medium text-primary hover:underline"
                  >
                    {desktop('phase3.btnRefreshAlarms')}
                  </button>
                </div>
                {alarms.length === 0 ? (
                  <p className="rounded-lg border border-dashed border-border px-3 py-3 text-xs text-muted-foreground">
                    {desktop('phase3.noAlarms')}
                  </p>
                ) : (
                  <ul className="flex flex-col gap-1.5">
                    {alarms.map((alarm) => (
                      <li
                        key={`${alarm.kind}-${alarm.instanceId}-${alarm.triggerAt}`}
                        className="flex items-center gap-3 rounded-lg border border-border bg-background/60 px-3 py-2"
                      >
                        <div className="min-w-0 flex-1">
                          <p className="truncate text-sm font-medium">{alarm.title}</p>
                          <p className="text-xs text-muted-foreground">
                            {desktop('phase3.triggersAt')}: {formatClock(alarm.triggerAt)}
                          </p>
                        </div>
                        <span className="shrink-0 rounded-md bg-primary/10 px-2 py-0.5 text-[11px] font-medium text-primary">
                          {desktop(alarmKindKey(alarm.kind))}
                        </span>
                      </li>
                    ))}
                  </ul>
                )}
              </div>
            </div>
          </Card>
        </div>

        <Card size="sm">
          <CardHead
            icon={ShieldCheck}
            title={desktop('shell.verificationCardTitle')}
            subtitle={desktop('shell.verificationCardSubtitle')}
          />
          <div className="flex flex-wrap gap-2 px-5">
            <Button
              size="sm"
              variant="outline"
              disabled={profileFetching}
              onClick={() => void resyncProfile(props.refetchProfile)}
            >
              <RefreshCw className={cn(profileFetching && 'animate-spin')} />
              {desktop(profileFetching ? 'shell.actions.syncingProfile' : 'shell.actions.syncProfile')}
            </Button>
            <Button
              size="sm"
              variant="outline"
              disabled={isRefreshingToken}
              onClick={() => void testRefreshToken()}
            >
              <ShieldCheck />
              {desktop(isRefreshingToken ? 'shell.actions.testingRefresh' : 'shell.actions.testRefresh')}
            </Button>
            <Button size="sm" variant="ghost" onClick={() => globalThis.tidewellDesktop?.hideToTray()}>
              {desktop('shell.actions.hideToTray')}
            </Button>
          </div>
          <div className="divide-y divide-border px-5">
            <Field
              label={desktop('shell.fields.userName')}
              value={props.currentUser?.userName || NO_TIME_TEXT}
            />
            <Field
              label={desktop('shell.fields.timezone')}
              value={props.currentUser?.timezone || NO_TIME_TEXT}
            />
            <Field label={desktop('shell.fields.apiBaseUrl')} value={getApiBaseUrl()} truncate />
            <Field
              label={desktop('shell.fields.desktopBridge')}
              value={bridgeConnected ? BRIDGE_CONNECTED_TEXT : desktop('shell.bridgeUnavailable')}
            />
          </div>
        </Card>

        <p className="rounded-lg border border-dashed border-border px-4 py-3 text-xs leading-relaxed text-muted-foreground">
          {desktop('phase3.gateHint')}
        </p>
      </div>
    </TooltipProvider>
  );
}
