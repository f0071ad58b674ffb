// The dashboard's analytics record as the service sends it.

export interface DashboardMeta {
  /** "yyyy-MM-dd": the service's today for the user. */
  todayStr: string;
}

export interface HeatmapDay {
  date: string;
  count: number;
}

export interface TrendDay {
  date: string;
  label: string;
  planned: number;
  completed: number;
}

export interface DistributionItem {
  id: string;
  name: string;
  count: number;
}

export interface PeakHourBucket {
  hour: number;
  count: number;
}

export interface UrgencyBucket {
  level: string;
  count: number;
}

export interface DashboardAnalytics {
  meta: DashboardMeta;
  heatmap?: HeatmapDay[] | null;
  trend?: TrendDay[] | null;
  distribution?: DistributionItem[] | null;
  peakHours?: PeakHourBucket[] | null;
  urgency?: UrgencyBucket[] | null;
}
