/*
 * Drives the event form dialog through its visible labels and buttons against a fake server, then
 * checks the messages shown and the requests sent. The submit helper covers creating an event; the
 * later tests render the dialog with an event to cover editing and closing. Requests are told
 * apart by method: GET for reads, POST for a create, PATCH for an update.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { perTestQueryHarness } from '../../test-support/change-harness';
import { startFakeServer } from '../../test-support/fake-server';
import { sectionProviders } from '../../test-support/section-providers';
import { allowSelectPrimitives } from '../../test-support/select-driver';
import type { Event } from '../api/types';
import { EventFormDialog } from './event-form-dialog';

// Vitest hoists this call above the imports, so the factory fetches the mock with a dynamic import
// instead of using an imported name.
vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();
const Providers = sectionProviders(harness);
// The tests find fields, buttons and messages by their English text, so the locale must be set
// before the first render.
beforeAll(() => {
  allowSelectPrimitives();
  useLocaleStore.getState().setLocale('en');
});
afterEach(cleanup);

/**
 * A member left out means the field is never touched, which differs from typing an empty text.
 */
interface Typed {
  title?: string;
  description?: string;
  start?: string;
  end?: string;
}

/**
 * Opens the create form, types the given fields and presses the create button. It returns without
 * waiting for the outcome, so callers must wait for the messages or the close themselves.
 */
async function submit(typed: Typed) {
  // Started before the render, so that requests made while the dialog opens are answered too:
  // reads get an empty list, anything else counts as a successful create.
  const seen = startFakeServer((request) =>
    request.method === 'GET'
      ? { status: 200, body: { data: [] } }
      : { status: 201, body: { data: { id: 'e1' } } },
  );
  const onOpenChange = vi.fn();
  render(<EventFormDialog open onOpenChange={onOpenChange} />, { wrapper: Providers });
  const dialog = await screen.findByRole('dialog');
  const fill = (label: string, value: string | undefined) => {
    if (value !== undefined) fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
  };
  fill('Event Title *', typed.title);
  fill('Description (Optional)', typed.description);
  fill('Start', typed.start);
  fill('End', typed.end);
  fireEvent.click(within(dialog).getByRole('button', { name: 'Create Event' }));
  return { dialog, seen, onOpenChange };
}

describe('the event form', () => {
  it.each([
    ['nothing', {}, ['Title is required', 'Start date or end date is required']],
    ['a title of blanks', { title: '   ', end: '2026-06-12T18:00' }, ['Title is required']],
    [
      'an end before its start',
      { title: 'Trip', start: '2026-06-12T18:00', end: '2026-06-12T17:59' },
      ['Start date must be before end date'],
    ],
  ])('refuses %s, sending nothing', async (_name, typed, messages) => {
    const { dialog, seen } = await submit(typed);
    // Validation shows its messages asynchronously, hence the wait. The list is compared whole, so
    // an extra message or another order fails as well.
    await waitFor(() =>
      expect(
        within(dialog)
          .getAllByRole('alert')
          .map((alert) => alert.textContent),
      ).toEqual(messages),
    );
    // Filtered by method because reads are allowed; only a save would be wrong here.
    expect(seen.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it.each([
    [
      'only an end date',
      { title: '  Trip ', description: ' by train ', end: '2026-06-12T18:00' },
      {
        title: 'Trip',
        description: ' by train ',
        startDate: null,
        endDate: '2026-06-12T18:00',
        collectionId: null,
      },
    ],
    [
      'the same minute twice',
      { title: 'Call', start: '2026-06-12T18:00', end: '2026-06-12T18:00' },
      {
        title: 'Call',
        description: '',
        startDate: '2026-06-12T18:00',
        endDate: '2026-06-12T18:00',
        collectionId: null,
      },
    ],
  ])('saves %s and closes', async (_name, typed, body) => {
    const { seen, onOpenChange } = await submit(typed);
    // Waiting for the request to close comes first, so the save is already recorded when the
    // bodies are read. Comparing with a one-element list also proves that it was sent once. The
    // title is trimmed, the description keeps its blanks, and an untouched date goes out as null.
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(seen.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      body,
    ]);
  });
});

describe('editing an event stored with dates alone', () => {
  // The day must stay the same in every time zone. Parsing "2026-12-26" as a Date would read it as
  // midnight UTC, which is still the 25th west of Greenwich; the form appends T00:00 to the text
  // instead.
  it('shows each date as that day at 00:00 and saves them so', async () => {
    const seen = startFakeServer((request) =>
      request.method === 'GET' ? { status: 200, body: { data: [] } } : { status: 200, body: { data: {} } },
    );
    const event: Event = {
      id: 'e1',
      title: 'Moving day',
      description: null,
      status: 'IN_PROGRESS',
      startDate: '2026-12-26',
      endDate: '2026-12-31',
      collection: null,
    };
    render(<EventFormDialog open onOpenChange={() => undefined} event={event} />, { wrapper: Providers });
    const dialog = await screen.findByRole('dialog');
    const field = (label: string) => within(dialog).getByLabelText<HTMLInputElement>(label).value;
    expect([field('Start'), field('End')]).toEqual(['2026-12-26T00:00', '2026-12-31T00:00']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(seen.filter((request) => request.method === 'PATCH')).toHaveLength(1));
    // Only the dates matter here, so the other members of the body are not compared.
    expect(seen.find((request) => request.method === 'PATCH')?.body).toMatchObject({
      startDate: '2026-12-26T00:00',
      endDate: '2026-12-31T00:00',
    });
  });
});

describe('the event dialog while it closes', () => {
  it('keeps showing the event it edited, not the create form', async () => {
    startFakeServer(() => ({ status: 200, body: { data: [] } }));
    // A fade-out animation on the panel keeps it on screen after the dialog is told to close.
    const computed = window.getComputedStyle.bind(window);
    // The real function was bound before this spy replaced it; calling window.getComputedStyle
    // inside the mock would recurse without end.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = computed(element);
      // Only animationName is made up, from the element's data-state. Other keys are read from the
      // real style with the target itself as receiver, so its getters do not run on the proxy.
      return new Proxy(style, {
        get: (target, key) =>
          key === 'animationName'
            ? element.getAttribute('data-state') === 'closed'
              ? 'fade-out'
              : 'fade-in'
            : Reflect.get(target, key),
      });
    });
    // The cast lets a loosely typed literal stand in for the prop, as its status is inferred as a
    // plain string.
    const event = {
      id: 'e1',
      title: 'Moving day',
      description: '',
      startDate: '2026-06-12T18:00:00.000Z',
      endDate: null,
      status: 'UPCOMING',
      collection: null,
      tasks: [],
    } as unknown as Parameters<typeof EventFormDialog>[0]['event'];
    const view = render(<EventFormDialog open onOpenChange={() => undefined} event={event} />, {
      wrapper: Providers,
    });
    await screen.findByText('Edit Event');
    // The event becomes null in the same render that closes the dialog. A dialog that chose its
    // heading from the current prop alone would switch to the create form while still on screen.
    view.rerender(<EventFormDialog open={false} onOpenChange={() => undefined} event={null} />);
    // Checked at once, without waiting, because the panel must still be there with its old heading
    // right after the render.
    expect(screen.getByText('Edit Event')).toBeTruthy();
    expect(screen.queryByText('Create New Event')).toBeNull();
    // Puts the real getComputedStyle back, so later renders do not see the made-up animation.
    vi.restoreAllMocks();
  });
});
