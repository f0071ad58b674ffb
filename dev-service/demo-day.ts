// A believable day, laid out around the moment it is first asked for, so every board column has cards.
import { pad2 } from '../common/pad2';
import { addDays, formatDateKey } from '../common/zone-clock';
import type { StoredInstance, UserDay } from './day-model';
import { DEMO_CARRIED_ACTIVITY_ID, DEMO_DONE_ACTIVITY_IDS, demoPlanning } from './demo-planning';
import { instanceIdOf, parseDate, planActivityInstances } from './domain/activity-instances';
import { nowEventsForCycle } from './domain/event-span';
import type { PlanningData } from './domain/records';
import type { DayCycle } from './zone-clock';

const MINUTE = 60_000;

export interface DemoDayInput {
  userId: string;
  timeZone: string;
  dayStartHour: number;
  cycle: DayCycle;
  now: Date;
  /**
   * The user's own planning data, whose activities and events the day then shows (the store plans
   * them); without it the day is filled from a copy of the demo account's records that no page lists.
   */
  planning: PlanningData | null;
}

function previousKey(key: string): string {
  const date = parseDate(key);
  return date ? formatDateKey(addDays(date, -1)) : key;
}

/** Builds the demo day of `cycle`; every time stays inside the cycle except one carried-over task. */
export function generateDemoDay(input: DemoDayInput): UserDay {
  const { userId, timeZone, dayStartHour, cycle, now } = input;
  const planning = input.planning ?? demoPlanning(input);
  const detached = input.planning === null;
  const base = Math.floor(now.getTime() / MINUTE) * MINUTE;
  const idPrefix = `inst-${userId}-${cycle.key}`;
  const plan = { collections: planning.collections, timeZone, dayStartHour, previous: [] };
  const doneIds = new Set([...DEMO_DONE_ACTIVITY_IDS].map((id) => instanceIdOf(id, cycle.key)));

  const instances: StoredInstance[] = planActivityInstances({
    ...plan,
    activities: planning.activities,
    cycle,
  }).map((instance, index) => {
    // Only a task whose window has opened can have been done already.
    const done = doneIds.has(instance.id) && instance.scheduledAt.getTime() <= base;
    return {
      ...instance,
      id: detached ? `${idPrefix}-${pad2(index + 1)}` : instance.id,
      status: done ? 'COMPLETED' : 'PENDING',
      completedAt: done ? new Date(Math.max(base - 10 * MINUTE, instance.scheduledAt.getTime())) : null,
    };
  });

  // Left undone from the day before, so the overdue column also shows an older task.
  const weekly = planning.activities.filter((activity) => activity.id === DEMO_CARRIED_ACTIVITY_ID);
  const [carried] = planActivityInstances({
    ...plan,
    activities: weekly,
    cycle: { ...cycle, key: previousKey(cycle.key) },
  });
  if (carried) {
    const id = `${idPrefix}-carried`;
    instances.push(detached ? { ...carried, id } : { ...carried, id, carriedFrom: DEMO_CARRIED_ACTIVITY_ID });
  }

  // The store adds the events of the user's own planning data; a detached day keeps its copy's.
  const events = detached ? nowEventsForCycle(planning.events, planning.tasks, cycle, timeZone) : [];
  return { key: cycle.key, start: cycle.start, end: cycle.end, instances, events, pinned: false };
}
