/*
 * Drives the collection form in its create mode, from typing a name to the request that reaches a
 * fake server. Each test goes through `submit`, which renders the open dialog, fills in the name
 * and clicks the button, then waits for the outcome itself. The outcomes covered are a validation
 * message with no request, a request followed by a close, and a refusal that leaves the dialog
 * open.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { perTestQueryHarness } from '../../test-support/change-harness';
import { startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { sectionProviders } from '../../test-support/section-providers';
import { CollectionFormDialog } from './collection-form-dialog';

// Vitest hoists this call above the imports, so the factory has to load the harness itself instead
// of using an imported binding.
vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();
const Providers = sectionProviders(harness);
// The queries below look for English labels and messages.
beforeAll(() => useLocaleStore.getState().setLocale('en'));
afterEach(cleanup);

/**
 * The server starts before the render so that no request can miss it. The function returns right
 * after the click, before validation or the request has settled, so callers must wait.
 */
async function submit(name: string, answer: FakeAnswer = { status: 201, body: { data: { id: 'c1' } } }) {
  const seen = startFakeServer(() => answer);
  const onOpenChange = vi.fn();
  render(<CollectionFormDialog open onOpenChange={onOpenChange} />, { wrapper: Providers });
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/Name/), { target: { value: name } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Create Collection' }));
  return { dialog, seen, onOpenChange };
}

describe('the collection form', () => {
  // Lengths 0, 1 and 51 fall just outside the accepted range of 2 to 50, and each must give
  // exactly one message.
  it.each([
    ['', 'Collection name is required'],
    ['W', 'Collection name must be at least 2 characters'],
    ['x'.repeat(51), 'Collection name must not exceed 50 characters'],
  ])('refuses the name %j with %j', async (name, message) => {
    const { dialog, seen } = await submit(name);
    await waitFor(() =>
      expect(
        within(dialog)
          .getAllByRole('alert')
          .map((a) => a.textContent),
      ).toEqual([message]),
    );
    // Checked once the message is shown, when validation has already finished.
    expect(seen).toEqual([]);
  });

  // Two spaces pass as a name of length 2 because nothing is trimmed; 50 characters is the upper
  // limit. The untouched description is sent as an empty string.
  it.each(['  ', 'x'.repeat(50)])('sends the name %j as typed and closes', async (name) => {
    const { seen, onOpenChange } = await submit(name);
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(seen.map((request) => request.body)).toEqual([{ name, description: '' }]);
  });

  it('stays open with the typed name when the service refuses', async () => {
    const { dialog, seen, onOpenChange } = await submit('Work', {
      status: 409,
      body: { statusCode: 409, message: 'A collection of that name exists' },
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    // The button is also enabled before the submit, so the wait for the request has to come first.
    // Enabled again after it, the button shows that the refusal has been handled, and the checks
    // below are then meaningful.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Create Collection' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(within(dialog).getByLabelText(/Name/)).toHaveProperty('value', 'Work');
    expect(onOpenChange).not.toHaveBeenCalled();
  });
});
