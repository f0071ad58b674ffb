/*
 * Draws the strip of events as one button row that opens and closes: pills sit inside the row
 * while it is closed, and cards stand in a scrolling row below it while it is open. The rules
 * module works out the times, progress, dot colours and the choice of pills; the components here
 * turn those results into markup. The open flag is the only state and lives in the section, so the
 * pills and cards depend on nothing but their event.
 */
import { CalendarDays, Check, ChevronDown, ChevronUp, Clock } from 'lucide-react';
import { useState } from 'react';
import type { NowEvent } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { cn } from '../../ui';
import {
  chipDetail,
  collapsedChips,
  eventProgressPercent,
  formatEventTime,
  statusDot,
  type StatusDotColour,
} from '../rules/now-view-rules';

/**
 * The Record type makes the compiler ask for a class for each dot colour. Tailwind finds classes
 * by scanning the source text, so the names must stay whole strings and not be joined from pieces.
 */
const DOT: Record<StatusDotColour, string> = {
  amber: 'bg-amber-500',
  completed: 'bg-completed',
  overdue: 'bg-overdue',
  muted: 'bg-zinc-400 dark:bg-zinc-500',
};

function StatusDot({ status }: { status: string }) {
  return <span aria-hidden="true" className={cn('size-2 shrink-0 rounded-full', DOT[statusDot(status)])} />;
}

/** A compact pill of one event in the closed strip. */
export function EventChip({ event }: { event: NowEvent }) {
  // An exact match: a status in another spelling counts as not done here. It sets the tint and the
  // struck-out title, while the colour of the dot is worked out separately by statusDot.
  const isDone = event.status === 'COMPLETED';
  // Holds a time or a task count, told apart by kind, so at most one of the two is drawn after the
  // title. With no detail the pill shows just the dot and title. Only the title is cut at 100px,
  // which leaves the detail readable beside a long name.
  const detail = chipDetail(event);
  // Built from spans throughout because the pill is drawn inside the section's button, where HTML
  // allows no block elements.
  return (
    <span
      data-slot="event-chip"
      className={cn(
        'inline-flex items-center gap-1.5 rounded-full border border-border bg-background px-2.5 py-0.5 text-xs',
        isDone && 'border-primary/30 bg-primary/10',
      )}
    >
      <StatusDot status={event.status} />
      <span
        className={cn('max-w-[100px] truncate font-medium', isDone && 'text-muted-foreground line-through')}
      >
        {event.title}
      </span>
      {detail?.kind === 'time' && <span className="text-muted-foreground tabular-nums">{detail.time}</span>}
      {detail?.kind === 'tasks' && (
        <span className="inline-flex items-center gap-0.5 text-muted-foreground tabular-nums">
          <Check className="size-3" aria-hidden="true" />
          {detail.text}
        </span>
      )}
    </span>
  );
}

