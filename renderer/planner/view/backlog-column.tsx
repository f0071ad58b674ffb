/*
 * Draws the planner's backlog: pending tasks as cards in a habits section and an event-task
 * section, under a header with the total. The column passes its list to groupBacklog, and the two
 * groups feed the accordion sections, which draw one card per task. A card takes its colours, icon
 * and badge from task-look and its parent text from parentParts. Nothing here fetches data; the
 * tasks and the loading flag arrive as props.
 */
import { Clock } from 'lucide-react';
import { useTranslations } from '../../foundation';
import {
  Accordion,
  AccordionContent,
  AccordionItem,
  AccordionTrigger,
  Badge,
  Card,
  Skeleton,
} from '../../ui/signed-in';
import { cn } from '../../ui';
import { groupBacklog, parentParts } from '../rules/backlog';
import { LevelBadge, TaskTypeIcon, levelStyles } from './task-look';
import type { PendingTask } from '../api/types';

/**
 * The sections that start open. These strings must equal the value given to each Section below; if
 * one is renamed in only one place, that section starts closed.
 */
const SECTIONS = ['habits', 'event-tasks'];

/**
 * The minimum width equals the height, so a single digit sits in a circle and longer numbers widen
 * it into a pill.
 */
export function CountPill({ count, className }: { count: number; className?: string }) {
  return (
    <span
      data-slot="count-pill"
      className={cn(
        'inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-primary/10 px-1.5 text-xs font-semibold text-primary tabular-nums',
        className,
      )}
    >
      {count}
    </span>
  );
}

/**
 * The second line always shows the duration and adds the other parts only when they have content,
 * so a null, missing or empty due time leaves no label behind. Days left appear only beside a
 * parent name. They arrive as text such as '(0d)', which is truthy, so an event due today still
 * shows its count; a bare 0 would fail that check.
 */
export function BacklogTaskCard({ task }: { task: PendingTask }) {
  const t = useTranslations('planner');
  // Looked up from the raw priority, which may be missing or an unknown word; the same look
  // colours the card, the icon and the second line.
  const look = levelStyles(task.priority);
  const parent = parentParts(task);
  return (
    <Card
      data-slot="backlog-task-card"
      className={cn(
        'group/task relative gap-0 rounded-lg p-3 shadow-xs transition-shadow hover:shadow-md',
        look.bg,
        look.border,
      )}
    >
      <span
        aria-hidden="true"
        className="pointer-events-none absolute inset-y-0 -left-1/2 w-1/2 -skew-x-12 bg-linear-to-r from-transparent via-white/25 to-transparent opacity-0 transition-all duration-700 group-hover/task:left-full group-hover/task:opacity-100"
      />
      <div className="flex items-center gap-2">
        <TaskTypeIcon type={task.type} className={look.text} />
        <span className="min-w-0 flex-1 truncate text-sm font-semibold text-foreground">{task.title}</span>
        <LevelBadge priority={task.priority} />
      </div>
      <div className={cn('mt-1.5 flex min-w-0 items-center gap-2 text-xs', look.text)}>
        <span className="flex shrink-0 items-center gap-1 tabular-nums">
          <Clock aria-hidden="true" className="size-3" />
          {task.expectedDuration}m
        </span>
        {task.dueTime && (
          <span className="shrink-0 font-bold text-amber-600 dark:text-amber-400">
            {t('Card.due')}: {task.dueTime}
          </span>
        )}
        {parent && (
          <span className="flex min-w-0 items-center gap-1.5">
            <span aria-hidden="true" className="size-1 shrink-0 rounded-full bg-current" />
            <span className="truncate">{parent.name}</span>
            {parent.days && <span className="shrink-0">{parent.days}</span>}
          </span>
        )}
      </div>
    </Card>
  );
}

/**
 * Follows the card's two-line layout and padding, so the list shifts little when real cards
 * replace it.
 */
