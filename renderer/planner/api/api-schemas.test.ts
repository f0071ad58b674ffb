/*
 * Checks which answers the two list schemas refuse and which they let through unchanged. Refusals
 * go through safeParse, which reports failure without throwing, while accepted data goes through
 * parse and is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { pendingTaskListSchema, scheduleSchema } from './api-schemas';

/**
 * A valid task that the refusal cases spread and then spoil in one member, so a refusal can only
 * come from that member.
 */
const task = { id: 'p1', title: 'Run', type: 'ACTIVITY', priority: 'HIGH', expectedDuration: 30 };

describe("the planner's answers", () => {
  it.each<[string, unknown]>([
    ['a record in place of the list', {}],
    ['a text in place of the list', 'tasks'],
    ['a title as an object', [{ ...task, title: { text: 'Run' } }]],
    ['a duration as a text', [{ ...task, expectedDuration: '30' }]],
    ['a parent name as a number', [{ ...task, parentName: 4 }]],
    ['no type', [{ ...task, type: undefined }]],
  ])('refuses pending tasks with %s', (_name, data) => {
    expect(pendingTaskListSchema.safeParse(data).success).toBe(false);
  });

  // Nullable members accept null, and 'HABIT' passes because type is checked as text, not against
  // a list of kinds.
  it('takes pending tasks with nulls and unknown words', () => {
    const data = [{ ...task, type: 'HABIT', priority: null, dueTime: null, parentName: null }];
    expect(pendingTaskListSchema.parse(data)).toEqual(data);
  });

  it.each<[string, unknown]>([
    ['a record in place of the list', { items: [] }],
    ['a start time as a number', [{ id: 'p1', startTime: 900, endTime: '09:30' }]],
    ['no end time', [{ id: 'p1', startTime: '09:00' }]],
  ])('refuses a schedule with %s', (_name, data) => {
    expect(scheduleSchema.safeParse(data).success).toBe(false);
  });

  it('keeps the members a schedule item adds', () => {
    const data = [{ id: 'p1', startTime: '09:00', endTime: '09:30', reason: 'focus' }];
    expect(scheduleSchema.parse(data)).toEqual(data);
  });
});
