import { useQuery } from '@tanstack/react-query';
import { readAnswer } from '../../foundation/signed-in';
import { apiClient } from '../../foundation';
import { dashboardKeys } from '../../entities';
import { dashboardAnalyticsSchema } from './api-schemas';
import type { DashboardAnalytics, DashboardMeta, DashboardView } from './types';

// Its keys live with the shared data, since the day's notifications refresh the analytics.
export { dashboardKeys };

/** The record, or null when the service answers with none. */
export async function getDashboardAnalytics(): Promise<DashboardAnalytics | null> {
  const body = await apiClient.get('/dashboard/analytics', { params: {} });
  return readAnswer(dashboardAnalyticsSchema, body);
}

/** Year and month only tell cached copies apart; the request carries neither. */
export function useDashboardAnalytics(year?: number, month?: number) {
  return useQuery({
    queryKey: dashboardKeys.analytics(year, month),
    queryFn: getDashboardAnalytics,
    staleTime: 0,
  });
}

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

/**
 * A member that is missing, null or (against its type) not a list draws as empty; a record without
 * `meta.todayStr` has no today.
 */
/** The service's today, or null when the record names none. */
export function todayOf(meta: DashboardMeta | null | undefined): string | null {
  const today: unknown = meta?.todayStr;
  return typeof today === 'string' && today !== '' ? today : null;
}

export function toDashboardView(record: DashboardAnalytics | null | undefined): DashboardView {
  return {
    todayStr: todayOf(record?.meta),
    heatmap: listOf(record?.heatmap),
    trend: listOf(record?.trend),
    distribution: listOf(record?.distribution),
    peakHours: listOf(record?.peakHours),
    urgency: listOf(record?.urgency),
  };
}