export function BacklogTaskCardSkeleton() {
  return (
    <div data-slot="backlog-task-card-skeleton" className="rounded-lg border border-border p-3">
      <div className="flex items-center gap-2">
        <Skeleton className="size-4 rounded" />
        <Skeleton className="h-4 flex-1" />
        <Skeleton className="h-4 w-12 rounded-md" />
      </div>
      <div className="mt-2 flex gap-2">
        <Skeleton className="h-3 w-10" />
        <Skeleton className="h-3 w-20" />
      </div>
    </div>
  );
}

/**
 * Stands for the two sections with three and two cards. Each number is also the React key of its
 * group, so the numbers must stay different from each other.
 */
export function BacklogColumnSkeleton() {
  return (
    <div data-slot="backlog-column-skeleton" aria-busy="true" className="flex flex-col gap-6">
      {[3, 2].map((cards) => (
        <div key={cards} className="flex flex-col gap-3">
          <div className="flex items-center gap-2">
            <Skeleton className="h-4 w-28" />
            <Skeleton className="h-4 w-6 rounded-full" />
          </div>
          {Array.from({ length: cards }, (_, index) => (
            <BacklogTaskCardSkeleton key={index} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * One accordion entry with its own count, and a message when its group is empty. Card keys join
 * the id with the index because nothing upstream requires ids to be unique; two tasks with the
 * same id still get different keys. The cost is that a card whose position changes is mounted
 * anew.
 */
function Section({
  value,
  title,
  empty,
  tasks,
}: {
  value: string;
  title: string;
  empty: string;
  tasks: PendingTask[];
}) {
  return (
    <AccordionItem value={value}>
      <AccordionTrigger className="py-3 hover:no-underline">
        <span className="flex items-center gap-2 font-semibold">
          {title}
          <Badge variant="secondary">{tasks.length}</Badge>
        </span>
      </AccordionTrigger>
      <AccordionContent className="flex flex-col gap-2">
        {tasks.length === 0 ? (
          <p className="py-2 text-xs text-muted-foreground italic">{empty}</p>
        ) : (
          tasks.map((task, index) => <BacklogTaskCard key={`${task.id}-${index}`} task={task} />)
        )}
      </AccordionContent>
    </AccordionItem>
  );
}

/**
 * The loading flag is checked first, then the total, and only then are sections drawn. The header
 * stands outside that choice, so it counts whatever tasks are passed even during loading.
 * Switching to the placeholder unmounts the accordion, so a section the user had closed opens
 * again afterwards.
 */
export function BacklogColumn({ tasks, isLoading }: { tasks: PendingTask[]; isLoading: boolean }) {
  const t = useTranslations('planner');
  // The total includes kinds that neither section shows: two habits, one event task and one
  // reminder give 4 in the header and 2 and 1 in the sections. With only such other kinds the
  // total is above zero, so both sections appear with their own empty messages instead of the
  // column-wide one.
  const groups = groupBacklog(tasks);
  return (
    <section
      data-slot="backlog-column"
      className="flex h-full min-h-0 flex-col rounded-xl border border-border bg-card"
    >
      <header className="flex items-center gap-2 border-b border-border px-4 py-3">
        <h2 className="text-sm font-semibold">{t('Backlog.title')}</h2>
        <CountPill count={groups.total} />
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto px-4 py-2 [scrollbar-gutter:stable]">
        {isLoading ? (
          <div className="py-2">
            <BacklogColumnSkeleton />
          </div>
        ) : groups.total === 0 ? (
          <p className="flex h-full min-h-40 items-center justify-center text-sm text-muted-foreground italic">
            {t('Backlog.emptyState')}
          </p>
        ) : (
          <Accordion type="multiple" defaultValue={SECTIONS}>
            <Section
              value="habits"
              title={t('Backlog.habits')}
              empty={t('Backlog.noHabits')}
              tasks={groups.habits}
            />
            <Section
              value="event-tasks"
              title={t('Backlog.eventTasks')}
              empty={t('Backlog.noEventTasks')}
              tasks={groups.eventTasks}
            />
          </Accordion>
        )}
      </div>
    </section>
  );
}
