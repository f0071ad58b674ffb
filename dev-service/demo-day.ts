// A believable day, laid out around the moment it is first asked for, so every board column has cards.
import type { NowEvent } from '../common/records';
import type { StoredInstance, UserDay } from './day-model';
import { pad2 } from '../common/pad2';
import { wallClockAt } from '../common/zone-clock';
import type { DayCycle } from './zone-clock';

interface DemoActivity {
  title: string;
  collectionName: string | null;
  /** Deadline, in minutes from the moment of generation. */
  dueInMinutes: number;
  /** How long before the deadline the instance opens. */
  windowMinutes: number;
  done?: boolean;
}

const MINUTE = 60_000;

const DEMO_ACTIVITIES: readonly DemoActivity[] = [
  { title: 'Morning run', collectionName: 'Health', dueInMinutes: -95, windowMinutes: 60 },
  { title: 'Reply to client emails', collectionName: 'Work', dueInMinutes: -25, windowMinutes: 120 },
  { title: 'Meditate', collectionName: 'Health', dueInMinutes: -50, windowMinutes: 90, done: true },
  { title: 'Stand-up notes', collectionName: 'Work', dueInMinutes: 40, windowMinutes: 120, done: true },
  { title: 'Drink a glass of water', collectionName: 'Health', dueInMinutes: 20, windowMinutes: 60 },
  { title: 'Review pull requests', collectionName: 'Work', dueInMinutes: 90, windowMinutes: 180 },
  { title: 'Read 20 pages', collectionName: 'Personal', dueInMinutes: 240, windowMinutes: 300 },
  { title: 'Plan tomorrow', collectionName: null, dueInMinutes: 150, windowMinutes: 240 },
  { title: 'Evening walk', collectionName: 'Health', dueInMinutes: 330, windowMinutes: 60 },
  { title: 'Journal', collectionName: 'Personal', dueInMinutes: 420, windowMinutes: 45 },
];

function clockText(instant: Date, timeZone: string): string {
  const clock = wallClockAt(instant.getTime(), timeZone);
  return `${pad2(clock.hour)}:${pad2(clock.minute)}`;
}

function clamp(ms: number, min: number, max: number): number {
  return Math.min(Math.max(ms, min), max);
}

export interface DemoDayInput {
  userId: string;
  timeZone: string;
  cycle: DayCycle;
  now: Date;
}

/** Builds the demo day of `cycle`; every time stays inside the cycle except one carried-over task. */
export function generateDemoDay({ userId, timeZone, cycle, now }: DemoDayInput): UserDay {
  const base = Math.floor(now.getTime() / MINUTE) * MINUTE;
  const first = cycle.start.getTime();
  const last = cycle.end.getTime() - 1000;
  const idPrefix = `inst-${userId}-${cycle.key}`;

  const instances: StoredInstance[] = DEMO_ACTIVITIES.map((activity, index) => {
    const expiresMs = clamp(base + activity.dueInMinutes * MINUTE, first, last);
    const scheduledMs = clamp(expiresMs - activity.windowMinutes * MINUTE, first, expiresMs);
    const expiresAt = new Date(expiresMs);
    return {
      id: `${idPrefix}-${pad2(index + 1)}`,
      title: activity.title,
      dueTime: clockText(expiresAt, timeZone),
      collectionName: activity.collectionName,
      scheduledAt: new Date(scheduledMs),
      expiresAt,
      status: activity.done ? 'COMPLETED' : 'PENDING',
      completedAt: activity.done ? new Date(clamp(base - 10 * MINUTE, scheduledMs, base)) : null,
    };
  });

  // Left undone from the day before, so the overdue column also shows an older task.
  const carriedDeadline = new Date(first - 2 * 60 * MINUTE);
  instances.push({
    id: `${idPrefix}-carried`,
    title: 'Weekly review',
    dueTime: clockText(carriedDeadline, timeZone),
    collectionName: 'Work',
    scheduledAt: new Date(first - 20 * 60 * MINUTE),
    expiresAt: carriedDeadline,
    status: 'PENDING',
    completedAt: null,
  });

  const events: NowEvent[] = [
    {
      id: `event-${userId}-${cycle.key}-sync`,
      title: 'Team sync',
      description: 'Weekly planning with the team',
      status: 'PLANNED',
      startDate: new Date(clamp(base + 120 * MINUTE, first, last)).toISOString(),
      totalTasks: 3,
      completedTasks: 1,
    },
    {
      id: `event-${userId}-${cycle.key}-move`,
      title: 'Moving day',
      description: null,
      status: 'IN_PROGRESS',
      startDate: null,
      totalTasks: 5,
      completedTasks: 2,
    },
  ];

  return { key: cycle.key, start: cycle.start, end: cycle.end, instances, events, pinned: false };
}
