/*
 * Renders the tasks dialog with one fixed event and drives it as a user would, through typing,
 * Enter and button clicks. The checks look at what reaches the create and update callbacks and at
 * what the add row and edit row show afterwards. The event prop does not change during a test, so
 * any change seen on screen comes from the dialog's own state. Texts are looked up in English,
 * which is why the locale is set before the first render.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { allowSelectPrimitives } from '../../test-support/select-driver';
import type { Event, EventTaskInput } from '../api/types';
import { EventTasksDialog } from './event-tasks-dialog';

beforeAll(() => {
  allowSelectPrimitives();
  useLocaleStore.getState().setLocale('en');
});
afterEach(cleanup);

/**
 * One of two tasks is complete, which gives the 1/2 (50%) checked below. The second task has no
 * duration or priority, so editing it shows which defaults are filled in.
 */
const trip: Event = {
  id: 'e1',
  title: 'Trip',
  status: 'IN_PROGRESS',
  tasks: [
    { id: 't1', title: 'Pack', completed: true, expectedDuration: 30, priority: 'HIGH' },
    { id: 't2', title: 'Tickets', completed: false },
  ],
};

/**
 * The caller supplies the create callback, because its promise decides whether the add row stays
 * empty. Updates resolve at once and are recorded.
 */
function renderDialog(onCreateTask: (eventId: string, input: EventTaskInput) => Promise<unknown>) {
  const onUpdateTask = vi.fn((_id: string, _input: EventTaskInput) => Promise.resolve());
  render(
    <EventTasksDialog
      open
      onOpenChange={() => {}}
      event={trip}
      onCreateTask={onCreateTask}
      onUpdateTask={onUpdateTask}
      onDeleteTask={() => {}}
      onToggleTask={() => {}}
    />,
  );
  return { onUpdateTask, addRow: screen.getByPlaceholderText('Task name...') };
}

describe('the tasks dialog', () => {
  it('shows the progress of its own list', () => {
    renderDialog(() => Promise.resolve());
    expect(screen.getByText('Task Progress')).toBeTruthy();
    expect(screen.getByText('1/2 (50%)')).toBeTruthy();
  });

  // Each row gives the title, extra key properties and the expected calls. Blanks add nothing,
  // padding is trimmed and the untouched selects send 30 and MEDIUM. An Enter that belongs to text
  // composition must not add a task, whether it is marked by isComposing or by key code 229.
  it.each([
    ['a title of blanks', '   ', {}, []],
    [
      'a padded title',
      '  Passport  ',
      {},
      [['e1', { title: 'Passport', expectedDuration: 30, priority: 'MEDIUM' }]],
    ],
    ['Enter while composing', 'Passport', { isComposing: true }, []],
    ['Enter of the legacy composing key', 'Passport', { keyCode: 229 }, []],
  ])('adds on Enter with %s', (_name, title, keyInit, calls) => {
    const onCreateTask = vi.fn((_eventId: string, _input: EventTaskInput) => Promise.resolve());
    const { addRow } = renderDialog(onCreateTask);
    fireEvent.change(addRow, { target: { value: title } });
    fireEvent.keyDown(addRow, { key: 'Enter', ...keyInit });
    expect(onCreateTask.mock.calls).toEqual(calls);
  });

  it('clears the add row at once and puts the title back when the service refuses it', async () => {
    let refuse: (reason: Error) => void = () => {};
    // The promise stays open until refuse is called, so the test can look at the row between
    // sending and the refusal.
    const onCreateTask = vi.fn(
      () =>
        new Promise((_resolve, reject: (reason: Error) => void) => {
          refuse = reject;
        }),
    );
    const { addRow } = renderDialog(onCreateTask);
    fireEvent.change(addRow, { target: { value: 'Passport' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    // Checked before the refusal: the row empties on sending, without waiting for an answer.
    expect(addRow).toHaveProperty('value', '');
    refuse(new Error('refused'));
    await waitFor(() => expect(addRow).toHaveProperty('value', 'Passport'));
  });

  it('edits a task without duration or priority from the defaults, and keeps an emptied title in edit mode', () => {
    const { onUpdateTask } = renderDialog(() => Promise.resolve());
    // Buttons come in list order, so the second Edit belongs to Tickets.
    const [, ticketsEdit] = screen.getAllByRole('button', { name: 'Edit' });
    if (!ticketsEdit) throw new Error('no edit button for the second task');
    fireEvent.click(ticketsEdit);
    const title = screen.getByLabelText('Task title');
    // Two blanks trim to no title, so Save sends nothing and the input stays open for the next
    // change.
    fireEvent.change(title, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onUpdateTask).not.toHaveBeenCalled();
    fireEvent.change(title, { target: { value: ' Train tickets ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onUpdateTask.mock.calls).toEqual([
      ['t2', { title: 'Train tickets', expectedDuration: 30, priority: 'MEDIUM' }],
    ]);
    // Synchronous on purpose: edit mode ends on Save itself, not when the update's promise
    // settles.
    expect(screen.queryByLabelText('Task title')).toBeNull();
  });
});
