/*
 * Draws the daily trend as an SVG bar chart inside a card, with a legend and a panel for the day
 * under the pointer. The day records are turned into a scale, and records and scale together into
 * columns; the tick grid uses that same scale, which keeps the bars level with the grid lines. The
 * one piece of state is the index of the hovered column. It lights that column's backdrop and
 * selects the entry whose figures the panel shows.
 */
import { TrendingUp } from 'lucide-react';
import { useState } from 'react';
import { useTranslations } from '../../foundation';
import { Card, CardContent, CHART_COLORS } from '../../ui/signed-in';
import { ChartCardHeader, HoverPanel, PanelRow, TickGrid, useChartTheme } from './chart-card';
import {
  TREND_PLOT,
  TREND_VIEW,
  completionRate,
  hoveredEntry,
  trendColumns,
  trendScaleOf,
  trendY,
} from '../rules/trend';
import type { TrendDay } from '../api/types';

/**
 * The last two hex digits are the alpha channel: 0a is 10 of 255, about 4 percent, so the hovered
 * column is tinted black or white without hiding the grid behind it. The keys must match the
 * values useChartTheme returns.
 */
const BACKDROP = { light: '#0000000a', dark: '#ffffff0a' } as const;

/**
 * The colour square is hidden from assistive technology because the text beside it carries the
 * meaning. The colour goes in as an inline style since it is a runtime value, not a class name.
 */
function LegendEntry({ color, label }: { color: string; label: string }) {
  return (
    <span className="flex items-center gap-1.5">
      <span aria-hidden="true" className="size-2.5 rounded-sm" style={{ background: color }} />
      {label}
    </span>
  );
}

export function ProductivityTrend({ data }: { data: TrendDay[] }) {
  const t = useTranslations('dashboard');
  const theme = useChartTheme();
  // Holds an index into columns, not a day record, and null while the pointer is over no column.
  // The same index is compared during drawing and handed to hoveredEntry, so both must go on using
  // the same list.
  const [hovered, setHovered] = useState<number | null>(null);
  // Must come before the columns, which are laid out with it. It is also passed to trendY for the
  // ticks; a second scale there would let bars and grid lines drift apart.
  const scale = trendScaleOf(data);
  const columns = trendColumns(data, scale);
  const active = hoveredEntry(columns, hovered);
  // These two colours are shared by the legend, the bars and the panel swatches, so a change here
  // keeps all three in step. The missed part takes its colour from the palette entry called
  // planned.
  const completedColor = CHART_COLORS.trend.completed[theme];
  const missedColor = CHART_COLORS.trend.planned[theme];
  const textColor = CHART_COLORS.text[theme];

  // Each day's group starts with a rectangle over the full plot height, painted before the bars so
  // that it lies behind them. Its transparent fill still catches the pointer, which a fill of none
  // would not, so a day with no bars can be hovered too. Groups are keyed by date, so dates must
  // not repeat within the data. The panel's total is the sum of the two rows above it: 3 completed
  // and 2 missed show 5.
  return (
    <Card data-slot="productivity-trend" className="h-full gap-4">
      <ChartCardHeader
        icon={TrendingUp}
        iconClassName="bg-emerald-500/10 text-emerald-600 dark:text-emerald-400"
        title={t('Trend.title')}
        subtitle={
          <>
            {t('Trend.last7Days')} <strong className="text-foreground">{completionRate(data)}%</strong>{' '}
            {t('Trend.completionRate')}
          </>
        }
        aside={
          <div className="flex items-center gap-3 text-xs text-muted-foreground">
            <LegendEntry color={completedColor} label={t('Trend.completed')} />
            <LegendEntry color={missedColor} label={t('Trend.missed')} />
          </div>
        }
      />
      <CardContent className="relative">
        <svg
          role="img"
          aria-label={t('Trend.title')}
          viewBox={`0 0 ${TREND_VIEW.width} ${TREND_VIEW.height}`}
          width="100%"
          height={TREND_VIEW.height}
          className="overflow-visible select-none"
        >
          <TickGrid
            ticks={scale.ticks}
            y={(tick) => trendY(tick, scale)}
            left={TREND_PLOT.left}
            right={TREND_PLOT.right}
            labelX={24}
            labelDrop={4}
            fontSize={11}
            gridColor={CHART_COLORS.grid[theme]}
            textColor={textColor}
          />
          {columns.map((column, index) => (
            <g
              key={column.day.date}
              data-slot="trend-day"
              onPointerEnter={() => setHovered(index)}
              onPointerLeave={() => setHovered(null)}
            >
              <rect
                x={column.x}
                y={TREND_PLOT.top}
                width={column.width}
                height={TREND_PLOT.bottom - TREND_PLOT.top}
                rx={6}
                fill={hovered === index ? BACKDROP[theme] : 'transparent'}
              />
              {column.completedBar && (
                <rect
                  x={column.barX}
                  y={column.completedBar.y}
                  width={column.barWidth}
                  height={column.completedBar.height}
                  rx={column.completedBar.rounded ? 4 : 0}
                  fill={completedColor}
                />
              )}
              {column.missedBar && (
                <rect
                  x={column.barX}
                  y={column.missedBar.y}
                  width={column.barWidth}
                  height={column.missedBar.height}
                  rx={4}
                  fill={missedColor}
                />
              )}
              <text x={column.labelX} y={214} fontSize={11} textAnchor="middle" fill={textColor}>
                {column.day.label}
              </text>
            </g>
          ))}
        </svg>
        {active && (
          <HoverPanel
            title={
              <span className="flex items-center justify-between gap-3">
                {active.day.label}
                <span className="text-emerald-600 dark:text-emerald-400">{active.rate}%</span>
              </span>
            }
          >
            <PanelRow swatch={completedColor} label={t('Trend.completed')} value={active.day.completed} />
            <PanelRow swatch={missedColor} label={t('Trend.missed')} value={active.missed} />
            <div className="mt-1 border-t border-border pt-1.5">
              <PanelRow label={t('Trend.totalPlanned')} value={active.day.completed + active.missed} />
            </div>
          </HoverPanel>
        )}
      </CardContent>
    </Card>
  );
}
