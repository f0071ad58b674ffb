/*
 * Checks the planner's schedule and the dashboard's history through HTTP calls to a dev-service,
 * for the demo account and for small seeded ones. The service takes its time from `clock`, so a
 * test moves the day by assigning that variable. Before each test the clock goes back to a fixed
 * moment and the data is reset; the test then signs in and passes the token along with its calls.
 * Schedule times are in the user's own time zone, while the clock is set in UTC.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DashboardAnalytics } from '../common/dashboard-records';
import type { PendingTask, ScheduleItem } from '../common/planner-records';
import { DEMO_ACCOUNT } from './seeds';
import { useDevService } from './test-support/service-calls';

let clock = new Date('2026-06-10T03:00:00Z');
/**
 * A function is passed, not the date, so a later assignment to `clock` reaches the running
 * service.
 */
const { call, control, signIn } = useDevService(() => clock);
beforeEach(async () => {
  // Set back before the reset, so the reset already runs at the fixed time and not at the one the
  // previous test left.
  clock = new Date('2026-06-10T03:00:00Z');
  await control('/reset');
});

/**
 * "10:15" gives 615. A missing part counts as 0.
 */
const minutesOf = (time: string) => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

async function schedule(token: string): Promise<ScheduleItem[]> {
  const answer = await call('POST', '/planner/generate', { token, json: {} });
  expect(answer.status).toBe(200);
  return answer.body.data as ScheduleItem[];
}

describe('planner', () => {
  it('lists only open tasks of the day, activities and event tasks', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    const now = (await call('GET', '/now', { token })).body.data as { completed: { id: string }[] };
    const tasks = (await call('GET', '/planner/pending-tasks', { token })).body.data as PendingTask[];
    const types = new Set(tasks.map((task) => task.type));
    // Exact equality works both ways: no other type may appear, and the demo day must hold at
    // least one task of each kind.
    expect(types).toEqual(new Set(['ACTIVITY', 'EVENT_TASK']));
    const ids = new Set(tasks.map((task) => task.id));
    for (const done of now.completed) expect(ids.has(done.id)).toBe(false);
    // The set drops repeated ids, so equal sizes mean that no task is listed twice.
    expect(ids.size).toBe(tasks.length);
  });

  // In the demo account's zone, seven hours ahead, these are 10:00, 10:07 and 10:59:30. A time
  // exactly on a quarter hour is kept, 10:07 moves up to 10:15, and 10:59:30 rolls over into the
  // next hour.
  it.each([
    { at: '2026-06-10T03:00:00Z', firstStart: '10:00' },
    { at: '2026-06-10T03:07:00Z', firstStart: '10:15' },
    { at: '2026-06-10T03:59:30Z', firstStart: '11:00' },
  ])('lays the tasks end to end from the next quarter hour at $at', async ({ at, firstStart }) => {
    clock = new Date(at);
    const token = await signIn(DEMO_ACCOUNT);
    const tasks = (await call('GET', '/planner/pending-tasks', { token })).body.data as PendingTask[];
    const items = await schedule(token);
    expect(items[0]?.startTime).toBe(firstStart);
    const byId = new Map(tasks.map((task) => [task.id, task]));
    items.forEach((item, index) => {
      const task = byId.get(item.id);
      // Each scheduled item must come from the pending list; its planned length is then compared
      // with that task's expected duration.
      expect(task).toBeDefined();
      expect(minutesOf(item.endTime) - minutesOf(item.startTime)).toBe(task?.expectedDuration);
      // A member beyond the three the client reads.
      expect(Object.keys(item).length).toBeGreaterThan(3);
      const next = items[index + 1];
      // A five-minute break separates neighbours: an item that ends at 10:30 is followed by one at
      // 10:35. The last item has no next one to compare.
      if (next) expect(minutesOf(next.startTime)).toBe(minutesOf(item.endTime) + 5);
    });
    // Generating again at the same clock time gives the same plan, so the first call must not use
    // up or reorder the tasks.
    expect(await schedule(token)).toEqual(items);
  });

  it('schedules a seeded day from its own instances only', async () => {
    // With UTC and a day start of 0, the user's local time equals the clock, which keeps the
    // expected times easy to read.
    const seeded = await control('/seed', {
      users: [{ userName: 'lan', password: 'pw-lan', timezone: 'UTC', dayStartHour: 0 }],
      days: [
        {
          userName: 'lan',
          instances: [
            {
              id: 'a',
              title: 'Stretch',
              scheduledAt: '2026-06-10T01:00:00Z',
              expiresAt: '2026-06-10T23:00:00Z',
            },
            {
              id: 'b',
              title: 'Read',
              scheduledAt: '2026-06-10T01:00:00Z',
              expiresAt: '2026-06-10T23:00:00Z',
              status: 'COMPLETED',
            },
          ],
        },
      ],
    });
    expect(seeded.status).toBe(200);
    const token = await signIn({ userName: 'lan', password: 'pw-lan' });
    const tasks = (await call('GET', '/planner/pending-tasks', { token })).body.data as PendingTask[];
    // Task `b` is left out because it is completed.
    expect(tasks.map((task) => task.id)).toEqual(['a']);
    // The plan starts at the current time, 03:00, and not at the 01:00 the task was scheduled for.
    expect(await schedule(token)).toMatchObject([{ id: 'a', startTime: '03:00' }]);
  });
});

describe('dashboard', () => {
  // 21:30Z is 04:30 on the 10th in local time, before the day starts, so it still counts as the
  // 9th. 22:00Z is 05:00 exactly and opens the 10th.
  it.each([
    // Ho Chi Minh City is 7 hours ahead; the demo day starts at 05:00.
    { at: '2026-06-10T03:00:00Z', today: '2026-06-10' },
    { at: '2026-06-09T21:30:00Z', today: '2026-06-09' },
    { at: '2026-06-09T22:00:00Z', today: '2026-06-10' },
  ])('counts $today as today at $at, as the board does', async ({ at, today }) => {
    clock = new Date(at);
    // Reset again after moving the clock, since the reset in `beforeEach` ran at the fixed time
    // and the demo data should match the new day.
    await control('/reset');
    const token = await signIn(DEMO_ACCOUNT);
    const analytics = (await call('GET', '/dashboard/analytics', { token })).body.data as DashboardAnalytics;
    expect(analytics.meta.todayStr).toBe(today);
    // The heatmap runs up to and includes today, so its 365 entries end with the current day.
    expect(analytics.heatmap?.at(-1)?.date).toBe(today);
    expect(analytics.heatmap).toHaveLength(365);
    expect(analytics.trend).toHaveLength(7);
    // Enough collections for the donut's "Others" slice.
    expect(analytics.distribution?.length).toBeGreaterThanOrEqual(7);
  });

  it('answers an empty history for an account without one', async () => {
    await control('/seed', { users: [{ userName: 'lan', password: 'pw-lan' }] });
    const token = await signIn({ userName: 'lan', password: 'pw-lan' });
    const analytics = (await call('GET', '/dashboard/analytics', { token })).body.data as DashboardAnalytics;
    // The heatmap is judged by its counts, which must all be zero, while the other two lists have
    // to be empty.
    expect(analytics.heatmap?.every((day) => day.count === 0)).toBe(true);
    expect(analytics.distribution).toEqual([]);
    expect(analytics.peakHours).toEqual([]);
  });
});
