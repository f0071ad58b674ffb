// The donut: five largest collections and the rest, their arcs and shares.
import { DISTRIBUTION_COLORS } from '../../ui/constants';
import { percent } from './trend';
import type { DistributionItem } from '../api/types';

export const OTHERS_COLOR = '#94a3b8';
export const OTHERS_ID = 'others';
const SHOWN_ITEMS = 5;

export const DONUT = { size: 200, center: 100, radius: 75, strokeWidth: 20 } as const;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT.radius;

export interface DistributionEntry extends DistributionItem {
  color: string;
}

/** Larger counts first, then names in the locale's order, then input order. */
export function sortDistribution(items: readonly DistributionItem[]): DistributionItem[] {
  return [...items].sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

export function distributionEntries(
  items: readonly DistributionItem[],
  othersName: string,
): DistributionEntry[] {
  const sorted = sortDistribution(items);
  const colored = (item: DistributionItem, index: number): DistributionEntry => ({
    ...item,
    color: DISTRIBUTION_COLORS[index] ?? OTHERS_COLOR,
  });
  if (sorted.length <= SHOWN_ITEMS) return sorted.map(colored);
  const rest = sorted.slice(SHOWN_ITEMS).reduce((sum, item) => sum + item.count, 0);
  return [
    ...sorted.slice(0, SHOWN_ITEMS).map(colored),
    { id: OTHERS_ID, name: othersName, count: rest, color: OTHERS_COLOR },
  ];
}

export const distributionTotal = (items: readonly DistributionItem[]) =>
  items.reduce((sum, item) => sum + item.count, 0);

export interface DonutArc {
  color: string;
  dashLength: number;
  /** The rest of the circumference after the dash. */
  gapLength: number;
  dashOffset: number;
}

export function donutArcs(entries: readonly DistributionEntry[], total: number): DonutArc[] {
  const gap = entries.length > 1 ? 6 : 0;
  let offset = 0;
  return entries.map((entry) => {
    const raw = (total === 0 ? 0 : entry.count / total) * DONUT_CIRCUMFERENCE;
    const dashLength = Math.max(0, raw - gap);
    const arc = {
      color: entry.color,
      dashLength,
      gapLength: DONUT_CIRCUMFERENCE - dashLength,
      dashOffset: -offset,
    };
    offset += raw;
    return arc;
  });
}

export const sharePercent = (count: number, total: number) => percent(count, total);

/** Full opacity for all arcs without a highlight; an index the list no longer holds is no highlight. */
export function arcOpacity(position: number, activeIndex: number | null, entries: number): number {
  if (activeIndex === null || activeIndex < 0 || activeIndex >= entries) return 1;
  return position === activeIndex ? 1 : 0.25;
}
