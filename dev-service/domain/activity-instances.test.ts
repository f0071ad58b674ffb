/*
 * Pins down which dates an activity falls on, how its due time becomes an instant inside the day
 * cycle, and what survives when a day is planned again. The cases build on each other: first the
 * date rule alone, then planning for one fixed cycle, then merging the result into a whole day.
 * Instances are matched between plannings by an id made of the activity id and the cycle key,
 * which is how a status outlives an edit.
 */
import { describe, expect, it } from 'vitest';
import { dayCycleAt } from '../zone-clock';
import { instanceIdOf, occursOn, planActivityInstances, withActivityInstances } from './activity-instances';
import type { UserDay } from '../day-model';
import type { StoredActivity, StoredCollection } from './records';

/**
 * The cases spread this and override just the fields they test, so an unlisted field has the value
 * given here.
 */
const base: StoredActivity = {
  id: 'a1',
  userId: 'u1',
  collectionId: 'c1',
  title: 'Run',
  description: '',
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  resetWeekDays: [],
  resetMonthDays: [],
  // A Tuesday.
  startDate: '2026-03-10',
  endDate: null,
  dueTime: '07:30',
  expectedDuration: 30,
  visibilityWindowMinutes: 120,
  priority: 'MEDIUM',
};

/**
 * Months stay 1-based, because `occursOn` subtracts one itself when it counts days.
 */
const on = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return { year: year ?? 0, month: month ?? 0, day: day ?? 0 };
};

describe('occursOn', () => {
  // Start and end dates both count as inside. Weeks are counted between Mondays: from the week of
  // 9 March, the 16th is 1 week on and the 23rd is 2, so an interval of 2 takes only the latter.
  // Months work alike, with April 1 and May 2 after March. Month days must match exactly, so 5.5
  // never does, and an unreadable start date means no occurrence.
  it.each([
    [{}, '2026-03-09', false],
    [{}, '2026-03-10', true],
    [{ endDate: '2026-03-12' }, '2026-03-12', true],
    [{ endDate: '2026-03-12' }, '2026-03-13', false],
    [{ scheduleInterval: 3 }, '2026-03-13', true],
    [{ scheduleInterval: 3 }, '2026-03-14', false],
    [{ scheduleFrequency: 'WEEKLY', resetWeekDays: [1, 5] }, '2026-03-13', true],
    [{ scheduleFrequency: 'WEEKLY', resetWeekDays: [1, 5] }, '2026-03-11', false],
    // Week 2 of an every-two-weeks plan is skipped, week 3 counts again.
    [{ scheduleFrequency: 'WEEKLY', scheduleInterval: 2, resetWeekDays: [1] }, '2026-03-16', false],
    [{ scheduleFrequency: 'WEEKLY', scheduleInterval: 2, resetWeekDays: [1] }, '2026-03-23', true],
    [{ scheduleFrequency: 'WEEKLY', resetWeekDays: [7] }, '2026-03-15', true],
    [{ scheduleFrequency: 'MONTHLY', resetMonthDays: [15] }, '2026-03-15', true],
    [{ scheduleFrequency: 'MONTHLY', resetMonthDays: [15] }, '2026-03-16', false],
    [{ scheduleFrequency: 'MONTHLY', scheduleInterval: 2, resetMonthDays: [15] }, '2026-04-15', false],
    [{ scheduleFrequency: 'MONTHLY', scheduleInterval: 2, resetMonthDays: [15] }, '2026-05-15', true],
    [{ scheduleFrequency: 'MONTHLY', resetMonthDays: [5.5] }, '2026-04-05', false],
    [{ startDate: 'soon' }, '2026-03-10', false],
  ] satisfies [Partial<StoredActivity>, string, boolean][])('%j on %s: %s', (change, date, occurs) => {
    expect(occursOn({ ...base, ...change }, on(date))).toBe(occurs);
  });
});

