/*
 * Lays out the planner page around one schedule hook, which supplies the pending tasks, the
 * loading flag, the scheduled tasks and the generate mutation. The timeline area picks skeleton,
 * timeline or empty panel from that data. A media query then decides whether backlog and timeline
 * stand side by side or share the space as tabs. The header button starts a generation, and the
 * resulting schedule comes back through the same hook.
 */
import { Loader2, Sparkles } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslations } from '../../foundation';
import { Button } from '../../ui';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '../../ui/signed-in';
import { WIDE_WINDOW_QUERY, useMediaQuery } from '../../ui/sections';
import { BacklogColumn, CountPill } from './backlog-column';
import { DailyTimeline, DailyTimelineSkeleton } from './daily-timeline';
import type { PendingTask, ScheduledTask } from '../api/types';
import { useSchedule } from './use-schedule';

/**
 * Also what the user sees after a failed load, since that leaves no scheduled tasks either.
 */
function EmptySchedule() {
  return (
    <div
      data-slot="empty-schedule"
      className="flex h-full min-h-80 flex-col items-center justify-center gap-3 rounded-xl border-2 border-dashed border-border p-8 text-center"
    >
      <div className="flex size-14 items-center justify-center rounded-2xl bg-primary/10">
        <Sparkles aria-hidden="true" className="size-7 text-primary/60" />
      </div>
      <h3 className="text-base font-semibold">No Schedule Yet</h3>
      <p className="max-w-xs text-sm text-muted-foreground">
        Click the Magic Button to let AI organize your day.
      </p>
    </div>
  );
}

/**
 * Loading is tested first: the schedule is still empty at that point, and checking it earlier
 * would flash the empty panel before a stored schedule appears.
 */
function TimelineArea({ isLoading, scheduled }: { isLoading: boolean; scheduled: ScheduledTask[] }) {
  if (isLoading) return <DailyTimelineSkeleton />;
  if (scheduled.length > 0) return <DailyTimeline tasks={scheduled} />;
  return <EmptySchedule />;
}

/**
 * Takes the timeline as a finished element, so loading and empty states are decided in one place
 * for both layouts. The backlog is hidden at first, so its tab carries the number of pending
 * tasks; the pill is left out at zero.
 */
function NarrowTabs({
  tasks,
  isLoading,
  timeline,
}: {
  tasks: PendingTask[];
  isLoading: boolean;
  timeline: ReactNode;
}) {
  const t = useTranslations('planner');
  return (
    <Tabs defaultValue="timeline" className="min-h-0 flex-1 gap-3">
      <TabsList className="w-full">
        <TabsTrigger value="timeline">{t('Timeline.title')}</TabsTrigger>
        <TabsTrigger value="backlog">
          {t('Backlog.title')}
          {tasks.length > 0 && <CountPill count={tasks.length} />}
        </TabsTrigger>
      </TabsList>
      <TabsContent value="timeline" className="min-h-0">
        {timeline}
      </TabsContent>
      <TabsContent value="backlog" className="min-h-0">
        <BacklogColumn tasks={tasks} isLoading={isLoading} />
      </TabsContent>
    </Tabs>
  );
}

/** The Planner section: the backlog of pending tasks beside the day's AI schedule. */
export function PlannerContent() {
  const t = useTranslations('planner');
  const { tasks, isTasksLoading, scheduledTasks, generateSchedule } = useSchedule();
  const wide = useMediaQuery(WIDE_WINDOW_QUERY);
  // Disables the button so that a second click cannot start another generation while one is
  // running. List loading plays no part in it.
  const generating = generateSchedule.isPending;
  // Built once and placed in whichever layout applies. Crossing the width limit moves it to
  // another parent, so React mounts it anew and the timeline scrolls to the current time again.
  const timeline = <TimelineArea isLoading={isTasksLoading} scheduled={scheduledTasks} />;

  return (
    <div data-slot="planner-content" className="flex h-full min-h-0 flex-col gap-5 p-6 lg:p-8">
      <header className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
        <div>
          <h1 className="text-2xl font-bold tracking-tight">{t('Timeline.title')}</h1>
          <p className="text-sm text-muted-foreground">{t('Timeline.subtitle')}</p>
        </div>
        <Button
          className="w-full gap-2 bg-linear-to-r from-indigo-500 to-violet-500 text-white shadow-md hover:from-indigo-600 hover:to-violet-600 sm:w-auto"
          disabled={generating}
          onClick={() => generateSchedule.mutate()}
        >
          {generating ? (
            <Loader2 data-slot="generate-spinner" aria-hidden="true" className="size-4 animate-spin" />
          ) : (
            <Sparkles aria-hidden="true" className="size-4" />
          )}
          Auto-Schedule (AI)
        </Button>
      </header>
      {wide ? (
        <div className="grid min-h-0 flex-1 grid-cols-3 gap-5 xl:grid-cols-4">
          <div className="min-h-0">
            <BacklogColumn tasks={tasks} isLoading={isTasksLoading} />
          </div>
          <div className="col-span-2 min-h-0 xl:col-span-3">{timeline}</div>
        </div>
      ) : (
        <NarrowTabs tasks={tasks} isLoading={isTasksLoading} timeline={timeline} />
      )}
    </div>
  );
}
