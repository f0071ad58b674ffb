/*
 * Lays out the dashboard page from one analytics query. The query's record is turned into a view,
 * and the cards receive their parts of it, some together with the record's meta. Loading, failure
 * and a missing record are each settled before any card is drawn. The greeting takes its user from
 * the auth store and its hour from the local clock, so it needs nothing from the record.
 */
import { LayoutDashboard } from 'lucide-react';
import { useMemo } from 'react';
import { useTranslations, useAuthStore } from '../../foundation';
import { ErrorState } from '../../ui';
import { DashboardSkeleton } from '../../ui/signed-in';
import { toDashboardView, useDashboardAnalytics } from '../api/dashboard-api';
import { CollectionDistribution } from './collection-distribution';
import { greetingKey, greetingName } from '../rules/greeting';
import { PeakHours } from './peak-hours-card';
import { ProductivityHeatmap } from './productivity-heatmap';
import { ProductivityTrend } from './productivity-trend';
import { StreakStats } from './streak-stats';
import { UrgencyRadar } from './urgency-radar';

function DashboardHeader() {
  const t = useTranslations('dashboard');
  const user = useAuthStore((state) => state.user);
  // The fallback replaces only null or undefined; an empty name would be kept as it is.
  const name = greetingName(user) ?? t('Header.there');
  // The hour is read while rendering and no timer renews it, so an open page keeps its greeting
  // until the header renders again.
  return (
    <header className="flex items-center gap-4">
      <div className="flex size-12 shrink-0 items-center justify-center rounded-xl bg-linear-to-br from-indigo-500 to-violet-500 text-white shadow-md">
        <LayoutDashboard aria-hidden="true" className="size-6" />
      </div>
      <div className="min-w-0">
        <h1 className="truncate text-2xl font-bold tracking-tight">
          {t(greetingKey(new Date().getHours()))}, {name} {'\u{1F44B}'}
        </h1>
        <p className="text-sm text-muted-foreground">{t('Header.subtitle')}</p>
      </div>
    </header>
  );
}

/** The Dashboard section: a greeting, the streak figures and five analytics cards from one record. */
export function DashboardContent() {
  const t = useTranslations('dashboard');
  const query = useDashboardAnalytics();
  // The cache keeps the record while a refetch brings the same one, so the charts' own work is not redone.
  const view = useMemo(() => toDashboardView(query.data), [query.data]);
  // These checks come after the hooks, so toDashboardView has already run with undefined data
  // while loading and must accept it.
  if (query.isLoading) return <DashboardSkeleton />;
  // Tested before the data, so an error replaces the cards even if a record is still held.
  if (query.isError) {
    return (
      <ErrorState
        title={t('Header.errorTitle')}
        error={query.error}
        onRetry={() => {
          // The promise is dropped on purpose: the outcome comes back through the query's own
          // state.
          void query.refetch();
        }}
      />
    );
  }
  // Also narrows the type, so the cards can read the record's meta without further checks.
  if (!query.data) return null;
  const record = query.data;

  return (
    <div data-slot="dashboard-content" className="flex flex-col gap-6 p-6 lg:p-8">
      <DashboardHeader />
      <div className="flex flex-col gap-4">
        <StreakStats data={view.heatmap} meta={record.meta} />
        <ProductivityHeatmap data={view.heatmap} meta={record.meta} />
      </div>
      <div className="grid gap-6 lg:grid-cols-5">
        <div className="min-w-0 lg:col-span-3">
          <ProductivityTrend data={view.trend} />
        </div>
        <div className="min-w-0 lg:col-span-2">
          <CollectionDistribution data={view.distribution} />
        </div>
      </div>
      <div className="grid gap-6 md:grid-cols-2">
        <PeakHours data={view.peakHours} />
        <UrgencyRadar data={view.urgency} />
      </div>
    </div>
  );
}