describe('planActivityInstances', () => {
  const timeZone = 'Asia/Ho_Chi_Minh';
  // 2026-03-10 09:00 in Ho Chi Minh City (UTC+7); the cycle runs from 05:00 that day.
  const cycle = dayCycleAt(new Date('2026-03-10T02:00:00Z'), timeZone, 5);
  const collections: StoredCollection[] = [{ id: 'c1', userId: 'u1', name: 'Health', description: '' }];
  // Without `previous`, the activities are planned once from nothing and that result is fed back
  // in, so these cases also show that planning again over an unchanged day alters nothing they
  // check.
  const plan = (
    activities: StoredActivity[],
    previous = planActivityInstances({
      activities,
      collections,
      cycle,
      timeZone,
      dayStartHour: 5,
      previous: [],
    }),
  ) => planActivityInstances({ activities, collections, cycle, timeZone, dayStartHour: 5, previous });

  it('gives one instance due on the zone clock, opening its window before the deadline', () => {
    const [instance] = plan([base]);
    expect(instance).toMatchObject({
      id: instanceIdOf('a1', '2026-03-10'),
      title: 'Run',
      dueTime: '07:30',
      collectionName: 'Health',
      status: 'PENDING',
      completedAt: null,
    });
    expect(instance?.expiresAt.toISOString()).toBe('2026-03-10T00:30:00.000Z');
    // 07:30 at UTC+7 is 00:30 UTC, and 120 minutes earlier is 22:30 UTC the day before, or 05:30
    // local time, half an hour into the cycle.
    expect(instance?.scheduledAt.toISOString()).toBe('2026-03-09T22:30:00.000Z');
  });

  it('places a due time before the day-start hour on the next calendar day, inside the cycle', () => {
    // 02:00 is minute 120, below the day start at minute 300, so the deadline moves to 11 March
    // local time. That is 19:00 UTC on the 10th, three hours before the cycle ends.
    const [instance] = plan([{ ...base, dueTime: '02:00' }]);
    expect(instance?.expiresAt.toISOString()).toBe('2026-03-10T19:00:00.000Z');
    expect(instance!.expiresAt.getTime()).toBeLessThan(cycle.end.getTime());
  });

  it('leaves out activities that do not fall on the date', () => {
    // The cycle's date is Tuesday 10 March: the first activity starts a day later, and the second
    // falls on Mondays only.
    expect(
      plan([
        { ...base, startDate: '2026-03-11' },
        { ...base, id: 'a2', scheduleFrequency: 'WEEKLY', resetWeekDays: [1] },
      ]),
    ).toEqual([]);
  });

  it('keeps the status of an instance that stays, follows a change and drops a deleted activity', () => {
    const other = { ...base, id: 'a2', title: 'Read' };
    const [first, second] = plan([base, other]);
    const done = { ...first!, status: 'COMPLETED' as const, completedAt: new Date('2026-03-10T00:10:00Z') };
    // The title and due time change but the id does not, so the completed status is found again.
    // The second instance has no activity left, and planning goes through activities, not earlier
    // instances, so it disappears.
    const next = plan([{ ...base, title: 'Run far', dueTime: '08:00' }], [done, second!]);
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({
      title: 'Run far',
      dueTime: '08:00',
      status: 'COMPLETED',
      completedAt: done.completedAt,
    });
    expect(next[0]?.expiresAt.toISOString()).toBe('2026-03-10T01:00:00.000Z');
  });
});

describe('withActivityInstances', () => {
  const timeZone = 'Asia/Ho_Chi_Minh';
  const cycle = dayCycleAt(new Date('2026-03-10T02:00:00Z'), timeZone, 5);
  const collections: StoredCollection[] = [];
  // The id lacks the `act-` prefix and there is no `carriedFrom`, so planning must leave this
  // instance as it is.
  const demo = {
    id: 'inst-demo-01',
    title: 'Demo',
    dueTime: '',
    collectionName: null,
    scheduledAt: cycle.start,
    expiresAt: cycle.end,
    status: 'PENDING' as const,
    completedAt: null,
  };
  const day: UserDay = { ...cycle, instances: [demo], events: [], pinned: false };

  it('adds, keeps and drops activity instances and leaves the rest of the day alone', () => {
    const planned = withActivityInstances(day, {
      activities: [base],
      collections,
      timeZone,
      dayStartHour: 5,
    });
    expect(planned.instances.map((i) => i.id)).toEqual(['inst-demo-01', instanceIdOf('a1', '2026-03-10')]);
    const ticked: UserDay = {
      ...planned,
      instances: planned.instances.map((i) => (i.id === demo.id ? i : { ...i, status: 'COMPLETED' })),
    };
    // The ticked day itself supplies the earlier instances here, so the completed status has to
    // come through the merge.
    const again = withActivityInstances(ticked, {
      activities: [base],
      collections,
      timeZone,
      dayStartHour: 5,
    });
    expect(again.instances.map((i) => i.status)).toEqual(['PENDING', 'COMPLETED']);
    const dropped = withActivityInstances(ticked, { activities: [], collections, timeZone, dayStartHour: 5 });
    expect(dropped.instances).toEqual([demo]);
  });

  it.each([
    { activities: [base], kept: true },
    { activities: [], kept: false },
  ])(
    'keeps an instance carried from an earlier cycle only while its activity stays',
    ({ activities, kept }) => {
      // This id also lacks the prefix, so the instance is never planned anew; `carriedFrom` alone
      // ties it to its activity and decides whether it stays.
      const carried = { ...demo, id: 'inst-demo-carried', carriedFrom: base.id };
      const planned = withActivityInstances(
        { ...day, instances: [demo, carried] },
        { activities, collections, timeZone, dayStartHour: 5 },
      );
      expect(planned.instances.some((i) => i.id === carried.id)).toBe(kept);
      expect(planned.instances).toContainEqual(demo);
    },
  );
});
