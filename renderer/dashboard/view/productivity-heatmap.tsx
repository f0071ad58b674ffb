/*
 * Shows completed tasks as a calendar heatmap in one of two layouts. A wide window gets all cells
 * in a sideways scroller with a legend at its side; a narrower one gets only the current month,
 * with larger squares and a compact legend below. Both start from the same cells, and the month is
 * picked from them by today's date. The theme picks one palette and one colour for today, which go
 * to grid and legend alike, so the two match.
 */
import { CalendarHeart } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslations } from '../../foundation';
import { Card, CardContent, HEATMAP_LEVELS, HEATMAP_NOW_COLORS, HEATMAP_THEMES } from '../../ui/signed-in';
import { MEDIUM_WINDOW_QUERY, WIDE_WINDOW_QUERY, useMediaQuery } from '../../ui/sections';
import { todayOf } from '../api/dashboard-api';
import { ChartCardHeader, useChartTheme } from './chart-card';
import { currentMonthCells, heatmapFigures, toCells } from '../rules/heatmap';
import { HeatmapSvgGrid } from './heatmap-grid';
import { monthTitle } from '../rules/labels';
import type { DashboardMeta, HeatmapDay } from '../api/types';

/**
 * Without a title the swatch is hidden from assistive technology, as the text beside it carries
 * the meaning; with one it stays exposed.
 */
function Swatch({ color, size, title }: { color: string; size: number; title?: string }) {
  return (
    <span
      aria-hidden={title === undefined}
      title={title}
      className="inline-block shrink-0 rounded-[3px]"
      style={{ background: color, width: size, height: size }}
    />
  );
}

function Empty({ text }: { text: string }) {
  return <p className="py-10 text-center text-sm text-muted-foreground">{text}</p>;
}

export function ProductivityHeatmap({
  data,
  meta,
}: {
  data: HeatmapDay[];
  meta: DashboardMeta | null | undefined;
}) {
  const t = useTranslations('dashboard');
  const theme = useChartTheme();
  const wide = useMediaQuery(WIDE_WINDOW_QUERY);
  const medium = useMediaQuery(MEDIUM_WINDOW_QUERY);
  // One value decides the month shown, the figures and the highlighted square, so the three agree
  // on the day.
  const today = todayOf(meta);
  // The memo does more than save work: the scroll effect below depends on this array, and a new
  // one on each render would throw the user back to the end of the grid every time.
  const cells = useMemo(() => toCells(data), [data]);
  const monthCells = useMemo(() => currentMonthCells(cells, today), [cells, today]);
  // Counted from the incoming days, not from the cells that are drawn.
  const figures = heatmapFigures(data, today);
  const palette = HEATMAP_THEMES[theme];
  const nowColor = HEATMAP_NOW_COLORS[theme];
  const nowTooltip = t('Heatmap.nowInProgress');
  // Stays null in the month layout and when there are no cells, since the scroller is not mounted
  // then.
  const scroller = useRef<HTMLDivElement>(null);

  // The latest weeks and today are what a user looks for: the wide grid opens scrolled to its end.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the grid is never seen at its start first. The browser
    // limits the value to the furthest position: content 1000 wide in a region of 600 stops at
    // 400. The effect also depends on wide, because the scroller is mounted anew when the window
    // grows into that layout.
    const region = scroller.current;
    if (region) region.scrollLeft = region.scrollWidth;
  }, [cells, wide]);

  // For 120 active days and 340 tasks the first form reads "120/365 days active · 340 tasks
  // completed"; the second counts the current month against its own number of days.
  const subtitle = medium
    ? `${figures.activeDays}/365 days active · ${figures.totalCompleted} tasks completed`
    : `${figures.currentMonthActiveDays}/${figures.daysOfMonth} days active · ${figures.currentMonthCompleted} tasks completed`;

  // Emptiness is checked per layout, so a year with cells can still show the empty text for the
  // month. The check also means the month title has a first cell to take its date from. The
  // legends look up the palette by level just as the squares do, with an empty colour where the
  // palette has none. The month's columns step by 22, from squares of 18 and a margin of 4,
  // against 18 in the wide grid.
  return (
    <Card data-slot="productivity-heatmap" className="gap-4">
      <ChartCardHeader
        icon={CalendarHeart}
        iconClassName="bg-emerald-500/10 text-emerald-600 dark:text-emerald-400"
        title={t('Heatmap.title')}
        subtitle={subtitle}
      />
      <CardContent>
        {wide ? (
          cells.length === 0 ? (
            <Empty text={t('Heatmap.noTasksYear')} />
          ) : (
            <div className="flex items-start gap-6">
              <div
                ref={scroller}
                data-slot="heatmap-scroller"
                // Scrolls sideways: reachable by the keyboard, and named as its card.
                tabIndex={0}
                role="region"
                aria-label={t('Heatmap.title')}
                className="min-w-0 flex-1 overflow-x-auto pb-2"
              >
                <HeatmapSvgGrid
                  label={t('Heatmap.title')}
                  cells={cells}
                  blockSize={14}
                  blockMargin={4}
                  showMonthLabels
                  nowDateString={today}
                  palette={palette}
                  nowColor={nowColor}
                  nowTooltip={nowTooltip}
                />
              </div>
              <div className="flex shrink-0 flex-col gap-3 border-l border-border pl-6 text-xs">
                <div className="flex flex-col gap-1.5">
                  <span className="font-semibold text-muted-foreground">{t('Heatmap.special')}</span>
                  <span className="flex items-center gap-2">
                    <Swatch color={nowColor} size={14} />
                    {t('Heatmap.now')} (In progress)
                  </span>
                </div>
                <div className="flex flex-col gap-1.5">
                  <span className="font-semibold text-muted-foreground">{t('Heatmap.intensity')}</span>
                  {HEATMAP_LEVELS.map((level) => (
                    <span key={level.level} className="flex items-center gap-2">
                      <Swatch color={palette[level.level] ?? ''} size={14} />
                      {level.tooltip}
                    </span>
                  ))}
                </div>
              </div>
            </div>
          )
        ) : monthCells.length === 0 ? (
          <Empty text={t('Heatmap.noTasksMonth')} />
        ) : (
          <div className="flex flex-col items-center gap-3">
            <span className="text-sm font-semibold">{monthTitle(monthCells[0]?.date ?? '')}</span>
            <HeatmapSvgGrid
              label={t('Heatmap.title')}
              cells={monthCells}
              blockSize={18}
              blockMargin={4}
              showMonthLabels={false}
              nowDateString={today}
              palette={palette}
              nowColor={nowColor}
              nowTooltip={nowTooltip}
            />
            <div className="flex w-full max-w-xs items-center justify-between text-xs text-muted-foreground">
              <span className="flex items-center gap-1.5">
                <Swatch color={nowColor} size={15} />
                {t('Heatmap.now')}
              </span>
              <span className="flex items-center gap-1">
                {t('Heatmap.less')}
                {HEATMAP_LEVELS.map((level) => (
                  <Swatch
                    key={level.level}
                    color={palette[level.level] ?? ''}
                    size={15}
                    title={level.tooltip}
                  />
                ))}
                {t('Heatmap.more')}
              </span>
            </div>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
