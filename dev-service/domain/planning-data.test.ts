/*
 * Exercises the functions that delete, shape and look up one user's planning records, and the rule
 * that derives an event's status. Small builders fill in the fixed fields, so a case spells out
 * little more than ids, links, a status or a completed flag. Their records form one `data` object
 * that several suites read, so no test may change it: the cascade tests look at the returned copy,
 * and the answers suite spreads `data` before marking a task done.
 */
import { describe, expect, it } from 'vitest';
import { deriveEventStatus } from './event-status';
import {
  collectionToWire,
  deleteCollectionCascade,
  deleteEventCascade,
  eventToWire,
  findOwned,
} from './planning-data';
import type { PlanningData, StoredActivity, StoredEvent, StoredEventTask } from './records';

const activity = (id: string, collectionId: string): StoredActivity => ({
  id,
  userId: 'u1',
  collectionId,
  title: id,
  description: '',
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  resetWeekDays: [],
  resetMonthDays: [],
  startDate: '2026-01-01',
  endDate: null,
  dueTime: '23:59',
  expectedDuration: 30,
  visibilityWindowMinutes: 60,
  priority: 'MEDIUM',
});

const event = (
  id: string,
  collectionId: string | null,
  status: StoredEvent['status'] = 'PLANNED',
): StoredEvent => ({
  id,
  userId: 'u1',
  collectionId,
  title: id,
  description: null,
  status,
  startDate: null,
  endDate: '2026-07-01T09:00',
});

/**
 * A task carries no `userId`; it belongs to a user only through its event.
 */
const task = (id: string, eventId: string, completed = false): StoredEventTask => ({
  id,
  eventId,
  title: id,
  completed,
  expectedDuration: 30,
  priority: 'MEDIUM',
});

/**
 * `c1` holds a1, a3 and e1 (with t1 and t3); `c2` holds a2 and e2 (with t2). `e3` has no
 * collection, so it and t4 show that a cascade leaves unfiled events alone.
 */
const data: PlanningData = {
  collections: [
    { id: 'c1', userId: 'u1', name: 'Health', description: '' },
    { id: 'c2', userId: 'u1', name: 'Work', description: '' },
  ],
  activities: [activity('a1', 'c1'), activity('a2', 'c2'), activity('a3', 'c1')],
  events: [event('e1', 'c1'), event('e2', 'c2'), event('e3', null)],
  tasks: [task('t1', 'e1'), task('t2', 'e2'), task('t3', 'e1'), task('t4', 'e3')],
};

const ids = (records: { id: string }[]) => records.map((record) => record.id);

describe('cascades', () => {
  it('deleting a collection takes its activities, events and their tasks, and nothing else', () => {
    const left = deleteCollectionCascade(data, 'c1');
    expect([ids(left.collections), ids(left.activities), ids(left.events), ids(left.tasks)]).toEqual([
      ['c2'],
      ['a2'],
      ['e2', 'e3'],
      ['t2', 't4'],
    ]);
    // The cascade has to build new arrays, because later tests still read `data` in full.
    expect(ids(data.activities)).toEqual(['a1', 'a2', 'a3']);
  });

  it('deleting an event takes its tasks', () => {
    const left = deleteEventCascade(data, 'e1');
    expect([ids(left.events), ids(left.tasks)]).toEqual([
      ['e2', 'e3'],
      ['t2', 't4'],
    ]);
  });
});

describe('event status', () => {
  // Without tasks the user's choice stands. With tasks it is ignored: two open tasks turn
  // COMPLETED into PLANNED, and two finished ones give COMPLETED even over CANCELLED.
  it.each([
    [[], 'CANCELLED', 'CANCELLED'],
    [[], 'IN_PROGRESS', 'IN_PROGRESS'],
    [[false, false], 'COMPLETED', 'PLANNED'],
    [[true, false], 'PLANNED', 'IN_PROGRESS'],
    [[true, true], 'CANCELLED', 'COMPLETED'],
  ] as const)('tasks done %j with the choice %s give %s', (done, chosen, status) => {
    const tasks = done.map((completed, i) => task(`t${i}`, 'e', completed));
    expect(deriveEventStatus(event('e', null, chosen), tasks)).toBe(status);
  });
});

describe('answers', () => {
  it('counts and embeds a collection’s activities only when asked', () => {
    expect(collectionToWire(data, data.collections[0]!, false)).toEqual({
      id: 'c1',
      name: 'Health',
      description: '',
      activityCount: 2,
    });
    const withActivities = collectionToWire(data, data.collections[0]!, true);
    expect(ids(withActivities.activities ?? [])).toEqual(['a1', 'a3']);
    expect(withActivities.activities?.[0]).not.toHaveProperty('userId');
  });

  it('gives an event its live counts, derived status and collection', () => {
    // Only t1 is replaced, by a copy. With t3 still open, e1 has 1 of 2 tasks done, hence
    // IN_PROGRESS although PLANNED is stored.
    const done = { ...data, tasks: data.tasks.map((t) => (t.id === 't1' ? { ...t, completed: true } : t)) };
    expect(eventToWire(done, data.events[0]!)).toMatchObject({
      status: 'IN_PROGRESS',
      totalTasks: 2,
      completedTasks: 1,
      collection: { id: 'c1', name: 'Health' },
      endDate: '2026-07-01T09:00',
    });
    expect(eventToWire(done, data.events[2]!).collection).toBeNull();
  });
});

describe('findOwned', () => {
  // `c3` belongs to u2, so u1 must get the same `undefined` for it as for an id that does not
  // exist.
  const mixed = [...data.collections, { id: 'c3', userId: 'u2', name: 'Theirs', description: '' }];
  it.each([
    ['u1', 'c1', 'c1'],
    ['u1', 'c3', undefined],
    ['u2', 'c3', 'c3'],
    ['u1', 'nope', undefined],
  ])('user %s asking for %s finds %j', (userId, id, found) => {
    expect(findOwned(mixed, userId, id)?.id).toBe(found);
  });
});
