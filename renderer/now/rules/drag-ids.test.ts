/*
 * Checks what drag and drop elements carry and how it is read back. Untyped data is turned into a
 * drop target or rejected, ids are kept distinct between cards and columns, and the sorting
 * strategy is tried with drags inside and across columns.
 */
import { describe, expect, it } from 'vitest';
import { cardDragId, columnDropId, draggedInstanceId, dropTargetOf, withinColumnSorting } from './drag-ids';

describe('dropTargetOf', () => {
  // An unknown column is treated differently by kind. A card keeps its instance id and gets a null
  // column, which can be looked up later; a column target has nothing else to go by, so the whole
  // target is null.
  it.each<[string, unknown, ReturnType<typeof dropTargetOf>]>([
    ['a column', { kind: 'column', columnId: 'completed' }, { kind: 'column', columnId: 'completed' }],
    [
      'a card with its column',
      { kind: 'card', instanceId: 'a', columnId: 'todo' },
      { kind: 'card', instanceId: 'a', columnId: 'todo' },
    ],
    [
      'a card naming an unknown column',
      { kind: 'card', instanceId: 'a', columnId: 'later' },
      { kind: 'card', instanceId: 'a', columnId: null },
    ],
    ['a column that does not exist', { kind: 'column', columnId: 'archive' }, null],
    ['a card without an id', { kind: 'card', columnId: 'todo' }, null],
    ['nothing', undefined, null],
    ['a text', 'todo', null],
  ])('%s', (_label, data, target) => {
    expect(dropTargetOf(data)).toEqual(target);
  });

  it('reads the dragged instance only from a card', () => {
    expect(draggedInstanceId({ kind: 'card', instanceId: 'a', columnId: 'todo' })).toBe('a');
    expect(draggedInstanceId({ kind: 'column', columnId: 'todo' })).toBeNull();
  });

  it('keeps card and column ids apart even when an instance is named like a column', () => {
    expect(cardDragId('column:todo')).not.toBe(columnDropId('todo'));
  });
});

describe('withinColumnSorting', () => {
  // Cards are 90 high and start 100 apart, which leaves a gap of 10 between them.
  const rect = (top: number) => ({ top, bottom: top + 90, left: 0, right: 200, width: 200, height: 90 });
  const rects = [rect(0), rect(100), rect(200)];

  // An index of -1 means that card is not in this column's list: the over index when the drag has
  // left, the active index when it came from elsewhere.
  it.each([
    ['over another column', 1, -1],
    ['a card from another column over this one', -1, 1],
  ])('moves no card when the drag is %s', (_label, activeIndex, overIndex) => {
    for (const index of [0, 1, 2]) {
      expect(
        withinColumnSorting({ activeIndex, overIndex, index, rects, activeNodeRect: rect(100) }),
      ).toBeNull();
    }
  });

  it('makes room within the column as the card passes', () => {
    // The first card is dragged to the last place, so the middle one must slide up, a negative y.
    // A null result would fail here as well.
    const moved = withinColumnSorting({
      activeIndex: 0,
      overIndex: 2,
      index: 1,
      rects,
      activeNodeRect: rect(0),
    });
    expect(moved?.y).toBeLessThan(0);
  });
});
