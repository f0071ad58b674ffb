// The Dashboard section: its data layer, chart rules and cards, loaded on demand by the shell.
export { dashboardKeys, getDashboardAnalytics, useDashboardAnalytics } from './api';
export { CollectionDistribution } from './collection-distribution';
export { DashboardContent } from './dashboard-content';
export { groupIntoWeeks } from './heatmap';
export { HeatmapSvgGrid } from './heatmap-grid';
export { WEEKDAY_LABELS, formatHour, formatHourRange, getLevel, getMondayWeekday } from './labels';
export { PeakHours } from './peak-hours-card';
export { ProductivityHeatmap } from './productivity-heatmap';
export { ProductivityTrend } from './productivity-trend';
export { StreakStats } from './streak-stats';
export type * from './types';
export { UrgencyRadar } from './urgency-radar';
