/*
 * Draws one planner day as a scrollable column in which vertical distance is time, counted from
 * the user's start hour. The signed-in user supplies the zone and start hour; these feed the hour
 * rows, the geometry of the blocks and the current-time position, so the three share one scale.
 * Blocks come out in a full or a one-line form depending on their length, both with the same
 * tooltip. A static skeleton with the same row height stands in while tasks load.
 */
import { Clock } from 'lucide-react';
import { useCallback, useRef } from 'react';
import { useAuthStore } from '../../foundation';
import { cn } from '../../ui';
import {
  Skeleton,
  Tooltip,
  TooltipArrow,
  TooltipContent,
  TooltipPortal,
  TooltipProvider,
  TooltipTrigger,
} from '../../ui/signed-in';
import { plannerStartHour, plannerZone } from '../rules/logical-day';
import { LevelBadge, TaskTypeIcon, levelStyles } from './task-look';
import { DAY_HEIGHT, HOUR_HEIGHT, barHeight, blockGeometry, timelineRows } from '../rules/timeline-geometry';
import type { ScheduledTask } from '../api/types';
import { useNowPosition } from './use-now-position';

const TOOLTIP_DELAY_MS = 150;
/** Width of the hour-label column; blocks and the current-time line start after it. */
const LABEL_COLUMN = 'left-16';

/**
 * Rows are positioned absolutely by their top, which also serves as the React key, so two rows
 * must not share one. Labels are shifted up by half their height to centre on the hour line, and
 * the dashed line marks the half hour.
 */
function HourGrid({ rows }: { rows: { label: string; top: number }[] }) {
  return rows.map((row) => (
    <div key={row.top} className="absolute inset-x-0" style={{ top: row.top, height: HOUR_HEIGHT }}>
      <span
        data-slot="hour-label"
        className="absolute top-0 left-0 w-12 -translate-y-1/2 text-right font-mono text-xs text-muted-foreground tabular-nums"
      >
        {row.label}
      </span>
      <div className={cn('absolute top-0 right-0 border-t border-border', LABEL_COLUMN)} />
      <div
        className={cn('absolute right-0 border-t border-dashed border-border/60', LABEL_COLUMN)}
        style={{ top: HOUR_HEIGHT / 2 }}
      />
    </div>
  ));
}

/**
 * Must be rendered inside a Tooltip, next to its trigger. The portal takes the content out of the
 * scrolling container, which would otherwise clip it. It carries the details a one-line block
 * leaves out: end time, level and parent name.
 */
function TaskTooltip({ task }: { task: ScheduledTask }) {
  return (
    <TooltipPortal>
      <TooltipContent
        side="bottom"
        align="start"
        sideOffset={8}
        className="w-72 max-w-none border border-border bg-popover p-3 text-popover-foreground shadow-lg"
      >
        <div className="flex items-start justify-between gap-2">
          <p className="text-sm leading-snug font-semibold">{task.title}</p>
          <LevelBadge priority={task.priority} />
        </div>
        <p className="mt-2 flex items-center gap-1.5 text-xs text-muted-foreground">
          <Clock aria-hidden="true" className="size-3.5" />
          {task.startTime} - {task.endTime}
        </p>
        {task.parentName && (
          <p className="mt-1 flex items-center gap-1.5 text-xs text-muted-foreground">
            <span aria-hidden="true" className="size-1.5 rounded-full bg-current" />
            {task.parentName}
          </p>
        )}
        <TooltipArrow width={10} height={5} className="fill-popover" />
      </TooltipContent>
    </TooltipPortal>
  );
}

/**
 * The coloured bar shows the length of the task, so its height is derived from the block's pixel
 * height, while the label is centred beside it and has a minimum height of its own. For a
 * ten-minute task the block is 30px, slightly less than the label's 32px minimum at the default
 * Tailwind scale. Parent name and level badge are hidden by CSS on narrow screens but stay in the
 * DOM.
 */
function FullBlock({ task, height }: { task: ScheduledTask; height: number }) {
  const look = levelStyles(task.priority);
  return (
    <div className="flex h-full items-center gap-2">
      <div
        aria-hidden="true"
        className={cn('w-1 shrink-0 rounded-full bg-current', look.text)}
        style={{ height: barHeight(height) }}
      />
      <Tooltip>
        <TooltipTrigger>
          <div
            data-slot="timeline-block-label"
            className={cn(
              'flex min-h-8 min-w-0 flex-1 items-center gap-2 rounded-lg border px-3 py-1.5 text-sm shadow-xs backdrop-blur-sm',
              look.bg,
              look.border,
              look.text,
            )}
          >
            <TaskTypeIcon type={task.type} />
            <span className="min-w-0 truncate font-semibold">{task.title}</span>
            {task.parentName && (
              <span className="hidden min-w-0 items-center gap-1.5 text-xs opacity-80 md:flex">
                <span aria-hidden="true" className="size-1 shrink-0 rounded-full bg-current" />
                <span className="max-w-[100px] truncate">{task.parentName}</span>
              </span>
            )}
            <span className="ml-auto flex shrink-0 items-center gap-1 font-mono text-xs tabular-nums">
              <Clock aria-hidden="true" className="size-3.5" />
              {task.startTime} - {task.endTime}
            </span>
            <LevelBadge priority={task.priority} className="hidden sm:inline-flex" />
          </div>
        </TooltipTrigger>
        <TaskTooltip task={task} />
      </Tooltip>
    </div>
  );
}

/**
 * For tasks too short to hold the full label. The line has a fixed height instead of one on the
 * time scale: a five-minute task would span 15px but still gets 24px at the default Tailwind
 * scale. Only the start time is printed, since the end would not be readable from the block's
 * size; the tooltip gives both.
 */
