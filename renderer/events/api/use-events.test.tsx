/*
 * Renders the event hooks under a query client wrapper and checks what each change sends and sets
 * off. A table gives each change hook its variables and server answer together with the expected
 * request, refreshed keys and toast, and the shared harness runs and checks the row. The last
 * group reads the list through a fake server and looks at the harness's ordered record of effects
 * directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startFakeServer } from '../../test-support/fake-server';
import {
  expectChangeEffects,
  expectFailedChange,
  perTestQueryHarness,
  type ChangeCase,
} from '../../test-support/change-harness';
import {
  useAfterEventMutation,
  useCreateEvent,
  useCreateEventTask,
  useDeleteEvent,
  useDeleteEventTask,
  useEvents,
  useToggleEventTaskCompletion,
  useUpdateEvent,
  useUpdateEventTask,
} from './use-events';

// Vitest hoists this call above the imports, so the factory loads the harness dynamically instead
// of using an imported name.
vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();
/**
 * A list of keys, each itself an array. The key is written out rather than taken from eventsKeys,
 * so a renamed root shows up here.
 */
const list = [['events', 'list']];
const eventInput = {
  title: 'Trip',
  description: '',
  startDate: null,
  endDate: '2026-07-01T09:00',
  collectionId: null,
};
const taskInput = { title: 'Pack', expectedDuration: 30, priority: 'MEDIUM' };
const ok = { status: 200, body: { data: { id: 'x' } } };

describe('event changes', () => {
  // The toggle must stay the seventh row, because a test below picks it as cases[6]. The ids hold
  // reserved characters to prove the encoding: "e?1" must arrive as "e%3F1" and "t#1" as "t%231".
  // The update row answers 204, which covers a success without a body.
  const cases: ChangeCase[] = [
    {
      name: 'create event',
      answer: ok,
      useHook: useCreateEvent,
      variables: eventInput,
      request: 'POST /events',
      keys: list,
      toast: 'Event created successfully!',
    },
    {
      name: 'update event',
      answer: { status: 204 },
      useHook: useUpdateEvent,
      variables: { id: 'e/1', input: eventInput },
      request: 'PATCH /events/e%2F1',
      keys: list,
      toast: 'Event updated successfully!',
    },
    {
      name: 'delete event',
      answer: ok,
      useHook: useDeleteEvent,
      variables: 'e 1',
      request: 'DELETE /events/e%201',
      keys: list,
      toast: 'Event deleted successfully!',
    },
    {
      name: 'create task',
      answer: ok,
      useHook: useCreateEventTask,
      variables: { eventId: 'e?1', input: taskInput },
      request: 'POST /events/e%3F1/tasks',
      keys: list,
      toast: 'Event task created successfully!',
    },
    {
      name: 'update task',
      answer: ok,
      useHook: useUpdateEventTask,
      variables: { id: 't#1', input: taskInput },
      request: 'PATCH /event-tasks/t%231',
      keys: list,
      toast: 'Event task updated successfully!',
    },
    {
      name: 'delete task',
      answer: ok,
      useHook: useDeleteEventTask,
      variables: 't1',
      request: 'DELETE /event-tasks/t1',
      keys: list,
      toast: 'Event task deleted successfully!',
    },
    {
      name: 'toggle task',
      answer: ok,
      useHook: useToggleEventTaskCompletion,
      variables: 't/1',
      request: 'PATCH /event-tasks/t%2F1/toggle',
      keys: list,
    },
  ];

  it.each(cases)(
    '$name: refreshes the event list only, asks for the now-sync, then the rest',
    async (row) => {
      await expectChangeEffects(harness.current, row);
    },
  );

  it('sends a toggle without a body', async () => {
    const [request] = await expectChangeEffects(harness.current, cases[6]!);
    expect(request?.body).toBeUndefined();
  });

  // The message in the 404 body is also the expected toast text, so the server's own words must
  // reach the user.
  it('a failed toggle shows the error toast and nothing else', async () => {
    await expectFailedChange(
      harness.current,
      useToggleEventTaskCompletion,
      't1',
      { status: 404, body: { message: 'Event task not found' } },
      'Event task not found',
    );
  });
});

describe('useEvents and the shared success step', () => {
  // Id, title and status are the only members the schema requires.
  const event = (id: string) => ({ id, title: `Event ${id}`, status: 'PLANNED' });

  it('reads the list in server order', async () => {
    // "b" comes before "a" so that sorting by id anywhere on the way would fail the test.
    startFakeServer(() => ({ status: 200, body: { data: [event('b'), event('a')] } }));
    const { result } = renderHook(() => useEvents(), { wrapper: harness.current.wrapper });
    // The data is undefined until the request has been answered and parsed.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((event) => event.id)).toEqual(['b', 'a']);
  });

  it('refreshes the event list and then asks for the now-sync', () => {
    const { result } = renderHook(() => useAfterEventMutation(), { wrapper: harness.current.wrapper });
    act(() => result.current());
    // Comparing the whole record proves the order and also that nothing else, such as a second
    // key, is refreshed.
    expect(harness.current.effects).toEqual([
      { kind: 'invalidate', key: ['events', 'list'] },
      { kind: 'now-sync' },
    ]);
  });
});
