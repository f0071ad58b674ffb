// Small records of today's data for the section's tests.
import type { ActivityInstance, DaySnapshot, NowData, NowEvent } from '../../../common/records';

/**
 * 05:00 on 11 March at UTC+7, which matches the day key used by snapshot() below.
 */
export const DAY_START = '2026-03-10T22:00:00.000Z';

/**
 * Overrides are spread last and replace whole fields: passing activityDefinition drops the default
 * title, due time and collection together.
 */
export function instance(id: string, overrides: Partial<ActivityInstance> = {}): ActivityInstance {
  return {
    id,
    status: 'PENDING',
    scheduledAt: '2026-03-11T01:00:00.000Z',
    expiresAt: '2026-03-11T03:00:00.000Z',
    activityDefinition: { title: `Task ${id}`, dueTime: '10:00', collection: { name: 'Health' } },
    ...overrides,
  };
}

export function nowEvent(id: string, overrides: Partial<NowEvent> = {}): NowEvent {
  return {
    id,
    title: `Event ${id}`,
    description: null,
    status: 'PLANNED',
    startDate: '2026-03-11T02:00:00.000Z',
    totalTasks: 0,
    completedTasks: 0,
    ...overrides,
  };
}

/**
 * The stats are fixed numbers that fit the default lists (2 + 1 + 1 + 1 = 5). Overriding a list
 * does not recount them, so a test that reads both must override both.
 */
export function nowData(overrides: Partial<NowData> = {}): NowData {
  return {
    date: DAY_START,
    todo: [instance('t1'), instance('t2')],
    completed: [instance('c1', { status: 'COMPLETED' })],
    overdue: [instance('o1')],
    upcoming: [instance('u1')],
    events: [nowEvent('e1')],
    stats: { completed: 1, total: 5, missed: 1, overdue: 1, todo: 2 },
    ...overrides,
  };
}

/**
 * nowData() is called afresh for each snapshot, so changing one test's lists cannot reach
 * another's.
 */
export function snapshot(overrides: Partial<DaySnapshot> = {}): DaySnapshot {
  return {
    version: 1,
    userId: 'u1',
    dayCycleKey: '2026-03-11',
    syncedAt: '2026-03-11T01:30:00.000Z',
    nowData: nowData(),
    filePath: '/data/snapshot.json',
    ...overrides,
  };
}
