/*
 * Draws completed tasks over the hours of the day as a filled curve, with a dashed line at the
 * current time. The data becomes hourly buckets and the buckets give the scale; the curve, grid
 * and hover marker all use that one scale, so they line up. Invisible bands, one per hour, record
 * the hovered hour, which places the marker and fills the panel.
 */
import { Clock } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslations } from '../../foundation';
import { Card, CardContent, CHART_COLORS } from '../../ui/signed-in';
import { ChartCardHeader, HoverPanel, PanelRow, TickGrid, useChartTheme } from './chart-card';
import { formatHour, formatHourRange } from '../rules/labels';
import {
  HOVER_BAND_WIDTH,
  LABELLED_HOURS,
  PEAK_PLOT,
  PEAK_VIEW,
  areaPath,
  countY,
  hourBuckets,
  hourX,
  linePath,
  nowLineX,
  peakScale,
  peakSubtitle,
} from '../rules/peak-hours';
import type { PeakHourBucket } from '../api/types';

/**
 * Each value serves both as an hour, 0 to 23, and as an index into the buckets. Kept outside the
 * component so it is built once.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

export function PeakHours({ data }: { data: PeakHourBucket[] }) {
  const t = useTranslations('dashboard');
  const theme = useChartTheme();
  // Hour 0 is midnight and falsy, so the checks below compare with null; a plain truth test would
  // lose the first band.
  const [hoveredHour, setHoveredHour] = useState<number | null>(null);
  // Hovering renders the card again, and the memo keeps the buckets from being rebuilt unless the
  // data changes.
  const buckets = useMemo(() => hourBuckets(data), [data]);
  const scale = peakScale(buckets);
  const stroke = CHART_COLORS.peakHours.stroke;
  const nowColor = CHART_COLORS.peakHours.referenceLine[theme];
  const textColor = CHART_COLORS.text[theme];
  // Read at render time with no timer behind it, so the line moves only when the card renders
  // again, for example on a hover.
  const nowX = nowLineX(new Date());

  // Order matters, since SVG paints later elements on top. The bands follow the curve so that they
  // receive the pointer; their fill is transparent, not none, because a shape without fill would
  // not react inside. Each band is centred on its hour by starting half its width to the left. The
  // marker comes last and ignores the pointer, or it would take the hover from the band beneath
  // and flicker. An hour without a bucket counts as 0 in both marker and panel.
  return (
    <Card data-slot="peak-hours" className="gap-4">
      <ChartCardHeader
        icon={Clock}
        iconClassName="bg-amber-500/10 text-amber-600 dark:text-amber-400"
        title={t('PeakHours.title')}
        subtitle={peakSubtitle(buckets)}
      />
      <CardContent className="relative">
        <svg
          role="img"
          aria-label={t('PeakHours.title')}
          viewBox={`0 0 ${PEAK_VIEW.width} ${PEAK_VIEW.height}`}
          width="100%"
          height={PEAK_VIEW.height}
          className="overflow-visible select-none"
        >
          <defs>
            <linearGradient id="peakGradient" x1="0" y1="0" x2="0" y2="1">
              <stop offset="5%" stopColor={stroke} stopOpacity={0.3} />
              <stop offset="95%" stopColor={stroke} stopOpacity={0} />
            </linearGradient>
          </defs>
          <TickGrid
            ticks={scale.ticks}
            y={(tick) => countY(tick, scale)}
            left={PEAK_PLOT.left}
            right={PEAK_PLOT.right}
            labelX={22}
            labelDrop={3}
            fontSize={10}
            gridColor={CHART_COLORS.grid[theme]}
            textColor={textColor}
          />
          {LABELLED_HOURS.map((hour) => (
            <text key={hour} x={hourX(hour)} y={179} fontSize={10} textAnchor="middle" fill={textColor}>
              {formatHour(hour)}
            </text>
          ))}
          <path d={areaPath(buckets, scale)} fill="url(#peakGradient)" />
          <path
            d={linePath(buckets, scale)}
            fill="none"
            stroke={stroke}
            strokeWidth={2}
            strokeLinejoin="round"
          />
          <line
            x1={nowX}
            x2={nowX}
            y1={PEAK_PLOT.top}
            y2={PEAK_PLOT.bottom}
            stroke={nowColor}
            strokeDasharray="4 4"
            strokeWidth={1.5}
          />
          <text x={nowX + 4} y={28} fontSize={10} fontWeight={600} fill={nowColor}>
            Now
          </text>
          {HOURS.map((hour) => (
            <rect
              key={hour}
              data-slot="peak-hour-band"
              x={hourX(hour) - HOVER_BAND_WIDTH / 2}
              y={PEAK_PLOT.top}
              width={HOVER_BAND_WIDTH}
              height={PEAK_PLOT.bottom - PEAK_PLOT.top}
              fill="transparent"
              onPointerEnter={() => setHoveredHour(hour)}
              onPointerLeave={() => setHoveredHour(null)}
            />
          ))}
          {hoveredHour !== null && (
            <g className="pointer-events-none">
              <line
                x1={hourX(hoveredHour)}
                x2={hourX(hoveredHour)}
                y1={PEAK_PLOT.top}
                y2={PEAK_PLOT.bottom}
                stroke={stroke}
                strokeDasharray="4 4"
                strokeWidth={1}
              />
              <circle
                cx={hourX(hoveredHour)}
                cy={countY(buckets[hoveredHour] ?? 0, scale)}
                r={4}
                fill={stroke}
                strokeWidth={2}
                className="stroke-background"
              />
            </g>
          )}
        </svg>
        {hoveredHour !== null && (
          <HoverPanel title={formatHourRange(hoveredHour)}>
            <PanelRow label={t('PeakHours.completed')} value={`${buckets[hoveredHour] ?? 0} tasks`} />
          </HoverPanel>
        )}
      </CardContent>
    </Card>
  );
}
