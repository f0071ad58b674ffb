import type {
  DistributionItem,
  HeatmapDay,
  PeakHourBucket,
  TrendDay,
  UrgencyBucket,
} from '../../../common/dashboard-records';

export type * from '../../../common/dashboard-records';

export interface HeatmapCell extends HeatmapDay {
  /** 0 to 4. */
  level: number;
}

/** The record as the cards read it: every chart member a list, and today only when the service named it. */
export interface DashboardView {
  todayStr: string | null;
  heatmap: HeatmapDay[];
  trend: TrendDay[];
  distribution: DistributionItem[];
  peakHours: PeakHourBucket[];
  urgency: UrgencyBucket[];
}
