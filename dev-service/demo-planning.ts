// The demo account's collections, activities and events, laid out around the moment they are seeded so
// that the first board has cards in every column.
import { pad2 } from '../common/pad2';
import { addDays, formatDateKey, wallClockAt } from '../common/zone-clock';
import { demoScale, demoSpan, momentAt, scaledMinutes, spreadDeadlines } from './demo-moments';
import { isoWeekDay, parseDate } from './domain/activity-instances';
import { collectionIdOf, DEMO_COLLECTIONS } from './domain/dashboard';
import type { PlanningData, StoredActivity, StoredEvent, StoredEventTask } from './domain/records';
import type { DayCycle } from './zone-clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

interface DemoActivity {
  id: string;
  title: string;
  collection: (typeof DEMO_COLLECTIONS)[number];
  /** Deadline, in minutes from the moment of seeding. */
  dueInMinutes: number;
  /** How long before the deadline the instance opens. */
  windowMinutes: number;
}

const DEMO_ACTIVITIES: readonly DemoActivity[] = [
  {
    id: 'demo-morning-run',
    title: 'Morning run',
    collection: 'Health',
    dueInMinutes: -95,
    windowMinutes: 60,
  },
  {
    id: 'demo-client-emails',
    title: 'Reply to client emails',
    collection: 'Work',
    dueInMinutes: -25,
    windowMinutes: 120,
  },
  { id: 'demo-meditate', title: 'Meditate', collection: 'Health', dueInMinutes: -50, windowMinutes: 90 },
  { id: 'demo-stand-up', title: 'Stand-up notes', collection: 'Work', dueInMinutes: 40, windowMinutes: 120 },
  {
    id: 'demo-water',
    title: 'Drink a glass of water',
    collection: 'Health',
    dueInMinutes: 20,
    windowMinutes: 60,
  },
  {
    id: 'demo-pull-requests',
    title: 'Review pull requests',
    collection: 'Work',
    dueInMinutes: 90,
    windowMinutes: 180,
  },
  {
    id: 'demo-reading',
    title: 'Read 20 pages',
    collection: 'Learning',
    dueInMinutes: 240,
    windowMinutes: 300,
  },
  {
    id: 'demo-plan-tomorrow',
    title: 'Plan tomorrow',
    collection: 'Personal',
    dueInMinutes: 150,
    windowMinutes: 240,
  },
  {
    id: 'demo-evening-walk',
    title: 'Evening walk',
    collection: 'Health',
    dueInMinutes: 330,
    windowMinutes: 60,
  },
  { id: 'demo-journal', title: 'Journal', collection: 'Personal', dueInMinutes: 420, windowMinutes: 45 },
];

/** Activities the demo user has already done when a day's board is first laid out. */
export const DEMO_DONE_ACTIVITY_IDS: ReadonlySet<string> = new Set(['demo-meditate', 'demo-stand-up']);

/** A weekly activity whose last occurrence, the day before, was left undone. */
export const DEMO_CARRIED_ACTIVITY_ID = 'demo-weekly-review';

const DESCRIPTIONS: Record<(typeof DEMO_COLLECTIONS)[number], string> = {
  Health: 'Body and mind, every day.',
  Work: 'The job and its routines.',
  Personal: 'Small things that keep life in order.',
  Learning: 'Books, courses and practice.',
  Home: 'The flat and everything in it.',
  Finance: 'Bills, budget and savings.',
  Social: 'Friends and family.',
  Hobbies: 'Time for what is fun.',
};

const SYNC_EVENT_ID = 'demo-team-sync';
const MOVE_EVENT_ID = 'demo-moving-day';

export interface DemoPlanningInput {
  userId: string;
  timeZone: string;
  cycle: DayCycle;
  now: Date;
}

function clockText(ms: number, timeZone: string): string {
  const clock = wallClockAt(ms, timeZone);
  return `${pad2(clock.hour)}:${pad2(clock.minute)}`;
}

/** A local date-time text, as the event form writes it. */
function wallText(ms: number, timeZone: string): string {
  return `${formatDateKey(wallClockAt(ms, timeZone))}T${clockText(ms, timeZone)}`;
}

/** The team sync starts this long after the moment of seeding. */
const SYNC_IN_MINUTES = 120;

