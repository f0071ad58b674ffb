/*
 * Checks the pure rules behind the tasks dialog: progress figures, the way from a stored task to
 * an edit row and from a row to a request body, the return of a failed title, the submit key and
 * the chips. No rendering is needed, since each rule maps plain values to plain values.
 */
import { describe, expect, it } from 'vitest';
import type { EventTask } from '../api/types';
import {
  EMPTY_TASK_ROW,
  addRowAfterFailure,
  durationChip,
  editRowOf,
  isSubmitKey,
  priorityChip,
  progressText,
  taskInputOf,
  taskProgress,
} from './event-task-rules';

/**
 * The title repeats the id, and extra is spread last so that a case can override any default.
 */
const task = (id: string, completed: boolean, extra: Partial<EventTask> = {}): EventTask => ({
  id,
  title: id,
  completed,
  ...extra,
});

describe('the progress strip', () => {
  it.each([
    [[], '0/0 (0%)', false],
    [undefined, '0/0 (0%)', false],
    [
      [task('a', true), task('b', false), task('c', false), task('d', false), task('e', true)],
      '2/5 (40%)',
      false,
    ],
    [[task('a', true), task('b', true)], '2/2 (100%)', true],
    [[task('a', true), task('b', false), task('c', false)], '1/3 (33%)', false],
  ])('%j reads %s', (tasks, text, allComplete) => {
    // An empty or missing list must not count as complete, although 0 of 0 are equal; allComplete
    // also needs a total above 0.
    const progress = taskProgress(tasks);
    expect([progressText(progress), progress.allComplete]).toEqual([text, allComplete]);
  });
});

describe('task rows', () => {
  it.each([
    [{ ...EMPTY_TASK_ROW, title: '   ' }, null],
    [
      { ...EMPTY_TASK_ROW, title: '  Pack bags ' },
      { title: 'Pack bags', expectedDuration: 30, priority: 'MEDIUM' },
    ],
    [
      { title: 'Book', duration: 90, priority: 'URGENT' },
      { title: 'Book', expectedDuration: 90, priority: 'URGENT' },
    ],
  ] as const)('%j saves as %j', (row, input) => {
    expect(taskInputOf(row)).toEqual(input);
  });

  it.each([
    [task('a', false), { title: 'a', duration: 30, priority: 'MEDIUM' }],
    [
      task('a', false, { expectedDuration: 0, priority: 'LOW' }),
      { title: 'a', duration: 0, priority: 'LOW' },
    ],
    [task('a', false, { expectedDuration: 45 }), { title: 'a', duration: 45, priority: 'MEDIUM' }],
  ])('editing %j starts from %j', (stored, row) => {
    // A stored duration of 0 stays 0, because only a missing value falls back to 30.
    expect(editRowOf(stored)).toEqual(row);
  });

  it('puts a failed title back into an empty add row but not over new typing', () => {
    const failed = { title: 'Pack', expectedDuration: 60, priority: 'HIGH' } as const;
    expect(addRowAfterFailure(EMPTY_TASK_ROW, failed)).toEqual({
      title: 'Pack',
      duration: 60,
      priority: 'HIGH',
    });
    const typing = { ...EMPTY_TASK_ROW, title: 'Next' };
    // The very same row object comes back, so typing in progress keeps its title, duration and
    // priority.
    expect(addRowAfterFailure(typing, failed)).toBe(typing);
  });

  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', isComposing: false }, true],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a' }, false],
  ])('%j submits: %s', (event, submits) => {
    expect(isSubmitKey(event)).toBe(submits);
  });

  it.each([
    [{}, null, null],
    [{ expectedDuration: 0 }, null, null],
    [{ expectedDuration: 30, priority: 'HIGH' as const }, '30m', 'HIGH'],
  ])('%j shows chips %j and %j', (extra, duration, priority) => {
    // Here 0 behaves like a missing duration and gives no chip, unlike in the edit row, which
    // keeps it.
    const t = task('a', false, extra);
    expect([durationChip(t), priorityChip(t)]).toEqual([duration, priority]);
  });
});
