/*
 * Runs the event list schema on plain objects, with no server. A well-formed event or list is
 * altered in one place per row, so a refusal can be put down to that place. The later cases fix
 * what is let through: sparse events and negative counts.
 */
import { describe, expect, it } from 'vitest';
import { eventListSchema } from './event-schema';

const task = { id: 't1', title: 'Pack', completed: false, expectedDuration: 30, priority: 'MEDIUM' };
const event = {
  id: 'e1',
  title: 'Trip',
  description: null,
  status: 'PLANNED',
  startDate: null,
  endDate: '2026-06-12T10:00',
  totalTasks: 1,
  completedTasks: 0,
  collection: { id: 'c1', name: 'Travel' },
  tasks: [task],
};

describe('the event list', () => {
  it.each<[string, unknown]>([
    ['a record in place of the list', { events: [event] }],
    ['a text in place of the list', 'events'],
    ['a title as an object', [{ ...event, title: { text: 'Trip' } }]],
    ['a status as a number', [{ ...event, status: 2 }]],
    ['a start date as a number', [{ ...event, startDate: 1_780_000_000 }]],
    ['tasks as a record', [{ ...event, tasks: { t1: task } }]],
    ['a task without its done flag', [{ ...event, tasks: [{ id: 't1', title: 'Pack' }] }]],
    ['a task title as a list', [{ ...event, tasks: [{ ...task, title: ['Pack'] }] }]],
    ['a collection as a text', [{ ...event, collection: 'Travel' }]],
    ['counts as texts', [{ ...event, totalTasks: '1' }]],
  ])('refuses %s', (_name, data) => {
    // safeParse reports a failure instead of throwing, so a row checks the verdict alone, not
    // which message it gave.
    expect(eventListSchema.safeParse(data).success).toBe(false);
  });

  it('takes an event with only its id, title and status, and a null collection', () => {
    const data = [
      { id: 'e2', title: 'Call', status: 'SOMETIME' },
      { ...event, collection: null },
    ];
    // The result equals the input: "SOMETIME" passes because a status need only be text.
    expect(eventListSchema.parse(data)).toEqual(data);
  });

  it('draws negative task counts as 0', () => {
    // A negative count is corrected rather than refused, so -2548 does not cost the whole list.
    expect(eventListSchema.parse([{ ...event, totalTasks: -5, completedTasks: -2548 }])[0]).toMatchObject({
      totalTasks: 0,
      completedTasks: 0,
    });
  });
});
