/*
 * Checks the pure functions behind the on-screen move of a toggle: the half-open 24-hour day
 * window, one move applied to a snapshot, and the stack of pending moves replayed over a base
 * snapshot. The times are offsets from `DAY_START`, so the boundary cases stay exact to the
 * millisecond. Many expectations use `toBe` on purpose, because handing back the very same object
 * is how these functions say that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { TaskToggleAction } from '../../../common/records';
import { DAY_START, instance, nowData, snapshot } from '../test-support/fixtures';
import {
  EMPTY_VIEW,
  applyOptimisticToggle,
  isInsideDayWindow,
  shownSnapshot,
  withBase,
  withMove,
  withoutMove,
  type PendingMove,
} from './optimistic-toggle';

const dayStartMs = Date.parse(DAY_START);
const at = (offsetMs: number) => new Date(dayStartMs + offsetMs).toISOString();

describe('isInsideDayWindow', () => {
  it.each([
    ['the day start itself', at(0), true],
    ['the last millisecond', at(86_399_999), true],
    ['exactly 24 hours later', at(86_400_000), false],
    ['one millisecond before', at(-1), false],
    ['an unreadable time', 'soon', false],
  ])('%s → %s', (_label, scheduledAt, expected) => {
    expect(isInsideDayWindow(scheduledAt, DAY_START)).toBe(expected);
  });

  it('counts nothing when the day start cannot be read', () => {
    expect(isInsideDayWindow(at(0), 'not a date')).toBe(false);
  });
});

describe('applyOptimisticToggle', () => {
  const inside = at(3_600_000);
  const outside = at(86_400_000);
  // One instance per list lies inside the day (+1 h) and one outside (+24 h), so each toggle
  // direction meets both outcomes of the window check.
  const base = snapshot({
    nowData: nowData({
      todo: [instance('a', { scheduledAt: inside }), instance('b', { scheduledAt: outside })],
      completed: [
        instance('c', { status: 'COMPLETED', scheduledAt: inside }),
        instance('d', { status: 'COMPLETED', scheduledAt: outside }),
      ],
      stats: { completed: 2, total: 6, missed: 1, overdue: 1, todo: 2 },
    }),
  });

  it.each<[string, string, TaskToggleAction, string[], string[], number, number]>([
    ['completing inside the day', 'a', 'complete', ['b'], ['c', 'd', 'a'], 3, 1],
    ['completing outside the day', 'b', 'complete', ['a'], ['c', 'd', 'b'], 2, 1],
    ['reopening inside the day', 'c', 'uncomplete', ['a', 'b', 'c'], ['d'], 1, 3],
    ['reopening outside the day', 'd', 'uncomplete', ['a', 'b', 'd'], ['c'], 2, 3],
  ])('%s moves %s to the end of the other list', (_label, id, action, todoIds, completedIds, done, todo) => {
    const moved = applyOptimisticToggle(base, id, action);
    expect(moved?.nowData.todo.map((item) => item.id)).toEqual(todoIds);
    expect(moved?.nowData.completed.map((item) => item.id)).toEqual(completedIds);
    expect(moved?.nowData.stats).toEqual({ ...base.nowData.stats, completed: done, todo });
  });

  it.each<[TaskToggleAction, 'COMPLETED' | 'PENDING']>([
    ['complete', 'COMPLETED'],
    ['uncomplete', 'PENDING'],
  ])('%s gives the moved copy the status %s and leaves the original as it was', (action, status) => {
    const id = action === 'complete' ? 'a' : 'c';
    const moved = applyOptimisticToggle(base, id, action);
    const list = action === 'complete' ? moved?.nowData.completed : moved?.nowData.todo;
    expect(list?.at(-1)).toEqual({
      ...(action === 'complete' ? base.nowData.todo[0] : base.nowData.completed[0]),
      status,
    });
    expect(base.nowData.todo.map((item) => item.id)).toEqual(['a', 'b']);
  });

  it('keeps everything but the two lists and the two counts', () => {
    const moved = applyOptimisticToggle(base, 'a', 'complete');
    // The fallback only satisfies the types. If the toggle returned null, the last expectation
    // would still fail, since `moved` would then spread to nothing.
    const { todo: _t, completed: _c, stats, ...rest } = moved?.nowData ?? nowData();
    const { todo: _bt, completed: _bc, stats: baseStats, ...baseRest } = base.nowData;
    expect(rest).toEqual(baseRest);
    expect({ ...stats, completed: 0, todo: 0 }).toEqual({ ...baseStats, completed: 0, todo: 0 });
    expect({ ...moved, nowData: null }).toEqual({ ...base, nowData: null });
  });

  it.each<[string, string, TaskToggleAction]>([
    ['an overdue instance', 'o1', 'complete'],
    ['an id the snapshot lacks', 'nope', 'complete'],
    ['completing a completed instance', 'c', 'complete'],
    ['reopening a to-do instance', 'a', 'uncomplete'],
  ])('%s moves nothing', (_label, id, action) => {
    expect(applyOptimisticToggle(base, id, action)).toBeNull();
  });
});

describe('the moves shown on top of a snapshot', () => {
  const base = snapshot();
  // `withoutMove` finds a move by object identity, so the tests must pass this same object again;
  // an equal copy would take nothing back.
  const completeT1: PendingMove = { instanceId: 't1', action: 'complete' };
  const completeT2: PendingMove = { instanceId: 't2', action: 'complete' };
  const ids = (view: Parameters<typeof shownSnapshot>[0], list: 'todo' | 'completed') =>
    shownSnapshot(view)?.nowData[list].map((item) => item.id);

  it('taking back one failed move keeps the later one', () => {
    const both = withMove(withMove(withBase(base), completeT1), completeT2);
    expect(ids(both, 'completed')).toEqual(['c1', 't1', 't2']);
    const afterFailure = withoutMove(both, completeT1);
    expect(ids(afterFailure, 'completed')).toEqual(['c1', 't2']);
    expect(ids(afterFailure, 'todo')).toEqual(['t1']);
  });

  it('a new snapshot replaces the moves, and a late failure then changes nothing', () => {
    const moved = withMove(withBase(base), completeT1);
    const pushed = withBase(snapshot({ syncedAt: '2026-03-11T02:00:00.000Z' }));
    // `withBase` empties the moves, so the late failure finds nothing to remove and gets the same
    // view back.
    expect(withoutMove(pushed, completeT1)).toBe(pushed);
    expect(shownSnapshot(moved)).not.toBe(shownSnapshot(pushed));
  });

  it('a move that changes nothing is not recorded', () => {
    const view = withBase(base);
    expect(withMove(view, { instanceId: 'o1', action: 'complete' })).toBe(view);
    expect(withMove(EMPTY_VIEW, completeT1)).toBe(EMPTY_VIEW);
  });

  it('the base alone is what shows without moves', () => {
    expect(shownSnapshot(withBase(base))).toBe(base);
    expect(shownSnapshot(EMPTY_VIEW)).toBeNull();
  });
});
