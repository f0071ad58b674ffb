// The peak-hours chart: 24 buckets, their scale and the line through them in a 500 by 185 drawing.
import { formatHour } from './labels';
import type { PeakHourBucket } from '../api/types';

export const PEAK_VIEW = { width: 500, height: 185 } as const;
export const PEAK_PLOT = { left: 28, right: 488, top: 18, bottom: 161 } as const;
const PLOT_WIDTH = PEAK_PLOT.right - PEAK_PLOT.left;
const PLOT_HEIGHT = PEAK_PLOT.bottom - PEAK_PLOT.top;
export const HOVER_BAND_WIDTH = PLOT_WIDTH / 24;
export const LABELLED_HOURS = [0, 3, 6, 9, 12, 15, 18, 21] as const;

/** Counts for hours 0 to 23; a later entry for an hour wins, hours outside 0 to 23 are ignored. */
export function hourBuckets(data: readonly PeakHourBucket[]): number[] {
  const buckets = Array.from({ length: 24 }, () => 0);
  for (const entry of data) {
    if (Number.isInteger(entry.hour) && entry.hour >= 0 && entry.hour <= 23)
      buckets[entry.hour] = entry.count;
  }
  return buckets;
}

/** The earliest hour with the strictly highest count; hour 0 when all are 0. */
export function peakHour(buckets: readonly number[]): number {
  let peak = 0;
  buckets.forEach((count, hour) => {
    if (count > (buckets[peak] ?? 0)) peak = hour;
  });
  return peak;
}

export interface PeakScale {
  step: number;
  max: number;
  ticks: number[];
}

export function peakScale(buckets: readonly number[]): PeakScale {
  const maxCount = Math.max(4, ...buckets);
  const step = Math.max(1, Math.ceil(maxCount / 4));
  return { step, max: 4 * step, ticks: [0, 1, 2, 3, 4].map((i) => i * step) };
}

export const hourX = (hour: number) => PEAK_PLOT.left + (hour / 23) * PLOT_WIDTH;
export const countY = (count: number, scale: PeakScale) =>
  PEAK_PLOT.top + PLOT_HEIGHT - (count / scale.max) * PLOT_HEIGHT;

export function linePath(buckets: readonly number[], scale: PeakScale): string {
  return buckets
    .map((count, hour) => `${hour === 0 ? 'M' : 'L'}${hourX(hour)},${countY(count, scale)}`)
    .join(' ');
}

export function areaPath(buckets: readonly number[], scale: PeakScale): string {
  return `${linePath(buckets, scale)} L${hourX(23)},${PEAK_PLOT.bottom} L${hourX(0)},${PEAK_PLOT.bottom} Z`;
}

export function peakSubtitle(buckets: readonly number[]): string {
  const total = buckets.reduce((sum, count) => sum + count, 0);
  if (total === 0) return 'No completed tasks this month';
  return `Most productive at ${formatHour(peakHour(buckets))} · ${total} tasks tracked (this month)`;
}

/** The "Now" line stands at the hour of the machine's local clock. */
export const nowLineX = (now: Date) => hourX(now.getHours());
