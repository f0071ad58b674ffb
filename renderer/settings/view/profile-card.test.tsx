/*
 * Exercises the profile card through the rendered page, against a fake server and the real auth
 * store. A typical case signs a user in, renders the card, edits a field, submits, and then
 * compares the recorded requests, the messages and the button state. Requests are read from the
 * list the fake server returns, so an empty list proves that validation stopped the submit. Where
 * the pending state matters, a gate holds the answer back until the test opens it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../foundation';
import { createGate, startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { testUser } from '../../../common/test-support/user';
import { ProfileForm } from './profile-card';
import {
  chooseOption,
  renderCard,
  setUpFormCardTests,
  signInAs,
  submitButtonOf,
} from '../test-support/render-card';

/**
 * vi.mock is lifted above the imports, so its factory can only use values created by vi.hoisted; a
 * plain const would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }));
vi.mock('sonner', () => ({ toast: toasts }));

const TOO_LONG = 'Display name must be less than 50 characters';
const TOO_SHORT = 'Display name must be at least 1 character';

const nameInput = () => screen.getByLabelText<HTMLInputElement>('Username');
const saveButton = () => submitButtonOf('profile-card');
const typeName = (value: string) => fireEvent.change(nameInput(), { target: { value } });
/**
 * The resolver validates asynchronously, so the click sits in an async act that lets validation
 * and the resulting render finish before the assertions.
 */
const submit = () => act(async () => void fireEvent.click(saveButton()));
/**
 * Null means the message element is absent; an element present without text would give an empty
 * string and fail the toBeNull checks.
 */
const nameMessage = () => document.getElementById('displayName-message')?.textContent ?? null;

/** Answers a profile change with the merged user, or with the given answer. */
function serviceAnswering(answer?: FakeAnswer) {
  // Without a fixed answer, the sent fields are laid over testUser, as if the service had stored
  // them. A body that is not an object gives testUser unchanged.
  return startFakeServer(
    ({ body }) =>
      answer ?? {
        status: 200,
        body: { data: typeof body === 'object' && body !== null ? { ...testUser, ...body } : testUser },
      },
  );
}

setUpFormCardTests(toasts);