function OneLineBlock({ task }: { task: ScheduledTask }) {
  const look = levelStyles(task.priority);
  return (
    <Tooltip>
      <TooltipTrigger>
        <div
          data-slot="timeline-block-label"
          className={cn(
            'flex h-6 items-center gap-2 rounded-md border px-2 text-xs',
            look.bg,
            look.border,
            look.text,
          )}
        >
          <span aria-hidden="true" className="size-1.5 shrink-0 rounded-full bg-current" />
          <span className="min-w-0 truncate font-medium">{task.title}</span>
          <span className="ml-auto flex shrink-0 items-center gap-1 font-mono tabular-nums">
            <Clock aria-hidden="true" className="hidden size-3 sm:block" />
            {task.startTime}
          </span>
        </div>
      </TooltipTrigger>
      <TaskTooltip task={task} />
    </Tooltip>
  );
}

/** The day's blocks on 24 hour rows from the user's day-start hour, with the current-time line. */
export function DailyTimeline({ tasks }: { tasks: ScheduledTask[] }) {
  const user = useAuthStore((state) => state.user);
  const zone = plannerZone(user);
  const startHour = plannerStartHour(user);
  const scroller = useRef<HTMLDivElement>(null);
  // Reads the ref at call time, because the element exists only after the first commit. The hook
  // calls this from an effect, by which time the ref is set.
  const scrollTo = useCallback((top: number) => {
    if (scroller.current) scroller.current.scrollTop = top;
  }, []);
  // Hand the tasks array over as received. The hook restarts on a new array identity, so copying
  // or filtering it here would scroll the user back to the current time on each render. With a
  // start hour of 5, 10:00 gives 900px and a scroll to 860px.
  const now = useNowPosition(tasks, zone, startHour, scrollTo);
  const rows = timelineRows(startHour);

  return (
    <TooltipProvider delayDuration={TOOLTIP_DELAY_MS}>
      <div
        ref={scroller}
        data-slot="daily-timeline"
        className="h-full overflow-y-auto rounded-xl border border-border bg-card px-4 py-6 [scrollbar-gutter:stable]"
      >
        {/* Blocks across the day-start hour reach below the last row. */}
        <div className="relative mb-4" style={{ height: DAY_HEIGHT }}>
          <HourGrid rows={rows} />
          {tasks.map((task, index) => {
            // Times before the start hour wrap to the end of the day: with a start of 5, 04:30 to
            // 05:30 gives top 4230px and height 180px, which passes the 4320px bottom of the grid.
            // Only a full block gets an explicit height; a one-line block is sized by its content.
            // The index in the key keeps entries with a repeated id apart, and hover lifts a block
            // above its neighbours and the current-time line.
            const block = blockGeometry(task.startTime, task.endTime, startHour);
            return (
              <div
                key={`${task.id}-${index}`}
                data-slot="timeline-block"
                data-full={block.full}
                className={cn('absolute right-0 hover:z-40', LABEL_COLUMN, 'pl-2')}
                style={{ top: block.top, height: block.full ? block.height : undefined }}
              >
                {block.full ? <FullBlock task={task} height={block.height} /> : <OneLineBlock task={task} />}
              </div>
            );
          })}
          {now !== null && (
            <div
              data-slot="timeline-now"
              aria-hidden="true"
              className="pointer-events-none absolute right-0 left-14 z-30 flex -translate-y-1/2 items-center"
              style={{ top: now }}
            >
              <span className="size-2.5 shrink-0 rounded-full bg-red-500 shadow-[0_0_0_3px] shadow-red-500/20" />
              <span className="h-0.5 flex-1 bg-red-500" />
            </div>
          )}
        </div>
      </div>
    </TooltipProvider>
  );
}

/**
 * The row is also the React key, so keep it unique. Blocks must not run into each other: at 180px
 * a row plus the 20px inset they cover 200 to 320, 560 to 620 and 740 to 890px, within the
 * skeleton's 1080px.
 */
const SKELETON_BLOCKS = [
  { row: 1, height: 120 },
  { row: 3, height: 60 },
  { row: 4, height: 150 },
] as const;

/**
 * Shows six rows instead of 24 and hides any overflow, so nothing scrolls during loading. It needs
 * neither user nor clock, and the rows carry placeholders where the hour labels will be.
 */
export function DailyTimelineSkeleton() {
  return (
    <div
      data-slot="daily-timeline-skeleton"
      aria-busy="true"
      className="h-full overflow-hidden rounded-xl border border-border bg-card px-4 py-6"
    >
      <div className="relative" style={{ height: 6 * HOUR_HEIGHT }}>
        {Array.from({ length: 6 }, (_, index) => (
          <div
            key={index}
            className="absolute inset-x-0"
            style={{ top: index * HOUR_HEIGHT, height: HOUR_HEIGHT }}
          >
            <Skeleton className="absolute top-0 left-2 h-3 w-10 -translate-y-1/2" />
            <div className={cn('absolute top-0 right-0 border-t border-border', LABEL_COLUMN)} />
            <div
              className={cn('absolute right-0 border-t border-dashed border-border/60', LABEL_COLUMN)}
              style={{ top: HOUR_HEIGHT / 2 }}
            />
          </div>
        ))}
        {SKELETON_BLOCKS.map((block) => (
          <Skeleton
            key={block.row}
            className={cn('absolute right-4 rounded-lg', LABEL_COLUMN, 'ml-2')}
            style={{ top: block.row * HOUR_HEIGHT + 20, height: block.height }}
          />
        ))}
      </div>
    </div>
  );
}
