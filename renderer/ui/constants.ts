// Fixed value lists shared by the section screens; their order is the order screens offer them.
import type { Priority, ResolvedTheme } from '../../common/records';

export { EVENT_STATUSES } from '../../common/records';

export const TIMEZONES = [
  'Asia/Ho_Chi_Minh',
  'Asia/Bangkok',
  'Asia/Singapore',
  'Asia/Tokyo',
  'Asia/Seoul',
  'Europe/London',
  'Europe/Paris',
  'America/New_York',
  'America/Chicago',
  'America/Los_Angeles',
  'Australia/Sydney',
  'UTC',
] as const;

export interface LabelledValue {
  readonly value: number;
  readonly label: string;
}

/** Task durations in minutes; the labels stay English in every language. */
export const TASK_DURATIONS: readonly LabelledValue[] = [
  { value: 10, label: '10 mins' },
  { value: 15, label: '15 mins' },
  { value: 20, label: '20 mins' },
  { value: 30, label: '30 mins' },
  { value: 45, label: '45 mins' },
  { value: 60, label: '1 hour' },
  { value: 90, label: '1.5 hours' },
  { value: 120, label: '2 hours' },
  { value: 150, label: '2.5 hours' },
  { value: 180, label: '3 hours' },
  { value: 240, label: '4 hours' },
];

/** Week days of a weekly activity, Monday first, numbered 1 to 7. */
export const WEEK_DAYS: readonly LabelledValue[] = [
  { label: 'Mon', value: 1 },
  { label: 'Tue', value: 2 },
  { label: 'Wed', value: 3 },
  { label: 'Thu', value: 4 },
  { label: 'Fri', value: 5 },
  { label: 'Sat', value: 6 },
  { label: 'Sun', value: 7 },
];

/** Visibility windows in minutes; their labels are the "activities" catalog's `VisibilityWindows` texts. */
export const VISIBILITY_MINUTES_OPTIONS = [
  60, 120, 360, 720, 1440, 2880, 4320, 7200, 10080, 20160, 43200,
] as const;

export interface PriorityStyle {
  readonly bg: string;
  readonly border: string;
  readonly text: string;
  readonly badge: string;
}

// Written out in full so the stylesheet build finds every class; the border strengthens with the priority.
export const PRIORITY_STYLES: Readonly<Record<Priority, PriorityStyle>> = {
  LOW: {
    bg: 'bg-slate-500/10',
    border: 'border-slate-500/20',
    text: 'text-slate-700 dark:text-slate-300',
    badge: 'bg-slate-500/10 text-slate-600 dark:text-slate-400 border-slate-500/20 hover:bg-slate-500/20',
  },
  MEDIUM: {
    bg: 'bg-blue-500/10',
    border: 'border-blue-500/30',
    text: 'text-blue-700 dark:text-blue-300',
    badge: 'bg-blue-500/10 text-blue-600 dark:text-blue-400 border-blue-500/20 hover:bg-blue-500/20',
  },
  HIGH: {
    bg: 'bg-orange-500/10',
    border: 'border-orange-500/40',
    text: 'text-orange-700 dark:text-orange-300',
    badge:
      'bg-orange-500/10 text-orange-600 dark:text-orange-400 border-orange-500/20 hover:bg-orange-500/20',
  },
  URGENT: {
    bg: 'bg-red-500/10',
    border: 'border-red-500/50',
    text: 'text-red-700 dark:text-red-300',
    badge: 'bg-red-500/10 text-red-600 dark:text-red-400 border-red-500/20 hover:bg-red-500/20',
  },
};

export interface HeatmapLevel {
  readonly level: number;
  readonly tooltip: string;
}

export const HEATMAP_LEVELS: readonly HeatmapLevel[] = [
  { level: 0, tooltip: '0 tasks' },
  { level: 1, tooltip: '1-4 tasks' },
  { level: 2, tooltip: '5-9 tasks' },
  { level: 3, tooltip: '10-14 tasks' },
  { level: 4, tooltip: '15+ tasks' },
];

export type Themed<T> = Readonly<Record<ResolvedTheme, T>>;

/** Heat-map cell colours by level, level 0 first. */
export const HEATMAP_THEMES: Themed<readonly string[]> = {
  light: ['#ebedf0', '#9be9a8', '#40c463', '#30a14e', '#216e39'],
  dark: ['#161b22', '#0e4429', '#006d32', '#26a641', '#39d353'],
};

export const HEATMAP_NOW_COLORS: Themed<string> = { light: '#fbbf24', dark: '#d97706' };

export const DISTRIBUTION_COLORS = [
  '#6366f1',
  '#8b5cf6',
  '#ec4899',
  '#f59e0b',
  '#10b981',
  '#3b82f6',
  '#f97316',
  '#14b8a6',
] as const;

export const CHART_COLORS = {
  grid: { light: '#e5e7eb', dark: '#2a2a3e' },
  text: { light: '#64748b', dark: '#94a3b8' },
  trend: {
    planned: { light: '#fecdd3', dark: '#3b232c' },
    // The same greens as the heat map's top level.
    completed: { light: '#216e39', dark: '#39d353' },
  },
  peakHours: {
    stroke: '#f59e0b',
    referenceLine: { light: '#2563eb', dark: '#3b82f6' },
  },
  radar: { stroke: '#ef4444' },
} as const;

export const SCHEDULE_STORAGE_KEY = 'tidewell_ai_schedule';