describe('ProfileForm', () => {
  it('shows the skeleton and no form while no user is stored, and the card once one is', () => {
    signInAs(null);
    renderCard(<ProfileForm />);
    expect(screen.getByTestId('profile-card-skeleton')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    act(() => signInAs(testUser));
    expect(nameInput().value).toBe('Linh');
  });

  it.each([
    ['a name of 51 characters', 'x'.repeat(51), TOO_LONG],
    ['an emptied name', '', TOO_SHORT],
  ])('refuses %s on submit, sends nothing and focuses the name', async (_label, name, message) => {
    const seen = serviceAnswering();
    renderCard(<ProfileForm />);
    typeName(name);
    await submit();
    expect(nameMessage()).toBe(message);
    expect(nameInput().getAttribute('aria-invalid')).toBe('true');
    // The name input is registered with its ref, which lets react-hook-form move focus to it when
    // the check fails.
    expect(document.activeElement).toBe(nameInput());
    expect(seen).toEqual([]);
  });

  it('checks nothing before the first submit, then every change', async () => {
    serviceAnswering();
    renderCard(<ProfileForm />);
    typeName('');
    expect(nameMessage()).toBeNull();
    await submit();
    expect(nameMessage()).toBe(TOO_SHORT);
    // After a first submit each change is validated again, asynchronously, hence the awaited act
    // here and not around the earlier typing.
    await act(async () => typeName('L'));
    expect(nameMessage()).toBeNull();
    await act(async () => typeName('x'.repeat(51)));
    expect(nameMessage()).toBe(TOO_LONG);
  });

  it('enables the button only while a value differs from the last reset', () => {
    renderCard(<ProfileForm />);
    expect(saveButton().hasAttribute('disabled')).toBe(true);
    typeName('Linh Tran');
    expect(saveButton().hasAttribute('disabled')).toBe(false);
    // Dirty is a comparison with the default values, not a record of having typed: going back to
    // 'Linh' makes the form clean again.
    typeName('Linh');
    expect(saveButton().hasAttribute('disabled')).toBe(true);
  });

  it('sends all three values, disables the fields while pending, and is clean after success', async () => {
    const gate = createGate<FakeAnswer>();
    const seen = startFakeServer(() => gate.promise);
    // A stored null hour appears in the form as 5, which is why the request below carries
    // dayStartHour 5 though only the zone was chosen.
    signInAs({ ...testUser, dayStartHour: null });
    renderCard(<ProfileForm />);
    chooseOption('timezone', 'Asia/Tokyo');
    await submit();

    expect(seen.map((request) => request.body)).toEqual([
      { displayName: 'Linh', timezone: 'Asia/Tokyo', dayStartHour: 5 },
    ]);
    expect(nameInput().disabled).toBe(true);
    expect(saveButton().textContent).toBe('Saving…');

    await act(async () =>
      gate.open({ status: 200, body: { data: { ...testUser, timezone: 'Asia/Tokyo', dayStartHour: 5 } } }),
    );
    await waitFor(() => expect(toasts.success).toHaveBeenCalledWith('Profile updated successfully!'));
    expect(useAuthStore.getState().user?.timezone).toBe('Asia/Tokyo');
    expect(nameInput().disabled).toBe(false);
    // The saved values have become the new baseline, so the button is disabled by a clean form and
    // no longer by the pending request.
    expect(saveButton().hasAttribute('disabled')).toBe(true);
  });

  it('sends the hour 12 as a number, read as noon', async () => {
    const seen = serviceAnswering();
    renderCard(<ProfileForm />);
    chooseOption('dayStartHour', '12:00 PM');
    // Noon is the case where a 12-hour label could be confused with midnight; the label must go
    // with the number 12, not 0.
    expect(document.getElementById('dayStartHour')?.textContent).toBe('12:00 PM');
    await submit();
    expect(seen.map((request) => request.body)).toEqual([
      { displayName: 'Linh', timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 12 },
    ]);
  });

  it('keeps the edits and enables the button again when the service refuses', async () => {
    serviceAnswering({ status: 400, body: { message: 'Invalid timezone' } });
    renderCard(<ProfileForm />);
    typeName('Linh Tran');
    await submit();
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Invalid timezone'));
    expect(nameInput().value).toBe('Linh Tran');
    expect(saveButton().hasAttribute('disabled')).toBe(false);
  });

  it('takes a profile changed elsewhere over unsaved edits', () => {
    renderCard(<ProfileForm />);
    typeName('Unsaved');
    // Only the zone changes in the store, yet the reset covers the whole form, so the unsaved name
    // goes back to 'Linh' as well.
    act(() => useAuthStore.getState().updateUser({ timezone: 'Europe/Paris' }));
    expect(nameInput().value).toBe('Linh');
    expect(document.getElementById('timezone')?.textContent).toBe('Europe/Paris');
    expect(saveButton().hasAttribute('disabled')).toBe(true);
  });

  it('refuses a stored hour outside the choices without a message until an hour is chosen', async () => {
    const seen = serviceAnswering();
    signInAs({ ...testUser, dayStartHour: 13 });
    renderCard(<ProfileForm />);
    expect(document.getElementById('dayStartHour')?.textContent).toBe('Select hour');
    typeName('Linh Tran');
    await submit();
    expect(seen).toEqual([]);
    // The field's label and help text also contain the word hour, so the selector narrows the
    // search to error paragraphs.
    expect(screen.queryByText(/hour/i, { selector: 'p.text-destructive' })).toBeNull();
    chooseOption('dayStartHour', '6:00 AM');
    await submit();
    await waitFor(() =>
      expect(seen.map((request) => request.body)).toEqual([
        { displayName: 'Linh Tran', timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 6 },
      ]),
    );
  });

  it('refuses a profile without a zone until one is chosen', async () => {
    const seen = serviceAnswering();
    signInAs({ ...testUser, timezone: '' });
    renderCard(<ProfileForm />);
    typeName('Linh Tran');
    await submit();
    expect(document.getElementById('timezone-message')?.textContent).toBe('Timezone is required');
    // The zone's Controller does not pass its field ref to the select trigger, so a failed check
    // has no element to focus there, unlike the name input.
    expect(document.activeElement).not.toBe(document.getElementById('timezone'));
    expect(seen).toEqual([]);
  });
});
