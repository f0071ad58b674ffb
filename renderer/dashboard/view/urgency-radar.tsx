/*
 * Draws the urgency buckets as a radar chart in SVG, with one spoke and one label per bucket, and
 * a panel for the hovered point. The number of axes is worked out once and shared by rings, spokes
 * and labels so that they line up. Bucket order ties everything together: the index of a point is
 * also the index of its bucket, and that index is the only state kept here.
 */
import { Zap } from 'lucide-react';
import { useState } from 'react';
import { namespaceTexts, translate, useTranslations, useLocaleStore } from '../../foundation';
import { Card, CardContent, CHART_COLORS } from '../../ui/signed-in';
import { ChartCardHeader, HoverPanel, PanelRow, useChartTheme } from './chart-card';
import {
  RADAR_CENTER,
  RADAR_VIEW,
  RING_RATIOS,
  axisCount,
  dataPoints,
  labelPoint,
  pointsAttribute,
  radarPoint,
  radarTotal,
  ringPoints,
  urgencyLabel,
} from '../rules/radar';
import { hoveredEntry } from '../rules/trend';
import type { UrgencyBucket } from '../api/types';

// Levels arrive from the service, so their labels are looked up by a text key the catalog may lack.
function useUrgencyLabel(): (level: string) => string {
  // Selecting just the locale re-renders the caller when the language changes, and not on other
  // changes to that store.
  const locale = useLocaleStore((state) => state.locale);
  const { tree } = namespaceTexts(locale, 'dashboard');
  // Returns a function instead of a label, since hooks may not run inside the map over buckets,
  // while this function can be called there and for the panel title.
  return (level) => urgencyLabel(level, (key) => translate(tree, key));
}

export function UrgencyRadar({ data }: { data: UrgencyBucket[] }) {
  const t = useTranslations('dashboard');
  const labelOf = useUrgencyLabel();
  const theme = useChartTheme();
  // Set from the position in points but used to look up data, so dataPoints has to keep the order
  // of the buckets. Null means no point is hovered.
  const [hoveredIdx, setHoveredIdx] = useState<number | null>(null);
  // Rings, spokes and labels must all use this count; a different one in any of them would put
  // corners and spokes at different angles.
  const axes = axisCount(data);
  const points = dataPoints(data);
  const ringColor = CHART_COLORS.grid[theme];
  const stroke = CHART_COLORS.radar.stroke;
  const active = hoveredEntry(data, hoveredIdx);

  // SVG paints in document order: rings, spokes with labels, the filled shape, then the points,
  // which therefore stay on top and reachable by the pointer. Each point has an invisible circle
  // of radius 10 around a dot of 3.5, so the pointer need not hit the dot exactly; the dot grows
  // to 5 while hovered. With no buckets the filled shape is left out, but the rings are still
  // mapped.
  return (
    <Card data-slot="urgency-radar" className="gap-4">
      <ChartCardHeader
        icon={Zap}
        iconClassName="bg-red-500/10 text-red-600 dark:text-red-400"
        title={t('Urgency.title')}
        subtitle={`${radarTotal(data)} completed tasks analyzed (last 30 days)`}
      />
      <CardContent className="relative flex justify-center">
        <svg
          role="img"
          aria-label={t('Urgency.title')}
          viewBox={`0 0 ${RADAR_VIEW.width} ${RADAR_VIEW.height}`}
          className="h-auto max-h-[210px] w-full max-w-[300px] overflow-visible select-none"
        >
          {RING_RATIOS.map((ratio) => (
            <polygon
              key={ratio}
              points={pointsAttribute(ringPoints(axes, ratio))}
              fill="none"
              stroke={ringColor}
              strokeWidth={1}
            />
          ))}
          {data.map((bucket, axis) => {
            // The spoke runs from RADAR_CENTER to this point. The 1 stands where the rings pass
            // their ratio, so it means the full radius.
            const outer = radarPoint(axis, axes, 1);
            const label = labelPoint(axis, axes);
            // The key joins level and index, so it stays unique even if the service sends the same
            // level twice.
            return (
              <g key={`${bucket.level}-${axis}`}>
                <line
                  x1={RADAR_CENTER.x}
                  y1={RADAR_CENTER.y}
                  x2={outer.x}
                  y2={outer.y}
                  stroke={ringColor}
                  strokeWidth={1}
                />
                <text
                  x={label.x}
                  y={label.y}
                  fontSize={11}
                  fontWeight={500}
                  textAnchor="middle"
                  fill={CHART_COLORS.text[theme]}
                >
                  {labelOf(bucket.level)}
                </text>
              </g>
            );
          })}
          {data.length > 0 && (
            <polygon
              points={pointsAttribute(points)}
              fill={stroke}
              fillOpacity={0.35}
              stroke={stroke}
              strokeWidth={2}
            />
          )}
          {points.map((point, axis) => (
            <g
              key={axis}
              data-slot="radar-point"
              onPointerEnter={() => setHoveredIdx(axis)}
              onPointerLeave={() => setHoveredIdx(null)}
            >
              <circle cx={point.x} cy={point.y} r={10} fill="transparent" />
              <circle
                cx={point.x}
                cy={point.y}
                r={hoveredIdx === axis ? 5 : 3.5}
                fill={stroke}
                strokeWidth={1.5}
                className="stroke-background"
              />
            </g>
          ))}
        </svg>
        {active && (
          <HoverPanel title={labelOf(active.level)}>
            <PanelRow label={t('Urgency.tasks')} value={active.count} />
          </HoverPanel>
        )}
      </CardContent>
    </Card>
  );
}
