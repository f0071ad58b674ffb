/*
 * Checks how stored date texts become instants and which events then meet a day cycle. Texts
 * without a zone are read on the user's clock, here UTC+7, so the expected UTC values lie seven
 * hours earlier. The listing tests build on that reading and add task counts and the derived
 * status.
 */
import { describe, expect, it } from 'vitest';
import { dayCycleAt } from '../zone-clock';
import { eventInstant, nowEventsForCycle } from './event-span';
import type { StoredEvent, StoredEventTask } from './records';

const timeZone = 'Asia/Ho_Chi_Minh';
// The cycle of 2026-07-01: from 05:00 that day to 05:00 the next, UTC+7.
const cycle = dayCycleAt(new Date('2026-07-01T03:00:00Z'), timeZone, 5);

/**
 * CANCELLED is a status that derivation from tasks cannot produce, so seeing it in a result proves
 * the stored value was kept.
 */
const event = (id: string, startDate: string | null, endDate: string | null): StoredEvent => ({
  id,
  userId: 'u1',
  collectionId: null,
  title: id,
  description: null,
  status: 'CANCELLED',
  startDate,
  endDate,
});

describe('eventInstant', () => {
  // A bare date means local midnight, hence 17:00 UTC the day before; a text with its own offset
  // ignores the user's zone.
  it.each([
    ['2026-07-01T09:00', '2026-07-01T02:00:00.000Z'],
    ['2026-07-01T09:00:30', '2026-07-01T02:00:30.000Z'],
    ['2026-07-01', '2026-06-30T17:00:00.000Z'],
    ['2026-07-01T09:00:00Z', '2026-07-01T09:00:00.000Z'],
    ['2026-07-01T09:00+02:00', '2026-07-01T07:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(new Date(eventInstant(text, timeZone)).toISOString()).toBe(iso);
  });

  // 30 February would roll over into March, so the month check rejects it; 25:00 fails the hour
  // limit.
  it.each(['soon', '2026-02-30T09:00', '2026-07-01T25:00', ''])('%j is unreadable', (text) => {
    expect(eventInstant(text, timeZone)).toBeNaN();
  });
});

describe('nowEventsForCycle', () => {
  it('lists the events whose span meets the cycle, with live counts and the derived status', () => {
    // The start is inclusive and the end exclusive: 04:59 on 1 July is a minute too early, and
    // 05:00 on 2 July already belongs to the next cycle.
    const events = [
      event('inside', '2026-07-01T09:00', null),
      event('deadline-only', null, '2026-07-02T04:59'),
      event('spanning', '2026-06-20T00:00', '2026-07-10T00:00'),
      event('before', '2026-07-01T04:59', null),
      event('after', '2026-07-02T05:00', '2026-07-03T05:00'),
      event('unreadable', 'soon', null),
    ];
    const tasks: StoredEventTask[] = [
      { id: 't1', eventId: 'inside', title: 'a', completed: true, expectedDuration: 30, priority: 'LOW' },
      { id: 't2', eventId: 'inside', title: 'b', completed: false, expectedDuration: 30, priority: 'LOW' },
    ];
    const listed = nowEventsForCycle(events, tasks, cycle, timeZone);
    expect(listed.map((e) => e.id)).toEqual(['inside', 'deadline-only', 'spanning']);
    expect(listed[0]).toEqual({
      id: 'inside',
      title: 'inside',
      description: null,
      status: 'IN_PROGRESS',
      startDate: '2026-07-01T02:00:00.000Z',
      totalTasks: 2,
      completedTasks: 1,
    });
    expect(listed[1]).toMatchObject({ status: 'CANCELLED', startDate: null, totalTasks: 0 });
  });
});
