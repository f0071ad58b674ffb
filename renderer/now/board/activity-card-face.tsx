/*
 * Draws one card from an activity and a few flags, holding no state of its own beyond the locale
 * it reads. `cardLook` turns the flags into tone names, icon, hint and action; the tables here
 * turn those names into classes, and the markup only follows the result. The lower chip is either
 * a ticking `CountdownClock` or a fixed due time. Remaining props are spread onto the article
 * after its own attributes, which is how a drag wrapper supplies its ref, style and listeners.
 */
import type { ComponentProps } from 'react';
import type { ActivityInstance, TaskToggleAction } from '../../../common/records';
import { formatDueClock } from '../../../common/format-due-clock';
import { useTranslations } from '../../foundation/i18n';
import { useLocaleStore } from '../../foundation/stores/locale-store';
import { cn } from '../../ui/cn';
import type { BoardColumnId } from '../types';
import { cardLook, formatScheduledDay, type CardLook, type ToggleIcon } from './card-look';
import { CardIcon } from './card-icons';
import { CountdownClock } from './countdown-clock';

/**
 * `children` is left out because the face builds its whole content, and the element's own
 * `onToggle` because it is a DOM event handler with a different signature from the one below.
 */
export interface ActivityCardFaceProps extends Omit<ComponentProps<'article'>, 'children' | 'onToggle'> {
  activity: ActivityInstance;
  /**
   * Null is allowed for a card that is drawn without belonging to a column.
   */
  columnId: BoardColumnId | null;
  isReadOnly: boolean;
  isBusy: boolean;
  /**
   * Leaving this out is meaningful: `cardLook` is then told that the card has no toggle.
   */
  onToggle?: (instanceId: string, action: TaskToggleAction) => void;
}

/**
 * Typed as a record over the look's names, so a new strip name fails to compile until it has a
 * colour. The class names are written out whole because Tailwind finds them by scanning the source
 * text; names pieced together at run time would get no styles.
 */
const STRIP: Record<CardLook['strip'], string> = {
  completed: 'bg-completed',
  overdue: 'bg-overdue',
  upcoming: 'bg-upcoming',
  'primary-tint': 'bg-primary/35',
};

/**
 * The coloured tones pair a 12% background with full-strength text, so "overdue" gives a faint
 * fill under a strong label.
 */
const DUE_CHIP: Record<CardLook['dueChipTone'], string> = {
  completed: 'bg-completed/12 text-completed',
  overdue: 'bg-overdue/12 text-overdue',
  upcoming: 'bg-upcoming/12 text-upcoming',
  muted: 'bg-muted text-muted-foreground',
};

/**
 * Keyed by icon and not by column, so the ring's colour follows the icon actually shown: a card
 * whose icon is the spinner turns muted whichever column it stands in. Only `target` has a hover
 * fill.
 */
const TOGGLE_TONE: Record<ToggleIcon, string> = {
  spinner: 'border-border text-muted-foreground',
  check: 'border-completed bg-completed text-white',
  flame: 'border-overdue/40 text-overdue',
  hourglass: 'border-upcoming/40 text-upcoming',
  target: 'border-primary/40 text-primary hover:bg-primary/10',
};

/** How a board card looks, whether it stands in a column or floats under the pointer during a drag. */
export function ActivityCardFace({
  activity,
  columnId,
  isReadOnly,
  isBusy,
  onToggle,
  className,
  ...props
}: ActivityCardFaceProps) {
  const t = useTranslations('desktop');
  const locale = useLocaleStore((state) => state.locale);
  // The handler itself stays out of the look; only its presence is passed on.
  const look = cardLook({ activity, columnId, isReadOnly, isBusy, hasToggle: onToggle !== undefined });
  const { title, dueTime, collection } = activity.activityDefinition;
  // An empty text means no day label. It covers both a look that hides the day and a formatter
  // that returns nothing, so the markup tests one value.
  const scheduledDay = look.showsScheduledDay ? formatScheduledDay(activity.scheduledAt, locale) : '';
  // Serves as both tooltip and accessible name, since the button holds nothing but an icon hidden
  // from screen readers.
  const hint = t(look.toggleHintKey);

  return (
    <article
      data-slot="now-activity-card"
      data-instance-id={activity.id}
      data-done={look.isDone}
      data-busy={isBusy}
      className={cn(
        'relative flex flex-col gap-2 overflow-hidden rounded-lg border border-border bg-card py-2.5 pr-3 pl-4 text-card-foreground shadow-xs transition-shadow',
        !isReadOnly && 'cursor-grab select-none hover:shadow-md active:cursor-grabbing',
        isBusy && 'opacity-70',
        className,
      )}
      {...props}
    >
      <span aria-hidden="true" className={cn('absolute inset-y-0 left-0 w-1', STRIP[look.strip])} />
      <div className="flex min-h-4 items-center gap-1.5 text-[10px] font-semibold tracking-wider text-muted-foreground uppercase">
        <CardIcon name="folder" className="size-3 shrink-0" />
        <span className="flex-1 truncate">{collection?.name ?? ''}</span>
        {!isReadOnly && <CardIcon name="grip" className="size-3.5 shrink-0 opacity-60" />}
      </div>
      <div className="flex items-start gap-2.5">
        <button
          type="button"
          data-slot="card-toggle"
          aria-label={hint}
          title={hint}
          disabled={!look.toggleEnabled}
          // A press on the toggle is a click, never the start of a drag.
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => onToggle?.(activity.id, look.toggleAction)}
          className={cn(
            'mt-px flex size-5 shrink-0 cursor-pointer items-center justify-center rounded-full border transition-colors disabled:cursor-default',
            TOGGLE_TONE[look.toggleIcon],
          )}
        >
          <CardIcon
            name={look.toggleIcon}
            className={cn('size-3', look.toggleIcon === 'spinner' && 'animate-spin')}
          />
        </button>
        <h3
          title={title}
          className={cn(
            'line-clamp-2 flex-1 text-sm leading-snug font-medium [overflow-wrap:anywhere]',
            look.isDone && 'text-muted-foreground line-through',
          )}
        >
          {title}
        </h3>
      </div>
      <div className="flex flex-wrap items-center justify-end gap-1.5">
        {scheduledDay !== '' && (
          <span className="inline-flex items-center gap-1 text-[11px] text-muted-foreground">
            <CardIcon name="calendar" className="size-3" />
            {scheduledDay}
          </span>
        )}
        {look.showsCountdown ? (
          <CountdownClock expiresAt={activity.expiresAt} />
        ) : (
          <span
            data-slot="due-clock"
            className={cn(
              'inline-flex items-center gap-1 rounded-md px-1.5 py-0.5 text-[11px] font-medium tabular-nums',
              DUE_CHIP[look.dueChipTone],
            )}
          >
            <CardIcon name="clock" className="size-3" />
            {formatDueClock(activity.expiresAt, dueTime)}
          </span>
        )}
      </div>
    </article>
  );
}
