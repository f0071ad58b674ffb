/*
 * Renders the delete confirmation through Testing Library and checks its wording, its handlers,
 * its pending state and its reopening. Most cases start from one helper that supplies an open
 * dialog with mock handlers, then find the parts by their accessible role. The last case
 * re-renders by hand, because it needs the same instance to close and open again.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeleteDialog, type DeleteDialogProps } from './delete-dialog';

// A dialog left mounted would make the next `getByRole('dialog')` find two and throw.
afterEach(cleanup);

/**
 * No space follows the question mark because a `<br>` adds nothing to `textContent`.
 */
const STANDARD_QUESTION = /^Are you sure you want to delete (.*)\?This action cannot be undone\.$/;

/**
 * Overrides go last, so an explicit `undefined` reaches the component and triggers its default
 * value.
 */
function renderDelete(overrides: Partial<DeleteDialogProps> = {}) {
  const props: DeleteDialogProps = { open: true, onOpenChange: vi.fn(), onConfirm: vi.fn(), ...overrides };
  const view = render(<DeleteDialog {...props} />);
  return { ...view, props };
}

/**
 * The description has no role to search by, so it is found by the marker that `DialogDescription`
 * sets.
 */
function question(): HTMLElement {
  return screen.getByRole('dialog').querySelector('[data-slot="dialog-description"]') as HTMLElement;
}

describe('DeleteDialog', () => {
  it.each([
    { description: undefined, itemName: undefined, name: 'this item' },
    { description: '', itemName: undefined, name: 'this item' },
    { description: '', itemName: '', name: 'this item' },
    { description: undefined, itemName: 'Morning run', name: 'Morning run' },
  ])(
    'asks the standard question naming "$name" (description $description)',
    ({ description, itemName, name }) => {
      renderDelete({ description, itemName });
      expect(question().textContent).toMatch(STANDARD_QUESTION);
      // The name must be an element of its own, not just part of the sentence.
      expect(within(question()).getByText(name).tagName).toBe('STRONG');
      expect(question().querySelector('br')).not.toBeNull();
    },
  );

  it('shows a given description in place of the question', () => {
    renderDelete({ description: 'All its tasks go too.', itemName: 'Trip' });
    expect(question().textContent).toBe('All its tasks go too.');
  });

  it('uses the fixed English defaults', () => {
    renderDelete();
    expect(screen.getByRole('heading', { name: 'Delete Item' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Permanently' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('asks the caller to close from cancel and runs only the confirm handler from confirm', () => {
    const { props } = renderDelete({ itemName: 'Read' });
    // The mock does not change `open`, so the dialog stays up after cancel and the confirm button
    // can still be clicked. The single `onOpenChange` call counted at the end is therefore the one
    // from cancel.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onOpenChange).toHaveBeenCalledWith(false);
    expect(props.onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Permanently' }));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onOpenChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    { pendingConfirmText: undefined, shown: 'Deleting...' },
    { pendingConfirmText: '...', shown: '...' },
  ])(
    'while deleting disables both buttons and shows "$shown", Escape still closing',
    ({ pendingConfirmText, shown }) => {
      const { props } = renderDelete({ isDeleting: true, pendingConfirmText });
      const confirm = screen.getByRole('button', { name: shown });
      expect(confirm.hasAttribute('disabled')).toBe(true);
      expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
      // Escape goes through Radix and not through the disabled buttons, so it still asks to close.
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      expect(props.onOpenChange).toHaveBeenCalledWith(false);
    },
  );

  it('opened again for another item names that item', () => {
    const props = { onOpenChange: vi.fn(), onConfirm: vi.fn() };
    const { rerender } = render(<DeleteDialog {...props} open itemName="Old habit" />);
    // Clears the name in the same render that closes the dialog, as a caller dropping its item
    // would. The next render must show the new name and not the one kept during closing.
    rerender(<DeleteDialog {...props} open={false} itemName="" />);
    rerender(<DeleteDialog {...props} open itemName="New habit" />);
    expect(within(question()).getByText('New habit').tagName).toBe('STRONG');
    expect(question().textContent).not.toContain('Old habit');
  });
});
