/*
 * Runs one set of tests against both form dialogs, since they share a shell and differ in their
 * texts and submit button. renderShell draws an open dialog with spied callbacks and returns the
 * props, so a test acts on the screen and then reads the calls. The open prop stays true
 * throughout, as the spies change nothing; closing is therefore checked as a request to the caller
 * and not as a vanished panel.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { FormEvent, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreateDialog, EditDialog, type FormDialogProps } from './form-dialog';

afterEach(cleanup);

const SHELLS = [
  { name: 'CreateDialog', Shell: CreateDialog, submit: 'Create', pending: 'Creating...' },
  { name: 'EditDialog', Shell: EditDialog, submit: 'Save Changes', pending: 'Saving...' },
];

/**
 * Overrides are spread last, so a test can replace any default, and the returned object holds the
 * callbacks actually in use.
 */
function renderShell(Shell: (props: FormDialogProps) => ReactNode, overrides: Partial<FormDialogProps> = {}) {
  // Preventing the default keeps the submit event from going on to a page navigation.
  const onSubmit = vi.fn((event: FormEvent<HTMLFormElement>) => event.preventDefault());
  const props: FormDialogProps = {
    open: true,
    onOpenChange: vi.fn(),
    title: 'New collection',
    onSubmit,
    children: <input aria-label="Name" />,
    ...overrides,
  };
  render(<Shell {...props} />);
  return props;
}

describe.each(SHELLS)('$name', ({ Shell, submit, pending }) => {
  it(`reads "${submit}" and "Cancel" by default and submits the form`, () => {
    const props = renderShell(Shell);
    const button = screen.getByRole('button', { name: submit });
    expect(button.getAttribute('type')).toBe('submit');
    fireEvent.click(button);
    expect(props.onSubmit).toHaveBeenCalledTimes(1);
    // Submitting does not ask to close; that is left to the caller.
    expect(props.onOpenChange).not.toHaveBeenCalled();
  });

  it('asks the caller to close from cancel without submitting', () => {
    const props = renderShell(Shell);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onOpenChange).toHaveBeenCalledWith(false);
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  it(`while pending disables both buttons and reads "${pending}", Escape still closing`, () => {
    const props = renderShell(Shell, { isPending: true });
    expect(screen.getByRole('button', { name: pending }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(props.onOpenChange).toHaveBeenCalledWith(false);
  });

  it('uses the texts a caller passes', () => {
    // isPending is set so that the pending text is the one drawn; submitText is passed but not
    // shown.
    renderShell(Shell, { submitText: 'Lưu', pendingSubmitText: '...', cancelText: 'Huỷ', isPending: true });
    expect(screen.getByRole('button', { name: '...' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Huỷ' })).toBeTruthy();
  });

  it.each([
    { description: '', shown: false },
    { description: undefined, shown: false },
    { description: 'Group your habits.', shown: true },
  ])('shows the description line: $shown for $description', ({ description, shown }) => {
    renderShell(Shell, { description });
    const line = screen.getByRole('dialog').querySelector('[data-slot="dialog-description"]');
    expect(line !== null).toBe(shown);
    // aria-describedby must come and go with the line, or it would point at an element that does
    // not exist.
    expect(screen.getByRole('dialog').hasAttribute('aria-describedby')).toBe(shown);
    if (shown) expect(line?.textContent).toBe(description);
    expect(screen.getByRole('heading', { name: 'New collection' })).toBeTruthy();
  });

  it("lets the caller's width replace the panel's", () => {
    renderShell(Shell, { className: 'sm:max-w-[700px]' });
    const panel = screen.getByRole('dialog');
    expect(panel.className).toContain('sm:max-w-[700px]');
    // Both classes set the same property, so the panel's own has to be dropped, not just followed
    // by the caller's.
    expect(panel.className).not.toContain('sm:max-w-[425px]');
  });
});
