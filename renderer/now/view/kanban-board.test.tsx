/*
 * Exercises the board through its rendered page: what each card's toggle asks for, where the focus
 * goes when a card changes column, and which columns, counts and clocks appear. Cards are found by
 * their data attributes and columns by their accessible region names. Those names are English, so
 * the locale is set before each test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveElementsASize } from '../../test-support/element-size';
import type { TaskToggleAction } from '../../../common/records';
import { useLocaleStore } from '../../foundation';
import { instance, nowData } from '../test-support/fixtures';
import { KanbanBoard } from './kanban-board';

/**
 * To Do holds two cards so that one can be busy while the other is checked.
 */
const data = nowData({
  todo: [instance('t1'), instance('t2')],
  completed: [instance('c1', { status: 'COMPLETED' })],
  overdue: [instance('o1')],
  upcoming: [instance('u1')],
});

function renderBoard(mutatingTaskId: string | null = null) {
  const onToggle = vi.fn<(id: string, action: TaskToggleAction) => void>();
  const view = render(<KanbanBoard data={data} mutatingTaskId={mutatingTaskId} onToggle={onToggle} />);
  // Throws when the card is missing, so a failure names the card instead of surfacing later as a
  // null. getByRole also fails if a card holds more than one button.
  const toggleOf = (id: string) => {
    const card = view.container.querySelector(`[data-instance-id="${id}"]`);
    if (!(card instanceof HTMLElement)) throw new Error(`No card ${id}`);
    return within(card).getByRole('button');
  };
  return { onToggle, toggleOf };
}

beforeEach(() => {
  useLocaleStore.setState({ locale: 'en' });
  giveElementsASize();
});
afterEach(() => {
  // A board left in the document would make the next test's screen queries find every region
  // twice.
  cleanup();
  vi.restoreAllMocks();
});

describe('KanbanBoard', () => {
  // A null action means that the toggle must be disabled. The last two rows show that a busy card
  // blocks its own toggle and not its neighbour's.
  it.each<[string, string | null, TaskToggleAction | null]>([
    ['t1', null, 'complete'],
    ['c1', null, 'uncomplete'],
    ['o1', null, null],
    ['u1', null, null],
    ['t1', 't1', null],
    ['t2', 't1', 'complete'],
  ])("card %s's toggle, with %s busy, asks for %s", (id, busy, action) => {
    const { onToggle, toggleOf } = renderBoard(busy);
    const button = toggleOf(id);
    fireEvent.click(button);
    if (action) expect(onToggle).toHaveBeenCalledWith(id, action);
    else {
      expect(button.hasAttribute('disabled')).toBe(true);
      expect(onToggle).not.toHaveBeenCalled();
    }
  });

  it("keeps the focus on a card's toggle when the card moves to another column", () => {
    const onToggle = vi.fn<(id: string, action: TaskToggleAction) => void>();
    // Returns the same component each time, so rerender updates the mounted board and any focus it
    // has to carry over is kept in play.
    const board = (next: typeof data, busy: string | null) => (
      <KanbanBoard data={next} mutatingTaskId={busy} onToggle={onToggle} />
    );
    const view = render(board(data, null));
    // Looked up again on each call, because the card is drawn anew in its new column and an
    // earlier reference would point at the removed button.
    const toggle = () =>
      view.container.querySelector<HTMLButtonElement>('[data-instance-id="t1"] [data-slot="card-toggle"]');
    // fireEvent.click only dispatches the event and does not move the focus as a real press can,
    // so the focus is set by hand.
    toggle()?.focus();
    fireEvent.click(toggle() as HTMLButtonElement);
    expect(onToggle).toHaveBeenCalledWith('t1', 'complete');

    // Busy, then done: the card is drawn anew in Completed.
    view.rerender(board(data, 't1'));
    // t1 leaves To Do and enters Completed in a single update, and the busy mark clears with it.
    const [done] = data.todo;
    const moved = {
      ...data,
      todo: data.todo.slice(1),
      completed: [{ ...done, status: 'COMPLETED' }, ...data.completed],
    };
    view.rerender(board(moved as typeof data, null));
    const column = screen.getByRole('region', { name: 'Completed' });
    // Had the focus been lost with the old button, the active element would be the body, which
    // lies outside the column. The next line narrows it to t1's own toggle.
    expect(column.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).toBe(toggle());
  });

  it('counts each column, with the hub between To Do and Completed', () => {
    renderBoard();
    // getAllByRole returns elements in document order, so this list checks the order of the
    // columns as well as their names.
    const regions = screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'));
    expect(regions).toEqual(['Overdue', 'To Do', "Now's Plan", 'Completed', 'Upcoming']);
    for (const [title, count] of [
      ['Overdue', 1],
      ['To Do', 2],
      ['Completed', 1],
      ['Upcoming', 1],
    ] as const) {
      const column = screen.getByRole('region', { name: title });
      // The number in the header and the cards actually drawn are checked separately, so neither
      // can drift from the data unnoticed.
      expect(column.querySelector('[data-slot="column-count"]')?.textContent).toBe(String(count));
      expect(column.querySelectorAll('[data-slot="now-activity-card"]')).toHaveLength(count);
    }
  });

  it('gives To Do cards a countdown and the others their due clock', () => {
    renderBoard();
    const todo = screen.getByRole('region', { name: 'To Do' });
    const completed = screen.getByRole('region', { name: 'Completed' });
    // One countdown for each of the two To Do cards, and no due clock beside it: a card shows one
    // or the other.
    expect(todo.querySelectorAll('[data-slot="countdown-clock"]')).toHaveLength(2);
    expect(todo.querySelector('[data-slot="due-clock"]')).toBeNull();
    expect(completed.querySelector('[data-slot="due-clock"]')?.textContent).toBe('10:00');
  });
});
