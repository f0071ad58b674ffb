/*
 * Checks that a selection is held as an id and looked up in the latest list, with null for no
 * selection, no match or no list.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../api/types';
import { findSelectedEvent } from './events-page-rules';

const event = (id: string, completedTasks: number): Event => ({
  id,
  title: id,
  status: 'PLANNED',
  completedTasks,
});

describe('findSelectedEvent', () => {
  it('follows the refetched list, not the record that was clicked', () => {
    const clicked = event('e1', 0);
    const refetched = [event('e0', 0), event('e1', 2)];
    // Identity matters here: the clicked record still says 0 completed tasks, the refetched one 2.
    expect(findSelectedEvent(refetched, clicked.id)).toBe(refetched[1]);
  });

  it.each([
    [[event('e1', 0)], null],
    [[event('e2', 0)], 'e1'],
    [undefined, 'e1'],
  ])('finds nothing in %j for %j', (list, id) => {
    expect(findSelectedEvent(list, id)).toBeNull();
  });
});
