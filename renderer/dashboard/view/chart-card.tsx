// Pieces every dashboard card shares: the header with its icon, the theme in force, the hover panel.
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useThemeStore } from '../../foundation';
import { CardDescription, CardHeader, CardTitle } from '../../ui/signed-in';
import { cn } from '../../ui';

/** Charts take the dark colour set only for "dark"; any other value is light. */
export function useChartTheme(): 'light' | 'dark' {
  return useThemeStore((state) => state.resolvedTheme) === 'dark' ? 'dark' : 'light';
}

export function ChartCardHeader({
  icon: Icon,
  iconClassName,
  title,
  subtitle,
  aside,
}: {
  icon: LucideIcon;
  iconClassName: string;
  title: string;
  subtitle?: ReactNode;
  aside?: ReactNode;
}) {
  return (
    <CardHeader className="flex flex-row flex-wrap items-start justify-between gap-3">
      <div className="flex min-w-0 items-center gap-3">
        <div className={cn('flex size-9 shrink-0 items-center justify-center rounded-lg', iconClassName)}>
          <Icon aria-hidden="true" className="size-5" />
        </div>
        <div className="flex min-w-0 flex-col gap-1">
          <CardTitle className="text-base">{title}</CardTitle>
          {subtitle !== undefined && <CardDescription className="text-xs">{subtitle}</CardDescription>}
        </div>
      </div>
      {aside}
    </CardHeader>
  );
}

/** The figures of the hovered entry, at the top right of the card body; the pointer passes through it. */
export function HoverPanel({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div
      data-slot="hover-panel"
      className="pointer-events-none absolute top-0 right-2 z-10 min-w-40 rounded-lg border border-border bg-popover/95 p-3 text-xs text-popover-foreground shadow-lg backdrop-blur-sm"
    >
      <div className="mb-1.5 font-semibold">{title}</div>
      <div className="flex flex-col gap-1">{children}</div>
    </div>
  );
}

export function PanelRow({ label, value, swatch }: { label: string; value: ReactNode; swatch?: string }) {
  return (
    <div className="flex items-center justify-between gap-4">
      <span className="flex items-center gap-1.5 text-muted-foreground">
        {swatch && <span aria-hidden="true" className="size-2.5 rounded-sm" style={{ background: swatch }} />}
        {label}
      </span>
      <span className="font-semibold tabular-nums">{value}</span>
    </div>
  );
}

/** The value scale's dashed grid lines across the plot with their numbers at the left. */
export function TickGrid({
  ticks,
  y,
  left,
  right,
  labelX,
  labelDrop,
  fontSize,
  gridColor,
  textColor,
}: {
  ticks: readonly number[];
  y: (tick: number) => number;
  left: number;
  right: number;
  labelX: number;
  labelDrop: number;
  fontSize: number;
  gridColor: string;
  textColor: string;
}) {
  return ticks.map((tick) => (
    <g key={tick}>
      <line x1={left} x2={right} y1={y(tick)} y2={y(tick)} stroke={gridColor} strokeDasharray="3 3" />
      <text x={labelX} y={y(tick) + labelDrop} fontSize={fontSize} textAnchor="end" fill={textColor}>
        {tick}
      </text>
    </g>
  ));
}
