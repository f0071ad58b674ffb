// One activity definition in its collection's section: schedule at a glance, edit and delete.
import { Clock, Flag, Pencil, Timer, Trash2 } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { cn } from '../../ui';
import {
  PRIORITY_STYLES,
  DynamicIcon,
  formatTime12h,
  getActivityFrequencyThemeColor,
  getActivityPriorityThemeColor,
  Tooltip,
  TooltipArrow,
  TooltipContent,
  TooltipPortal,
  TooltipTrigger,
} from '../../ui/signed-in';
import { CardIconButton, ListCard } from '../../ui/sections';
import type { Activity } from '../api/types';
import {
  cardDescription,
  cardDueTime,
  cardTitle,
  durationPill,
  frequencyChip,
  monthDots,
  priorityPill,
  weekDots,
} from '../rules/activity-card-rules';

/**
 * Both handlers are optional and work independently. With neither given, the whole button column
 * is left out, so the title and description take the full width beside the icon.
 */
export interface ActivityCardProps {
  activity: Activity;
  /**
   * Receives the whole activity the card was drawn from, not just its id.
   */
  onEdit?: (activity: Activity) => void;
  onDelete?: (activity: Activity) => void;
  /**
   * Passed on to ListCard as it comes; a card rendered without a position counts as 0.
   */
  index?: number;
}

/**
 * Shared shape of the due time, duration and priority pills. It sets a border width but no colour,
 * so each pill adds its own border, background and text colours through cn.
 */
const PILL =
  'inline-flex w-fit items-center gap-1 rounded-full border px-2 py-0.5 text-[11px] font-medium whitespace-nowrap';

/**
 * Wraps a pill so that hovering it shows an explanation. The tip goes through a portal and so is
 * drawn outside the card's own DOM tree, where the card's layout and overflow do not affect it.
 * The child stays visible at all times; only the tip comes and goes.
 */
function Explained({ tip, children }: { tip: string; children: ReactNode }) {
  return (
    <Tooltip delayDuration={200}>
      <TooltipTrigger>{children}</TooltipTrigger>
      <TooltipPortal>
        <TooltipContent side="right">
          {tip}
          <TooltipArrow />
        </TooltipContent>
      </TooltipPortal>
    </Tooltip>
  );
}

/**
 * Keeps no state: the values below are derived from the activity on each render, and the markup
 * only decides which of them to show. The upper block holds the icon, pills, text and buttons; the
 * lower strip holds the frequency chip followed by the week or month dots.
 */
