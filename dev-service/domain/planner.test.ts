/*
 * Checks the two halves of the planner: collecting a day's open work, and laying it out on the
 * clock. The fixtures use one logical day that runs from 05:00 to 05:00 in UTC+7, so instants are
 * written in UTC while the expected times are local. Ordering is tested separately because the
 * schedule places tasks in exactly that order. Current time is passed in as a value, which keeps
 * the results repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { PendingTask } from '../../common/planner-records';
import type { StoredInstance, UserDay } from '../day-model';
import { generatePlannerSchedule, pendingTasksOfDay, scheduleOrder, type DatedEventTask } from './planner';

const start = new Date('2026-12-27T22:00:00Z'); // 05:00 on 2026-12-28 in Ho Chi Minh City
const end = new Date('2026-12-28T22:00:00Z');

/**
 * Scheduled time is a required argument because it decides, together with the status, whether an
 * instance belongs to the day's pending list.
 */
function instance(
  id: string,
  status: StoredInstance['status'],
  scheduledAt: Date,
  extra: Partial<StoredInstance> = {},
): StoredInstance {
  return {
    id,
    title: `Task ${id}`,
    dueTime: '09:30',
    collectionName: 'Health',
    scheduledAt,
    expiresAt: new Date(scheduledAt.getTime() + 3_600_000),
    status,
    completedAt: null,
    ...extra,
  };
}

/**
 * Two instances must drop out: b is completed, and c is pending but scheduled before the day's
 * start. The empty due time and null collection of d test the optional fields.
 */
const day: UserDay = {
  key: '2026-12-28',
  start,
  end,
  pinned: false,
  events: [],
  instances: [
    instance('a', 'PENDING', new Date('2026-12-28T01:00:00Z')),
    instance('b', 'COMPLETED', new Date('2026-12-28T01:00:00Z')),
    instance('c', 'PENDING', new Date('2026-12-27T02:00:00Z')),
    instance('d', 'PENDING', new Date('2026-12-28T02:00:00Z'), { dueTime: '', collectionName: null }),
  ],
};

const eventTask = (id: string, eventTitle: string, eventDate: string, done = false): DatedEventTask => ({
  id,
  title: `Task ${id}`,
  priority: 'HIGH',
  expectedDuration: 20,
  done,
  eventTitle,
  eventDate,
});

describe('pendingTasksOfDay', () => {
  // Days remaining is the difference of calendar keys, so 31 minus 28 December gives 3, and an
  // event on the day itself gives 0. The finished et-keys is left out.
  it("lists the day's pending instances, then open event tasks with their days remaining", () => {
    const tasks = pendingTasksOfDay(day, [
      eventTask('et-agenda', 'Team sync', '2026-12-28'),
      eventTask('et-boxes', 'Moving day', '2026-12-31'),
      eventTask('et-keys', 'Moving day', '2026-12-31', true),
      eventTask('et-movers', 'Moving day', '2026-12-31'),
    ]);
    expect(tasks.map((task) => [task.id, task.type])).toEqual([
      ['a', 'ACTIVITY'],
      ['d', 'ACTIVITY'],
      ['et-agenda', 'EVENT_TASK'],
      ['et-boxes', 'EVENT_TASK'],
      ['et-movers', 'EVENT_TASK'],
    ]);
    expect(tasks[0]).toMatchObject({ dueTime: '09:30', parentName: 'Health', priority: 'MEDIUM' });
    // The keys must be absent altogether, not present with an undefined value, because they are
    // spread in just when they hold text.
    expect(tasks[1]).not.toHaveProperty('dueTime');
    expect(tasks[1]).not.toHaveProperty('parentName');
    expect(tasks[2]).toMatchObject({ parentName: 'Team sync', eventDaysRemaining: 0 });
    expect(tasks[3]).toMatchObject({ parentName: 'Moving day', eventDaysRemaining: 3 });
  });
});

/**
 * Without a due time the key is omitted; the default of 30 minutes suits tests where length does
 * not matter.
 */
const task = (
  id: string,
  priority: string | undefined,
  dueTime?: string,
  expectedDuration = 30,
): PendingTask => ({
  id,
  title: id,
  type: 'ACTIVITY',
  priority,
  expectedDuration,
  ...(dueTime ? { dueTime } : {}),
});

describe('scheduleOrder', () => {
  // A missing due time sorts as a very high character, which places x after 08:00 and 11:00. Due
  // times compare as text, which works because the hours are zero-padded.
  it.each([
    ['priority first', [task('l', 'LOW'), task('u', 'URGENT'), task('h', 'HIGH')], ['u', 'h', 'l']],
    [
      'missing priority counts as MEDIUM',
      [task('l', 'LOW'), task('m', undefined), task('h', 'HIGH')],
      ['h', 'm', 'l'],
    ],
    [
      'then due time, none last',
      [task('x', 'HIGH'), task('y', 'HIGH', '11:00'), task('z', 'HIGH', '08:00')],
      ['z', 'y', 'x'],
    ],
    ['ties keep their order', [task('p', 'LOW'), task('q', 'LOW')], ['p', 'q']],
  ])('%s', (_name, tasks, ids) => {
    expect(scheduleOrder(tasks).map((t) => t.id)).toEqual(ids);
  });
});

describe('generatePlannerSchedule', () => {
  const window = (now: string) => ({ now: new Date(now), timeZone: 'Asia/Ho_Chi_Minh', dayEnd: end });

  // 02:07 UTC is 09:07 local, so the first start rounds up to 09:15. The URGENT task takes 20
  // minutes to 09:35, a five-minute break leads to 09:40, and 45 minutes end at 10:25.
  it('lays tasks end to end from the next quarter hour with breaks', () => {
    const items = generatePlannerSchedule(
      [task('b', 'LOW', undefined, 45), task('a', 'URGENT', undefined, 20)],
      window('2026-12-28T02:07:00Z'),
    );
    expect(items.map(({ id, startTime, endTime }) => [id, startTime, endTime])).toEqual([
      ['a', '09:15', '09:35'],
      ['b', '09:40', '10:25'],
    ]);
    expect(items[0]?.reason).toBe('URGENT priority');
  });

  // Rounding up leaves an exact quarter hour unchanged. The 10:00 due time affects order and the
  // reason text, not the start, so the task still begins at 09:15.
  it('starts at once on a quarter hour and gives the same answer each time', () => {
    const tasks = [task('a', 'HIGH', '10:00')];
    const first = generatePlannerSchedule(tasks, window('2026-12-28T02:15:00Z'));
    expect(first[0]).toMatchObject({ startTime: '09:15', endTime: '09:45' });
    expect(generatePlannerSchedule(tasks, window('2026-12-28T02:15:00Z'))).toEqual(first);
  });

  // The first task that does not fit ends the loop. Task c would fit from 03:05 to 04:05, but it
  // is not tried once b has failed.
  it('stops before the logical day ends, across midnight', () => {
    const items = generatePlannerSchedule(
      [
        task('a', 'HIGH', undefined, 120),
        task('b', 'HIGH', undefined, 120),
        task('c', 'HIGH', undefined, 60),
      ],
      window('2026-12-28T17:50:00Z'),
    );
    // 00:50 local: 01:00-03:00, 03:05-05:05 would pass the 05:00 day start.
    expect(items.map((item) => [item.id, item.startTime, item.endTime])).toEqual([['a', '01:00', '03:00']]);
  });
});
