// One event in the Events grid: status, dates, task progress and collection, with its actions.
import { CalendarDays, CheckSquare, Folder, ListTodo, Pencil, Trash2 } from 'lucide-react';
import { memo, useId } from 'react';
import type { EventStatus } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { Button, cn } from '../../ui';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  Progress,
  getEventStatusThemeColor,
  Tooltip,
  TooltipContent,
  TooltipPortal,
  TooltipTrigger,
} from '../../ui/signed-in';
import { CardIconButton, IconTile, ListCard } from '../../ui/sections';
import type { Event } from '../api/types';
import {
  cardTaskFigures,
  collectionLabel,
  dateLineText,
  eventDateLine,
  hasTasks,
} from '../rules/event-card-rules';
import { EventStatusBadge } from './event-status-badge';
import { STATUS_MENU_CHOICES, withStatus } from '../rules/event-status-change';

/**
 * Each callback receives the event, so a parent can hand the same functions to every card instead
 * of making one closure per card.
 */
export interface EventCardProps {
  event: Event;
  onEdit: (event: Event) => void;
  onDelete: (event: Event) => void;
  onManageTasks: (event: Event) => void;
  /**
   * Receives a copy of the event with the chosen status already set, not the status alone. The
   * card does not change its own badge; that follows when a new event prop arrives.
   */
  onChangeStatus: (event: Event) => void;
  /**
   * Only passed on to ListCard; 0 when left out.
   */
  index?: number;
}

/**
 * Shows the status as a plain badge or as a menu, depending on whether the event has tasks.
 */