/** The demo account's planning data for a first day `cycle` asked for at `now`. */
export function demoPlanning({ userId, timeZone, cycle, now }: DemoPlanningInput): PlanningData {
  const first = cycle.start.getTime();
  const span = demoSpan(cycle, now);
  const offsets = DEMO_ACTIVITIES.map((activity) => activity.dueInMinutes);
  const scale = demoScale(span, offsets);
  const deadlines = spreadDeadlines(offsets, span, scale);
  const today = parseDate(cycle.key);
  if (!today) throw new RangeError(`Not a day-cycle key: ${cycle.key}`);
  const startDate = formatDateKey(addDays(today, -28));
  // The dashboard lists collections under these same ids.
  const collectionId = collectionIdOf;

  const collections = DEMO_COLLECTIONS.map((name) => ({
    id: collectionId(name),
    userId,
    name,
    description: DESCRIPTIONS[name],
  }));

  type Shared = Omit<
    StoredActivity,
    | 'id'
    | 'collectionId'
    | 'title'
    | 'scheduleFrequency'
    | 'resetWeekDays'
    | 'dueTime'
    | 'visibilityWindowMinutes'
  >;
  const shared = (): Shared => ({
    userId,
    description: '',
    scheduleInterval: 1,
    resetMonthDays: [],
    startDate,
    endDate: null,
    expectedDuration: 30,
    priority: 'MEDIUM',
  });
  const daily: StoredActivity[] = DEMO_ACTIVITIES.map((activity, index) => {
    const due = deadlines[index]!;
    // A window shrinks with its deadline, so a card due later still opens after now.
    const window =
      activity.dueInMinutes > 0 ? scaledMinutes(activity.windowMinutes, scale) : activity.windowMinutes;
    return {
      ...shared(),
      id: activity.id,
      collectionId: collectionId(activity.collection),
      title: activity.title,
      scheduleFrequency: 'DAILY',
      resetWeekDays: [],
      dueTime: clockText(due, timeZone),
      // Opens no earlier than the day itself, so every card belongs to today.
      visibilityWindowMinutes: Math.min(window, Math.round((due - first) / MINUTE)),
    };
  });
  const weekly: StoredActivity = {
    ...shared(),
    id: DEMO_CARRIED_ACTIVITY_ID,
    collectionId: collectionId('Work'),
    title: 'Weekly review',
    scheduleFrequency: 'WEEKLY',
    resetWeekDays: [isoWeekDay(addDays(today, -1))],
    // Due just before today began, so yesterday's review is the one still open.
    dueTime: clockText(first - 2 * HOUR, timeZone),
    visibilityWindowMinutes: 18 * 60,
  };

  const events: StoredEvent[] = [
    {
      id: SYNC_EVENT_ID,
      userId,
      collectionId: collectionId('Work'),
      title: 'Team sync',
      description: 'Weekly planning with the team',
      status: 'PLANNED',
      startDate: wallText(momentAt(SYNC_IN_MINUTES, span, scale), timeZone),
      endDate: null,
    },
    {
      id: MOVE_EVENT_ID,
      userId,
      collectionId: collectionId('Home'),
      title: 'Moving day',
      description: null,
      status: 'IN_PROGRESS',
      startDate: formatDateKey(addDays(today, -2)),
      endDate: formatDateKey(addDays(today, 3)),
    },
  ];
  const task = (
    eventId: string,
    id: string,
    title: string,
    priority: StoredEventTask['priority'],
    expectedDuration: number,
    completed = false,
  ): StoredEventTask => ({ id, eventId, title, completed, expectedDuration, priority });
  const tasks: StoredEventTask[] = [
    task(SYNC_EVENT_ID, 'demo-agenda', 'Draft the agenda', 'HIGH', 20),
    task(SYNC_EVENT_ID, 'demo-room', 'Book the meeting room', 'LOW', 10, true),
    task(SYNC_EVENT_ID, 'demo-notes', "Share last week's notes", 'MEDIUM', 15),
    task(MOVE_EVENT_ID, 'demo-boxes', 'Pack the kitchen boxes', 'URGENT', 60),
    task(MOVE_EVENT_ID, 'demo-movers', 'Confirm the movers', 'LOW', 10),
    task(MOVE_EVENT_ID, 'demo-keys', 'Copy the new keys', 'MEDIUM', 15, true),
    task(MOVE_EVENT_ID, 'demo-van', 'Book the van', 'HIGH', 20, true),
    task(MOVE_EVENT_ID, 'demo-address', 'Change the postal address', 'MEDIUM', 15),
  ];

  return { collections, activities: [...daily, weekly], events, tasks };
}
