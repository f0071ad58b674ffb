/*
 * Shows three streak figures as a wrapping row of pills. The heatmap days and the service's notion
 * of today go through computeStreaks, and each resulting number is handed to a pill with its own
 * icon and colour.
 */
import { CalendarCheck, Flame, Trophy, type LucideIcon } from 'lucide-react';
import { useMemo } from 'react';
import { useTranslations } from '../../foundation';
import { cn } from '../../ui';
import { todayOf } from '../api/dashboard-api';
import { computeStreaks } from '../rules/streaks';
import type { DashboardMeta, HeatmapDay } from '../api/types';

function Pill({
  icon: Icon,
  tone,
  label,
  value,
}: {
  /**
   * Renamed to Icon on destructuring, because JSX reads a lowercase tag as a plain HTML element
   * rather than a component.
   */
  icon: LucideIcon;
  tone: string;
  label: string;
  value: number;
}) {
  return (
    <div
      data-slot="streak-pill"
      className="flex items-center gap-2 rounded-full border border-border bg-card px-3.5 py-1.5 text-sm shadow-xs"
    >
      <Icon aria-hidden="true" className={cn('size-4', tone)} />
      <span className="text-muted-foreground">{label}</span>{' '}
      <span className="font-bold tabular-nums">{value}</span>
    </div>
  );
}

export function StreakStats({ data, meta }: { data: HeatmapDay[]; meta: DashboardMeta | null | undefined }) {
  const t = useTranslations('dashboard');
  // The day comes from meta through todayOf, which also receives the null or undefined that meta
  // may be.
  const today = todayOf(meta);
  // Recomputed when the data array or today changes identity; a new array with equal days counts
  // as a change.
  const figures = useMemo(() => computeStreaks(data, today), [data, today]);
  return (
    <div data-slot="streak-stats" className="flex flex-wrap gap-2.5">
      <Pill icon={Flame} tone="text-orange-500" label={t('Streak.current')} value={figures.currentStreak} />
      <Pill icon={Trophy} tone="text-amber-500" label={t('Streak.longest')} value={figures.longestStreak} />
      <Pill
        icon={CalendarCheck}
        tone="text-emerald-500"
        label={t('Streak.activeDays')}
        value={figures.activeDays}
      />
    </div>
  );
}
