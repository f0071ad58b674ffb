/*
 * Draws a donut of completed tasks per collection with a legend below or beside it. The incoming
 * items become entries and the entries become arcs, drawn in the same order, so one index names
 * both an arc and its legend row. That index is the state the two halves share: hovering either
 * one sets it, and the arcs' opacity, the highlighted row and the text in the hole follow from it
 * on the next render. An empty list gets a short message in place of the chart.
 */
import { LayoutGrid } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslations } from '../../foundation';
import { Card, CardContent } from '../../ui/signed-in';
import { cn } from '../../ui';
import { ChartCardHeader } from './chart-card';
import {
  DONUT,
  arcOpacity,
  distributionEntries,
  distributionTotal,
  donutArcs,
  sharePercent,
} from '../rules/distribution';
import { hoveredEntry } from '../rules/trend';
import type { DistributionItem } from '../api/types';

export function CollectionDistribution({ data }: { data: DistributionItem[] }) {
  const t = useTranslations('dashboard');
  // A plain string, so it compares equal between renders and rebuilds the entries below only when
  // the translation itself changes.
  const othersName = t('Distribution.others');
  // Null means nothing is hovered. The number is a position in entries, not in data.
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const total = distributionTotal(data);
  // Each hover renders the card again; the memo keeps the entries, and through them the arcs, from
  // being rebuilt every time.
  const entries = useMemo(() => distributionEntries(data, othersName), [data, othersName]);
  const arcs = useMemo(() => donutArcs(entries, total), [entries, total]);
  // Looked up on each render instead of being stored, so after new data the centre shows the
  // current entry and not an old copy.
  const active = hoveredEntry(entries, activeIndex);
  const header = {
    icon: LayoutGrid,
    iconClassName: 'bg-indigo-500/10 text-indigo-600 dark:text-indigo-400',
    title: t('Distribution.title'),
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. The helpers above therefore also run with an empty list.
  if (data.length === 0) {
    return (
      <Card data-slot="collection-distribution" className="h-full gap-4">
        <ChartCardHeader {...header} />
        <CardContent className="flex flex-1 items-center justify-center py-16 text-sm text-muted-foreground">
          {t('Distribution.noTasks')}
        </CardContent>
      </Card>
    );
  }

  // A circle's stroke starts at three o'clock, so the SVG is turned back a quarter to start at the
  // top; the centre text lies outside it and stays upright. That text ignores the pointer, which
  // would otherwise cover the arcs. Leaving is handled on the whole donut, not on each arc, so
  // crossing the hole keeps the last arc active.
  return (
    // Beside the donut only when the card has room, so the legend's names are not cut to a letter.
    <Card data-slot="collection-distribution" className="@container h-full gap-4">
      <ChartCardHeader
        {...header}
        subtitle={`${total} ${t('Distribution.tasksCompleted')} ${data.length} ${t('Distribution.collectionsThisMonth')}`}
      />
      <CardContent className="flex flex-col items-center gap-6 @md:flex-row">
        <div className="relative size-[190px] shrink-0" onPointerLeave={() => setActiveIndex(null)}>
          <svg
            role="img"
            aria-label={header.title}
            viewBox={`0 0 ${DONUT.size} ${DONUT.size}`}
            width={190}
            height={190}
            className="-rotate-90"
          >
            {arcs.map((arc, index) => (
              <circle
                key={entries[index]?.id ?? index}
                data-slot="donut-arc"
                cx={DONUT.center}
                cy={DONUT.center}
                r={DONUT.radius}
                fill="none"
                stroke={arc.color}
                strokeWidth={DONUT.strokeWidth}
                strokeLinecap="round"
                strokeDasharray={`${arc.dashLength} ${arc.gapLength}`}
                strokeDashoffset={arc.dashOffset}
                opacity={arcOpacity(index, activeIndex, entries.length)}
                className="transition-opacity duration-300"
                onPointerEnter={() => setActiveIndex(index)}
              />
            ))}
          </svg>
          <div className="pointer-events-none absolute inset-0 flex flex-col items-center justify-center px-10 text-center">
            {active ? (
              <>
                <span className="text-3xl font-bold tabular-nums">{sharePercent(active.count, total)}%</span>
                <span className="max-w-full truncate text-xs text-muted-foreground">{active.name}</span>
              </>
            ) : (
              <>
                <span className="text-3xl font-bold tabular-nums">{total}</span>
                <span className="text-[10px] font-semibold tracking-wider text-muted-foreground uppercase">
                  {t('Distribution.Tasks')}
                </span>
              </>
            )}
          </div>
        </div>
        <ul className="flex w-full min-w-0 flex-col gap-1">
          {entries.map((entry, index) => {
            // With activeIndex 2 the third row is marked along with the third arc. Moving to the
            // next row fires leave before enter, so the index ends on the new row.
            const isActive = active !== null && activeIndex === index;
            return (
              <li
                key={entry.id}
                data-slot="distribution-row"
                className={cn(
                  'flex items-center gap-2.5 rounded-md px-2 py-1.5 text-sm transition-colors hover:text-foreground',
                  isActive ? 'bg-muted text-foreground' : 'text-muted-foreground',
                )}
                onPointerEnter={() => setActiveIndex(index)}
                onPointerLeave={() => setActiveIndex(null)}
              >
                <span
                  aria-hidden="true"
                  className="size-2.5 shrink-0 rounded-full"
                  style={{ background: entry.color }}
                />
                <span className="min-w-0 flex-1 truncate">{entry.name}</span>
                <span className={cn('shrink-0 tabular-nums', isActive && 'font-bold')}>
                  {entry.count} {t('Distribution.tasks')}
                </span>
              </li>
            );
          })}
        </ul>
      </CardContent>
    </Card>
  );
}
