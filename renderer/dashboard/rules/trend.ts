// The trend card's totals, five-tick scale and bar geometry in its 520 by 220 drawing.
import type { TrendDay } from '../api/types';

export const TREND_VIEW = { width: 520, height: 220 } as const;
export const TREND_PLOT = { left: 32, right: 506, top: 14, bottom: 192 } as const;
const PLOT_WIDTH = TREND_PLOT.right - TREND_PLOT.left;
const PLOT_HEIGHT = TREND_PLOT.bottom - TREND_PLOT.top;
const MAX_BAR_WIDTH = 32;
const BAR_SHARE = 0.48;

export interface TrendScale {
  step: number;
  max: number;
  ticks: number[];
}

/** `top` is the largest bar's height; the scale never goes below 0 to 4. */
export function trendScale(top: number): TrendScale {
  const step = Math.max(1, Math.ceil(Math.max(4, top) / 4));
  return { step, max: 4 * step, ticks: [0, 1, 2, 3, 4].map((i) => i * step) };
}

export const missedOf = (day: TrendDay) => Math.max(0, day.planned - day.completed);

/** Whole percent, halves upwards; 0 when nothing was planned. */
export const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 100));

export function completionRate(days: readonly TrendDay[]): number {
  const planned = days.reduce((sum, day) => sum + day.planned, 0);
  const completed = days.reduce((sum, day) => sum + day.completed, 0);
  return percent(completed, planned);
}

export function trendY(value: number, scale: TrendScale): number {
  return TREND_PLOT.bottom - (value / scale.max) * PLOT_HEIGHT;
}

export interface TrendColumn {
  day: TrendDay;
  missed: number;
  rate: number;
  x: number;
  width: number;
  barX: number;
  barWidth: number;
  /** Null when nothing of that kind is drawn. */
  completedBar: { y: number; height: number; rounded: boolean } | null;
  missedBar: { y: number; height: number } | null;
  labelX: number;
}

export function trendColumns(days: readonly TrendDay[], scale: TrendScale): TrendColumn[] {
  const width = days.length === 0 ? PLOT_WIDTH : PLOT_WIDTH / days.length;
  const barWidth = Math.min(MAX_BAR_WIDTH, BAR_SHARE * width);
  const unit = PLOT_HEIGHT / scale.max;
  return days.map((day, index) => {
    const missed = missedOf(day);
    const x = TREND_PLOT.left + index * width;
    const completedHeight = day.completed * unit;
    const missedHeight = missed * unit;
    const completedTop = TREND_PLOT.bottom - completedHeight;
    return {
      day,
      missed,
      rate: percent(day.completed, day.completed + missed),
      x,
      width,
      barX: x + (width - barWidth) / 2,
      barWidth,
      completedBar:
        day.completed > 0 ? { y: completedTop, height: completedHeight, rounded: missed === 0 } : null,
      missedBar: missed > 0 ? { y: completedTop - missedHeight, height: missedHeight } : null,
      labelX: x + width / 2,
    };
  });
}

/** The hovered entry, or none when the index no longer names one (the list may have shrunk). */
export function hoveredEntry<T>(list: readonly T[], index: number | null): T | null {
  return index === null ? null : (list[index] ?? null);
}

export function trendScaleOf(days: readonly TrendDay[]): TrendScale {
  return trendScale(days.reduce((top, day) => Math.max(top, day.completed + missedOf(day)), 0));
}
