// The Dashboard section: its data layer, chart rules and cards, loaded on demand by the shell.
export { dashboardKeys, getDashboardAnalytics, useDashboardAnalytics } from './api/dashboard-api';
export { CollectionDistribution } from './view/collection-distribution';
export { DashboardContent } from './view/dashboard-content';
export { groupIntoWeeks } from './rules/heatmap';
export { HeatmapSvgGrid } from './view/heatmap-grid';
export { WEEKDAY_LABELS, formatHour, formatHourRange, getLevel, getMondayWeekday } from './rules/labels';
export { PeakHours } from './view/peak-hours-card';
export { ProductivityHeatmap } from './view/productivity-heatmap';
export { ProductivityTrend } from './view/productivity-trend';
export { StreakStats } from './view/streak-stats';
export type * from './api/types';
export { UrgencyRadar } from './view/urgency-radar';
