/*
 * Exercises the password form from typing to the request it sends, with a fake service answering
 * and the toasts replaced by spies. Helpers find fields, toggles and messages by the field ids, so
 * the tests read as fill, submit, check. The fake service hands back the list of requests it has
 * seen, which proves both that a refused form sends nothing and what an accepted one sends. A test
 * starts that service before it submits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { PasswordForm } from './password-card';
import { renderCard, setUpFormCardTests, submitButtonOf } from '../test-support/render-card';

/**
 * vi.mock is moved above the imports, so its factory may run before ordinary constants exist.
 * Hoisting the spies creates them early enough to be used there.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast: toasts }));

type FieldId = 'currentPassword' | 'newPassword' | 'confirmPassword';

function field(id: FieldId): HTMLInputElement {
  const input = document.getElementById(id);
  if (!(input instanceof HTMLInputElement)) throw new Error(`No field #${id}`);
  return input;
}

/**
 * Relies on the toggle being the element right after the input, and throws if the markup changes.
 */
function toggleOf(id: FieldId): HTMLButtonElement {
  const button = field(id).nextElementSibling;
  if (!(button instanceof HTMLButtonElement)) throw new Error(`No toggle beside #${id}`);
  return button;
}

/**
 * Sets the whole value in one change event; it replaces what the field held and does not imitate
 * single keystrokes.
 */
const type = (id: FieldId, value: string) => fireEvent.change(field(id), { target: { value } });
/**
 * Null means that no message element is present, which is how a field without an error looks.
 */
const messageOf = (id: FieldId) => document.getElementById(`${id}-message`)?.textContent ?? null;
const messages = () => ({
  currentPassword: messageOf('currentPassword'),
  newPassword: messageOf('newPassword'),
  confirmPassword: messageOf('confirmPassword'),
});

const submitButton = () => submitButtonOf('password-card');

/**
 * The async act lets the promises started by the click settle, so validation messages and focus
 * are in place when it returns. `void` drops the boolean that fireEvent gives back.
 */
const submit = () => act(async () => void fireEvent.click(submitButton()));

function fill(current: string, next: string, confirm: string): void {
  type('currentPassword', current);
  type('newPassword', next);
  type('confirmPassword', confirm);
}

const serviceAnswering = (answer: FakeAnswer = { status: 200, body: { data: { success: true } } }) =>
  startFakeServer(() => answer);

setUpFormCardTests(toasts);

describe('PasswordForm', () => {
  // Each row holds the three typed values, the messages expected and the field that takes focus.
  // In the first, "ab" is under three characters and differs from "abcd", so two messages appear
  // and focus goes to the upper field.
  it.each<[string, [string, string, string], Partial<Record<FieldId, string>>, FieldId]>([
    [
      'a short new password and another confirmation',
      ['old', 'ab', 'abcd'],
      { newPassword: 'Password must be at least 3 characters', confirmPassword: 'Passwords do not match' },
      'newPassword',
    ],
    [
      'a confirmation in another letter case',
      ['old', 'abc', 'ABC'],
      { confirmPassword: 'Passwords do not match' },
      'confirmPassword',
    ],
    [
      'no current password',
      ['', 'abc', 'abc'],
      { currentPassword: 'Current password is required' },
      'currentPassword',
    ],
  ])('refuses %s, sends nothing and focuses the first field in error', async (_l, values, shown, first) => {
    const seen = serviceAnswering();
    renderCard(<PasswordForm />);
    fill(...values);
    await submit();
    // Fields not named in the row default to null, so an unexpected extra message fails the test
    // as well.
    expect(messages()).toEqual({
      currentPassword: null,
      newPassword: null,
      confirmPassword: null,
      ...shown,
    });
    expect(document.activeElement).toBe(field(first));
    expect(field(first).getAttribute('aria-invalid')).toBe('true');
    expect(seen).toEqual([]);
  });

  it('after a refused submit checks again only the field that changed', async () => {
    const seen = serviceAnswering();
    renderCard(<PasswordForm />);
    fill('old', 'abcd', 'abce');
    await submit();
    // Both new values are now "abce", yet the old mismatch stays below the confirmation because
    // that field itself has not changed.
    await act(async () => type('newPassword', 'abce'));
    expect(messageOf('newPassword')).toBeNull();
    expect(messageOf('confirmPassword')).toBe('Passwords do not match');
    // The trailing space still counts as a mismatch: the two values are compared as typed, without
    // trimming.
    await act(async () => type('confirmPassword', 'abce '));
    expect(messageOf('confirmPassword')).toBe('Passwords do not match');
    await act(async () => type('confirmPassword', 'abce'));
    expect(messageOf('confirmPassword')).toBeNull();
    await submit();
    // The corrected form sends one request, which also shows that the refused submit sent none.
    await waitFor(() => expect(seen).toHaveLength(1));
  });

  it('sends the two passwords alone and ends with three empty fields, each keeping its shown state', async () => {
    const seen = serviceAnswering();
    renderCard(<PasswordForm />);
    fireEvent.click(toggleOf('newPassword'));
    expect(field('newPassword').type).toBe('text');
    // Each field has its own toggle, so showing one leaves the other two hidden.
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toEqual([toggleOf('newPassword')]);
    fill('old pass', 'new', 'new');
    await submit();
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Password changed successfully!'));
    // The confirmation serves the form's own check and is not part of the request body.
    expect(seen.map((request) => request.body)).toEqual([
      { currentPassword: 'old pass', newPassword: 'new' },
    ]);
    expect(
      [field('currentPassword'), field('newPassword'), field('confirmPassword')].map((f) => f.value),
    ).toEqual(['', '', '']);
    expect(field('newPassword').type).toBe('text');
    // With the fields emptied there is nothing to submit, so the button is disabled again.
    expect(submitButton().hasAttribute('disabled')).toBe(true);
  });

  it('keeps what was typed when the service refuses', async () => {
    serviceAnswering({ status: 400, body: { message: 'Current password is incorrect' } });
    renderCard(<PasswordForm />);
    fill('wrong', 'abc', 'abc');
    await submit();
    // The service's own message reaches the toast, and the typed values stay so that the user can
    // correct them.
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Current password is incorrect'));
    expect(field('currentPassword').value).toBe('wrong');
    expect(submitButton().hasAttribute('disabled')).toBe(false);
  });

  it('is enabled while any field holds text', () => {
    renderCard(<PasswordForm />);
    expect(submitButton().hasAttribute('disabled')).toBe(true);
    // One character in the confirmation is enough, although the form is not valid yet: the button
    // reacts to content, and the rules are checked on submit.
    type('confirmPassword', 'x');
    expect(submitButton().hasAttribute('disabled')).toBe(false);
    type('confirmPassword', '');
    expect(submitButton().hasAttribute('disabled')).toBe(true);
  });
});
