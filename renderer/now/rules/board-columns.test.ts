/*
 * Checks how a drag on the board turns into a toggle. One fixture board serves the lookup and drop
 * tests: an id is traced to its column, the target is resolved to a column, and the pair decides
 * the action. The last group checks which columns accept a drop at all.
 */
import { describe, expect, it } from 'vitest';
import type { BoardColumnId } from '../api/types';
import { instance, nowData } from '../test-support/fixtures';
import { BOARD_COLUMNS, acceptsDrop, findColumnId, resolveDrop, type DropTarget } from './board-columns';

/**
 * The id "twice" stands in both To Do and Completed, which makes the lookup order observable: To
 * Do has to win.
 */
const data = nowData({
  todo: [instance('t1'), instance('t2'), instance('twice')],
  completed: [instance('c1', { status: 'COMPLETED' }), instance('twice', { status: 'COMPLETED' })],
  overdue: [instance('o1')],
  upcoming: [instance('u1')],
});

describe('findColumnId', () => {
  it.each<[string, BoardColumnId | null]>([
    ['t1', 'todo'],
    ['c1', 'completed'],
    ['o1', 'overdue'],
    ['u1', 'upcoming'],
    ['twice', 'todo'],
    ['missing', null],
  ])('%s → %s', (id, column) => {
    expect(findColumnId(id, data)).toBe(column);
  });
});

describe('resolveDrop', () => {
  const column = (columnId: BoardColumnId): DropTarget => ({ kind: 'column', columnId });
  // A card target may leave its column null; resolveDrop then looks the card's id up in the data.
  const card = (instanceId: string, columnId: BoardColumnId | null = null): DropTarget => ({
    kind: 'card',
    instanceId,
    columnId,
  });

  // Only To Do to Completed and the way back give an action. For t1 dropped on c1 without a
  // column, the lookup finds c1 in Completed, so the move completes. The ghost rows fail on
  // opposite sides: an unknown dragged id has no source, an unknown target card no destination,
  // and both give null.
  it.each<[string, string, DropTarget | null, 'complete' | 'uncomplete' | null]>([
    ['to-do onto the Completed column', 't1', column('completed'), 'complete'],
    ['to-do onto a completed card', 't1', card('c1', 'completed'), 'complete'],
    ['to-do onto a completed card that names no column', 't1', card('c1'), 'complete'],
    ['completed onto the To Do column', 'c1', column('todo'), 'uncomplete'],
    ['completed onto a to-do card', 'c1', card('t2', 'todo'), 'uncomplete'],
    ['to-do within its column', 't1', card('t2', 'todo'), null],
    ['to-do onto itself', 't1', card('t1', 'todo'), null],
    ['to-do towards the Overdue column', 't1', column('overdue'), null],
    ['to-do towards an upcoming card', 't1', card('u1', 'upcoming'), null],
    ['overdue onto Completed', 'o1', column('completed'), null],
    ['upcoming onto To Do', 'u1', column('todo'), null],
    ['an id the board lacks', 'ghost', column('completed'), null],
    ['a card the board lacks as target', 't1', card('ghost'), null],
    ['no target at all', 't1', null, null],
  ])('%s', (_label, draggedId, target, action) => {
    const drop = resolveDrop(draggedId, target, data);
    expect(drop).toEqual(action ? { instanceId: draggedId, action } : null);
  });
});

describe('drop targets', () => {
  // The busy flag matters in the third row alone: To Do refuses while busy, whereas Overdue and
  // Upcoming refuse even when idle.
  it.each<[BoardColumnId, boolean, boolean]>([
    ['todo', false, true],
    ['completed', false, true],
    ['todo', true, false],
    ['overdue', false, false],
    ['upcoming', false, false],
  ])('%s (busy card: %s) takes a drop: %s', (columnId, busy, accepts) => {
    expect(acceptsDrop(columnId, busy)).toBe(accepts);
  });

  it('only the To Do and Completed columns can be changed, and they are the ones that take drops', () => {
    // Guards two separate definitions against drifting apart: acceptsDrop names its columns itself
    // and does not read isReadOnly.
    for (const { id, isReadOnly } of BOARD_COLUMNS) expect(acceptsDrop(id)).toBe(!isReadOnly);
  });
});
