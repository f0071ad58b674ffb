/*
 * Checks how the backlog is split into groups and how a card's parent text is built from a name
 * and a day count.
 */
import { describe, expect, it } from 'vitest';
import { groupBacklog, parentParts } from './backlog';
import type { PendingTask } from '../api/types';

const task = (id: string, type: string): PendingTask => ({ id, title: id, type, expectedDuration: 10 });

describe('groupBacklog', () => {
  it('counts every type and groups only habits and event tasks, in list order', () => {
    const groups = groupBacklog([
      task('a', 'ACTIVITY'),
      task('e', 'EVENT_TASK'),
      task('x', 'NOTE'),
      task('b', 'ACTIVITY'),
    ]);
    // The 'NOTE' task makes the total 4 although the groups hold only 2 + 1.
    expect(groups.total).toBe(4);
    expect(groups.habits.map((t) => t.id)).toEqual(['a', 'b']);
    expect(groups.eventTasks.map((t) => t.id)).toEqual(['e']);
  });
});

describe('parentParts', () => {
  // Zero days must still read '(0d)', so the count is tested for being a number, not for being
  // truthy. Without a name the whole part is null, even with days present.
  it.each([
    [
      { parentName: 'Move', eventDaysRemaining: 3 },
      { name: 'Move', days: '(3d)' },
    ],
    [
      { parentName: 'Move', eventDaysRemaining: 0 },
      { name: 'Move', days: '(0d)' },
    ],
    [{ parentName: 'Health' }, { name: 'Health', days: null }],
    [{ eventDaysRemaining: 2 }, null],
  ])('%o reads %o', (input, expected) => {
    expect(parentParts(input)).toEqual(expected);
  });
});