function StatusControl({ event, onChangeStatus }: Pick<EventCardProps, 'event' | 'onChangeStatus'>) {
  // With tasks the status follows their progress, so there is nothing to choose: the badge only
  // explains itself in a tooltip.
  if (hasTasks(event)) {
    return (
      <Tooltip>
        <TooltipTrigger>
          <span className="inline-flex">
            <EventStatusBadge status={event.status} />
          </span>
        </TooltipTrigger>
        <TooltipPortal>
          <TooltipContent>Status is automatically updated based on tasks progress</TooltipContent>
        </TooltipPortal>
      </Tooltip>
    );
  }
  // Without tasks the user picks the status. IN_PROGRESS can still be the badge shown here, but it
  // is not among the choices, since STATUS_MENU_CHOICES filters it out. A pick goes through
  // withStatus, which leaves the event prop untouched.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger>
        <button
          type="button"
          aria-label="Change status"
          className="cursor-pointer rounded-md outline-none focus-visible:ring-[3px] focus-visible:ring-ring"
          onClick={(clicked) => clicked.stopPropagation()}
        >
          <EventStatusBadge
            status={event.status}
            className="underline decoration-dashed underline-offset-2"
          />
        </button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start">
        {STATUS_MENU_CHOICES.map((status: EventStatus) => (
          <DropdownMenuItem key={status} onClick={() => onChangeStatus(withStatus(event, status))}>
            <EventStatusBadge status={status} />
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

/**
 * Draws the card from the event alone and keeps no state; each action goes out through a callback.
 * Both branches of the task section lead to onManageTasks: the icon button beside the bar when
 * there are tasks, the add button when there are none.
 */
export function EventCardComponent({
  event,
  onEdit,
  onDelete,
  onManageTasks,
  onChangeStatus,
  index = 0,
}: EventCardProps) {
  const t = useTranslations('events');
  // One colour set, chosen by status, feeds the borders, the icon tile and the progress indicator,
  // so they change together with the status.
  const color = getEventStatusThemeColor(event.status);
  // The bar takes progress, while the texts take completed, total and percent; taking all of them
  // from one result keeps bar and texts on the same source.
  const figures = cardTaskFigures(event);
  // Without a date line the whole paragraph is left out. A range is laid out in the markup because
  // its arrow is dimmed separately; any other kind is plain text from dateLineText.
  const dateLine = eventDateLine(event);
  // The same test that StatusControl uses, so a card with a progress bar is also one whose status
  // cannot be picked by hand.
  const withTasks = hasTasks(event);
  // Many cards can share a page, so the ids must be unique per card. The bar's aria-labelledby
  // joins both, title first, which reads for example "Moving day 2/5 tasks". The count element is
  // rendered in the same branch as the bar, so the reference has a target whenever the bar exists.
  const titleId = useId();
  const countId = useId();

  return (
    <ListCard slot="event-card" index={index} className={cn('flex-col', color.border)}>
      <div className={cn('relative flex gap-3 border-b p-4', color.border)}>
        <div className="flex shrink-0 flex-col items-center gap-2">
          <IconTile color={color} title={event.title} glow={color.bgHover} />
          <StatusControl event={event} onChangeStatus={onChangeStatus} />
        </div>
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <h3 id={titleId} className="line-clamp-2 text-base leading-snug font-semibold break-words">
            {event.title}
          </h3>
          {event.description ? (
            <p className="line-clamp-2 text-sm break-words text-muted-foreground">{event.description}</p>
          ) : (
            <p className="text-sm text-muted-foreground/70 italic">No description provided.</p>
          )}
        </div>
        <div className="flex shrink-0 flex-col gap-2">
          <CardIconButton icon={Pencil} label="Edit" onClick={() => onEdit(event)} />
          <CardIconButton icon={Trash2} label="Delete" destructive onClick={() => onDelete(event)} />
        </div>
      </div>
      <div className="relative flex flex-1 flex-col gap-3 p-4">
        {dateLine ? (
          <p className="flex items-start gap-2 text-xs text-muted-foreground" data-slot="event-dates">
            <CalendarDays className="mt-px size-3.5 shrink-0" aria-hidden="true" />
            <span className="line-clamp-2">
              {dateLine.kind === 'range' ? (
                <>
                  {dateLine.start} <span className="opacity-60">→</span> {dateLine.end}
                </>
              ) : (
                dateLineText(dateLine)
              )}
            </span>
          </p>
        ) : null}
        {withTasks ? (
          <div className="flex flex-col gap-2">
            <div className="flex items-center gap-2">
              <Progress
                value={figures.progress}
                // Named by what the card already shows: its title and the "x/y tasks" figure.
                aria-labelledby={`${titleId} ${countId}`}
                className="h-2"
                indicatorClassName={color.indicator}
              />
              <Button
                type="button"
                variant="outline"
                size="icon-sm"
                aria-label={t('TasksDialog.title')}
                title={t('TasksDialog.title')}
                onClick={() => onManageTasks(event)}
              >
                <ListTodo aria-hidden="true" />
              </Button>
            </div>
            <div className="flex items-center justify-between text-xs text-muted-foreground">
              <span id={countId} className="inline-flex items-center gap-1" data-slot="event-task-count">
                <CheckSquare className="size-3.5" aria-hidden="true" />
                {figures.completed}/{figures.total} {t('Card.tasks')}
              </span>
              <span className="font-semibold tabular-nums">{figures.percent}%</span>
            </div>
          </div>
        ) : (
          <div className="flex items-center justify-between gap-2 rounded-xl border border-dashed border-border px-3 py-2.5">
            <span className="text-xs text-muted-foreground">{t('TasksDialog.emptyState')}</span>
            <Button type="button" variant="outline" size="sm" onClick={() => onManageTasks(event)}>
              <ListTodo aria-hidden="true" />
              {t('TasksDialog.addBtn')}
            </Button>
          </div>
        )}
        <div className="mt-auto flex items-center gap-2 border-t border-border/60 pt-3 text-xs text-muted-foreground">
          <Folder className="size-3.5" aria-hidden="true" />
          <span className="truncate">{collectionLabel(event)}</span>
        </div>
      </div>
    </ListCard>
  );
}

/**
 * Skips a render while all props are identical by reference. This pays off only if the parent
 * passes stable callbacks, and an event must be replaced rather than mutated, or the card keeps
 * showing the old one.
 */
export const EventCard = memo(EventCardComponent);
