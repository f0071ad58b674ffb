/*
 * Draws the hub panel: a ring with the completed percentage in its middle, and below it a list of
 * three counts. The counts arrive as props and ringFigures turns three of them into arc lengths,
 * which the SVG paints as dashes on stacked circles of the same size. The panel keeps no state, so
 * new counts simply move the arcs through their CSS transitions.
 */
import type { ComponentProps } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { cn } from '../../ui';
import { cardMarks, type CardIconName } from './card-icons';
import { CIRCUMFERENCE, RADIUS, ringFigures, type HubCounts } from '../rules/progress-hub';

/**
 * In viewBox units, not pixels: the ring is drawn 150px wide, so one unit is 0.9375px and the
 * stroke of 12 comes out at 11.25px.
 */
const BOX = 160;
const CENTRE = BOX / 2;
/**
 * Half the stroke lies outside the radius, so RADIUS can be at most 80 - 6 = 74 before the edge of
 * the box cuts the ring.
 */
const STROKE_WIDTH = 12;

export type ProgressHubProps = HubCounts & { className?: string };

interface HubRow {
  /**
   * Also serves as the React key of its row, so no two rows may share a label.
   */
  labelKey: 'Kanban.overdue' | 'Kanban.todo' | 'Kanban.upcoming';
  value: number;
  mark: CardIconName;
  /** Colour of the mark. */
  text: string;
  /**
   * Background of the pill around the count; the number in it takes its colour from text.
   */
  badge: string;
}

/** One layer of the ring: the track, or an arc of it when given a dash. */
function RingLayer(props: ComponentProps<'circle'>) {
  // The props come last, so a caller can override these defaults. A circle's stroke starts at
  // three o'clock; the quarter turn on the svg moves that start to the top.
  return <circle cx={CENTRE} cy={CENTRE} r={RADIUS} fill="none" strokeWidth={STROKE_WIDTH} {...props} />;
}

/** The day's ring of completed and missed shares between the To Do and Completed columns. */
export function ProgressHub({
  completed,
  total,
  missed,
  todo,
  upcoming,
  overdue,
  className,
}: ProgressHubProps) {
  const t = useTranslations('now');
  // Each arc is one dash followed by a gap as long as the whole circumference, so the pattern
  // cannot repeat within the circle: a quarter arc paints a quarter and leaves the rest bare. The
  // negative offset pushes the missed arc forward to its start. The completed arc is drawn last
  // and so lies on top wherever the two meet.
  const ring = ringFigures({ completed, total, missed });
  // Drawn in this order, and a count of 0 keeps its row, so the panel does not change height with
  // the numbers. The completed and missed counts appear in the ring instead.
  const rows: HubRow[] = [
    {
      labelKey: 'Kanban.overdue',
      value: overdue,
      mark: 'flame',
      text: 'text-overdue',
      badge: 'bg-overdue/12',
    },
    { labelKey: 'Kanban.todo', value: todo, mark: 'list', text: 'text-primary', badge: 'bg-primary/12' },
    {
      labelKey: 'Kanban.upcoming',
      value: upcoming,
      mark: 'hourglass',
      text: 'text-upcoming',
      badge: 'bg-upcoming/12',
    },
  ];
  return (
    <section
      data-slot="progress-hub"
      aria-label={t('Header.title')}
      className={cn(
        'flex max-h-[420px] w-[210px] shrink-0 flex-col gap-4 self-start rounded-xl border border-border bg-card p-4 shadow-sm xl:w-[220px]',
        className,
      )}
    >
      <header className="flex items-center gap-2 text-sm font-semibold">
        <span
          {...cardMarks('target')}
          className="flex size-6 items-center justify-center rounded-md bg-primary/12 text-primary before:size-3.5"
        />
        {t('Header.title')}
      </header>
      <div className="relative mx-auto size-[150px]">
        {/* Flat ends, so the gap between the two arcs stays the width it is meant to be. */}
        <svg viewBox={`0 0 ${BOX} ${BOX}`} className="size-full -rotate-90" aria-hidden="true">
          <RingLayer className="stroke-muted" />
          {ring.showMissedArc && (
            <RingLayer
              data-arc="missed"
              strokeDasharray={`${ring.missedArc} ${CIRCUMFERENCE}`}
              strokeDashoffset={-ring.missedArcStart}
              className="stroke-overdue/80 transition-[stroke-dasharray,stroke-dashoffset] duration-700"
            />
          )}
          <RingLayer
            data-arc="completed"
            strokeDasharray={`${ring.completedArc} ${CIRCUMFERENCE}`}
            className="stroke-primary transition-[stroke-dasharray] duration-700"
          />
        </svg>
        <div className="absolute inset-0 flex flex-col items-center justify-center px-6 text-center">
          <span data-slot="progress-percent" className="text-3xl font-bold tracking-tight tabular-nums">
            {ring.percent}%
          </span>
          <span className="mt-0.5 text-[10px] leading-tight text-muted-foreground">
            {t('Progress.tasksCompleted', { completed, total })}
          </span>
        </div>
      </div>
      <ul className="flex flex-col gap-1.5">
        {rows.map(({ labelKey, value, mark, text, badge }) => (
          <li
            key={labelKey}
            className="flex items-center gap-2 rounded-lg bg-muted/50 px-2.5 py-1.5 text-xs font-medium"
          >
            <span {...cardMarks(mark)} className={cn('flex-1 truncate before:me-2 before:size-3.5', text)}>
              <span className="text-foreground">{t(labelKey)}</span>
            </span>
            <span className={cn('min-w-6 rounded-md px-1.5 py-0.5 text-center tabular-nums', text, badge)}>
              {value}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