/** One event as a fixed-width card in the opened strip. */
export function NowEventCard({ event }: { event: NowEvent }) {
  // The card's keys come from the 'desktop' translations while the section below reads 'now', so a
  // text moved between the two needs its key in the other namespace.
  const t = useTranslations('desktop');
  const isDone = event.status === 'COMPLETED';
  // A null here switches the footer from the clock and time to the calendar icon and the all-day
  // label.
  const time = formatEventTime(event.startDate);
  // Used directly as the width of the bar, so 40 fills two fifths of the track. The track hides
  // overflow, so a figure above 100 would look like a full bar, while the counter above it still
  // prints the raw task numbers.
  const percent = eventProgressPercent(event);
  // A missing description and one of nothing but spaces both end up as '', which selects the
  // placeholder. Both paragraphs reserve the same height, two lines of 1rem in a minimum of 2rem,
  // so the progress bars line up from card to card.
  const description = event.description?.trim() ?? '';
  return (
    <article
      data-slot="now-event-card"
      className={cn(
        'flex w-[240px] shrink-0 flex-col gap-2.5 rounded-lg border border-border bg-card p-3 shadow-xs',
        isDone && 'border-primary/30 bg-primary/5',
      )}
    >
      <div className="flex items-center gap-2">
        <h3
          className={cn(
            'flex-1 truncate text-sm font-semibold',
            isDone && 'text-muted-foreground line-through',
          )}
        >
          {event.title}
        </h3>
        <span className="inline-flex shrink-0 items-center gap-1 text-[10px] font-medium tracking-wide text-muted-foreground">
          <StatusDot status={event.status} />
          {event.status}
        </span>
      </div>
      {description !== '' ? (
        <p className="line-clamp-2 min-h-8 text-xs leading-4 text-muted-foreground">{description}</p>
      ) : (
        <p className="line-clamp-2 min-h-8 text-xs leading-4 text-muted-foreground/60 italic">
          {t('kanban.eventsNoDescription')}
        </p>
      )}
      <div className="flex flex-col gap-1.5">
        <div className="flex items-center justify-between text-[11px] text-muted-foreground">
          <span className="inline-flex items-center gap-1">
            <Check className="size-3" aria-hidden="true" />
            {t('kanban.eventsProgress')}
          </span>
          <span className="font-medium tabular-nums">
            {event.completedTasks}/{event.totalTasks}
          </span>
        </div>
        <div className="h-1.5 overflow-hidden rounded-full bg-muted">
          <div
            data-slot="event-progress"
            className="h-full rounded-full bg-primary transition-[width] duration-500"
            style={{ width: `${percent}%` }}
          />
        </div>
      </div>
      <div className="flex justify-end">
        <span className="inline-flex items-center gap-1 rounded-md bg-muted px-1.5 py-0.5 text-[11px] font-medium text-muted-foreground tabular-nums">
          {time !== null ? (
            <>
              <Clock className="size-3" aria-hidden="true" />
              {time}
            </>
          ) : (
            <>
              <CalendarDays className="size-3" aria-hidden="true" />
              {t('kanban.eventsAllDay')}
            </>
          )}
        </span>
      </div>
    </article>
  );
}

/** Today's events under the board: chips while closed, cards in a sideways row while open. */
export function NowEventsSection({ events }: { events?: NowEvent[] | null }) {
  const t = useTranslations('now');
  // Starts closed, and goes back to closed whenever the section is mounted anew.
  const [isOpen, setIsOpen] = useState(false);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list can go from empty to filled while the section is mounted.
  if (!events || events.length === 0) return null;
  // The chips are the events picked for the closed row, and moreCount is printed after them, so 2
  // reads as +2. The test against 0 further down matters, since a bare zero before && would be
  // drawn as text.
  const { chips, moreCount } = collapsedChips(events);
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element, not a component
  // held in a variable.
  const Chevron = isOpen ? ChevronUp : ChevronDown;
  // The span around the chips stays in the row when open, though empty, because its flex-1 keeps
  // the chevron at the right edge.
  return (
    <section data-slot="now-events" className="shrink-0 rounded-xl border border-border bg-card shadow-xs">
      <button
        type="button"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
        className="flex w-full cursor-pointer items-center gap-3 rounded-xl px-4 py-2.5 text-left hover:bg-muted/50"
      >
        <CalendarDays className="size-4 shrink-0 text-primary" aria-hidden="true" />
        <span className="text-sm font-semibold">{t('Events.title')}</span>
        <span
          data-slot="events-count"
          className="min-w-5 rounded-full bg-primary/12 px-1.5 text-center text-xs font-semibold text-primary tabular-nums"
        >
          {events.length}
        </span>
        <span className="flex min-w-0 flex-1 items-center gap-1.5 overflow-hidden">
          {!isOpen && chips.map((event) => <EventChip key={event.id} event={event} />)}
          {!isOpen && moreCount > 0 && (
            <span className="text-xs font-medium text-muted-foreground">+{moreCount}</span>
          )}
        </span>
        <Chevron className="size-4 shrink-0 text-muted-foreground" aria-hidden="true" />
      </button>
      {isOpen && (
        <div className="flex gap-3 overflow-x-auto px-4 pt-1 pb-3">
          {events.map((event) => (
            <NowEventCard key={event.id} event={event} />
          ))}
        </div>
      )}
    </section>
  );
}
