// The analytics record computed from a user's stored day history; a seeded year for the demo account.
import type {
  DashboardAnalytics,
  DistributionItem,
  HeatmapDay,
  PeakHourBucket,
  TrendDay,
  UrgencyBucket,
} from '../../common/dashboard-records';

/** One stored day of completed work. */
export interface HistoryDay {
  /** "yyyy-MM-dd". */
  date: string;
  planned: number;
  completed: number;
  /** Completed tasks per collection name. */
  byCollection: Record<string, number>;
  /** Completed tasks per hour of the day (0 to 23). */
  byHour: Record<number, number>;
  /** Completed tasks per urgency level. */
  byUrgency: Record<string, number>;
}

export const URGENCY_LEVELS = ['Ahead', 'Early', 'On Time', 'Urgent', 'Late'] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const DAY_MS = 86_400_000;
const HEATMAP_DAYS = 365;
const TREND_DAYS = 7;
const URGENCY_DAYS = 30;

const keyMs = (key: string) => Date.parse(`${key}T00:00:00Z`);
const keyAt = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The `count` dates ending with `todayKey`, oldest first. */
export function datesEndingAt(todayKey: string, count: number): string[] {
  const today = keyMs(todayKey);
  return Array.from({ length: count }, (_, index) => keyAt(today - (count - 1 - index) * DAY_MS));
}

const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** The id under which the distribution lists a collection's name. */
export const collectionIdOf = (name: string) => `col-${slug(name)}`;

function sumInto(target: Map<string, number>, source: Record<string, number>): void {
  for (const [name, count] of Object.entries(source)) target.set(name, (target.get(name) ?? 0) + count);
}

/** `todayKey` is the day-cycle key that "/now" uses for the user. */
export function buildDashboardAnalytics(
  history: readonly HistoryDay[],
  todayKey: string,
): DashboardAnalytics {
  const byDate = new Map(history.map((day) => [day.date, day]));
  const dayOf = (date: string) => byDate.get(date);

  const heatmap: HeatmapDay[] = datesEndingAt(todayKey, HEATMAP_DAYS).map((date) => ({
    date,
    count: dayOf(date)?.completed ?? 0,
  }));

  const trend: TrendDay[] = datesEndingAt(todayKey, TREND_DAYS).map((date) => ({
    date,
    label: WEEKDAYS[new Date(keyMs(date)).getUTCDay()] ?? date,
    planned: dayOf(date)?.planned ?? 0,
    completed: dayOf(date)?.completed ?? 0,
  }));

  const month = todayKey.slice(0, 7);
  const monthDays = history.filter((day) => day.date.startsWith(month) && day.date <= todayKey);
  const collections = new Map<string, number>();
  const hours = new Map<string, number>();
  for (const day of monthDays) {
    sumInto(collections, day.byCollection);
    sumInto(hours, day.byHour);
  }
  const distribution: DistributionItem[] = [...collections]
    .filter(([, count]) => count > 0)
    .map(([name, count]) => ({ id: collectionIdOf(name), name, count }));
  // Hours without completed tasks are left out; the chart counts them as 0.
  const peakHours: PeakHourBucket[] = [...hours]
    .filter(([, count]) => count > 0)
    .map(([hour, count]) => ({ hour: Number(hour), count }))
    .sort((a, b) => a.hour - b.hour);

  const urgencyTotals = new Map<string, number>();
  for (const date of datesEndingAt(todayKey, URGENCY_DAYS))
    sumInto(urgencyTotals, dayOf(date)?.byUrgency ?? {});
  const urgency: UrgencyBucket[] = URGENCY_LEVELS.map((level) => ({
    level,
    count: urgencyTotals.get(level) ?? 0,
  }));

  return { meta: { todayStr: todayKey }, heatmap, trend, distribution, peakHours, urgency };
}

/** A small deterministic generator, so the seeded year is the same on every start. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export const DEMO_COLLECTIONS = [
  'Health',
  'Work',
  'Personal',
  'Learning',
  'Home',
  'Finance',
  'Social',
  'Hobbies',
] as const;
/** Hours in which the demo user works; the others stay empty. */
const DEMO_HOURS = [6, 7, 8, 9, 10, 11, 13, 14, 15, 16, 17, 19, 20, 21] as const;

/** A year of history ending with a partly done today, with a few rest days. */
export function seedDemoHistory(todayKey: string, seed = 2026): HistoryDay[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => {
    const value = list[Math.floor(random() * list.length)];
    if (value === undefined) throw new RangeError('Nothing to pick from');
    return value;
  };
  return datesEndingAt(todayKey, HEATMAP_DAYS).map((date) => {
    const isToday = date === todayKey;
    const rest = !isToday && random() < 0.18;
    const planned = rest ? 0 : 3 + Math.floor(random() * 14);
    const completed = rest
      ? 0
      : Math.min(planned + 1, Math.floor(planned * (isToday ? 0.3 : 0.5 + random() * 0.6)));
    const day: HistoryDay = { date, planned, completed, byCollection: {}, byHour: {}, byUrgency: {} };
    for (let task = 0; task < completed; task += 1) {
      const collection = pick(DEMO_COLLECTIONS);
      const hour = pick(DEMO_HOURS);
      const level = pick(URGENCY_LEVELS);
      day.byCollection[collection] = (day.byCollection[collection] ?? 0) + 1;
      day.byHour[hour] = (day.byHour[hour] ?? 0) + 1;
      day.byUrgency[level] = (day.byUrgency[level] ?? 0) + 1;
    }
    return day;
  });
}