export function ActivityCardComponent({ activity, onEdit, onDelete, index = 0 }: ActivityCardProps) {
  const t = useTranslations('activities');
  // Read without a check for the icon tile, the chip and the dots, so the helper has to return a
  // colour set for whatever frequency the activity carries. An undefined result would make the
  // card throw while rendering.
  const frequencyColor = getActivityFrequencyThemeColor(activity.scheduleFrequency);
  // May be missing, unlike the frequency colour. The card then falls back to the neutral border
  // that tints on hover.
  const priorityColor = getActivityPriorityThemeColor(activity.priority);
  // An empty or missing result drops the duration pill together with its tooltip, while the due
  // time pill is always drawn.
  const duration = durationPill(activity);
  // Carries the text to show and a styleKey that is looked up in PRIORITY_STYLES. The badge is
  // read straight off that entry, so a key the table lacks would throw.
  const priority = priorityPill(activity);
  // An empty list hides the row. Each day value serves as the React key and so must occur once in
  // the list. Chosen days are drawn larger, slightly raised and in the frequency colour; the
  // others stay outlined.
  const week = weekDots(activity);
  // A missing result hides the row. Otherwise the listed days become filled dots, and a count
  // above zero adds one more dot: with more at 3 it reads +3. The position is part of each key, so
  // a day stored twice, such as 15 and 15, still gets the distinct keys 15-0 and 15-1.
  const month = monthDots(activity);
  // When this is empty, an italic placeholder sentence is shown in its place, so the text block
  // keeps a second line.
  const description = cardDescription(activity);

  return (
    <ListCard
      slot="activity-card"
      index={index}
      className={cn(
        'cursor-pointer flex-col',
        priorityColor ? priorityColor.border : 'border-border hover:border-primary/50',
      )}
    >
      <div className="relative flex gap-3 p-4">
        <div className="flex shrink-0 flex-col gap-2">
          <span
            className={cn(
              'flex size-11 items-center justify-center rounded-xl border transition-colors',
              frequencyColor.bg,
              frequencyColor.border,
              frequencyColor.text,
              frequencyColor.bgHover,
            )}
          >
            <DynamicIcon title={cardTitle(activity)} className="size-5" />
          </span>
          <div className="flex flex-col items-start gap-1.5">
            <Explained tip="Due Time: The deadline to complete this activity now.">
              <span className={cn(PILL, 'border-border bg-muted/60 text-foreground/80')}>
                <Clock className="size-3" aria-hidden="true" />
                {formatTime12h(cardDueTime(activity))}
              </span>
            </Explained>
            {duration ? (
              <Explained tip="Expected Duration: The estimated time needed to complete this activity.">
                <span className={cn(PILL, 'border-border bg-muted/60 text-foreground/80')}>
                  <Timer className="size-3" aria-hidden="true" />
                  {duration}
                </span>
              </Explained>
            ) : null}
            {priority ? (
              <span className={cn(PILL, PRIORITY_STYLES[priority.styleKey].badge)}>
                <Flag className="size-3" aria-hidden="true" />
                {priority.text}
              </span>
            ) : null}
          </div>
        </div>
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="flex flex-col gap-1">
            <h3 className="line-clamp-2 text-sm leading-snug font-semibold break-words transition-colors group-hover:text-primary">
              {cardTitle(activity)}
            </h3>
            {description ? (
              <p className="line-clamp-3 text-xs break-words text-muted-foreground">{description}</p>
            ) : (
              <p className="text-xs text-muted-foreground/70 italic">No description provided.</p>
            )}
          </div>
        </div>
        {onEdit || onDelete ? (
          <div className="flex shrink-0 flex-col gap-2">
            {onEdit ? (
              <CardIconButton icon={Pencil} label={t('Card.edit')} onClick={() => onEdit(activity)} />
            ) : null}
            {onDelete ? (
              <CardIconButton
                icon={Trash2}
                label={t('Card.delete')}
                destructive
                onClick={() => onDelete(activity)}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      <div className="relative mt-auto flex flex-wrap items-center gap-2 border-t border-border/60 bg-muted/20 px-4 py-2.5">
        <span
          className={cn(
            'rounded-md border px-2 py-0.5 text-[11px] font-bold tracking-wide',
            frequencyColor.bg,
            frequencyColor.border,
            frequencyColor.text,
          )}
        >
          {frequencyChip(activity)}
        </span>
        {week.length > 0 ? (
          <div className="flex items-center gap-1" aria-label="Week days">
            {week.map((dot) => (
              <span
                key={dot.day}
                className={cn(
                  'flex items-center justify-center rounded-full text-[9px] font-semibold transition-transform',
                  dot.chosen
                    ? cn('size-6 -translate-y-0.5 text-white shadow-sm', frequencyColor.indicator)
                    : 'size-5 border border-border text-muted-foreground',
                )}
              >
                {dot.label}
              </span>
            ))}
          </div>
        ) : null}
        {month ? (
          <div className="flex items-center gap-1" aria-label="Month days">
            {month.days.map((day, position) => (
              <span
                key={`${day}-${position}`}
                className={cn(
                  'flex size-6 items-center justify-center rounded-full text-[10px] font-semibold text-white shadow-sm',
                  frequencyColor.indicator,
                )}
              >
                {day}
              </span>
            ))}
            {month.more > 0 ? (
              <span className="flex size-6 items-center justify-center rounded-full border border-border text-[10px] font-semibold text-muted-foreground">
                +{month.more}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </ListCard>
  );
}

/**
 * The comparison is shallow. A parent that passes new onEdit or onDelete functions on each render
 * defeats it, and an activity changed in place, under the same reference, would not be redrawn.
 */
export const ActivityCard = memo(ActivityCardComponent);
