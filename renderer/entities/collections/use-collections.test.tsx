/*
 * Runs the collection hooks against a fake server and checks what reaches the network, the query
 * cache and the toasts. The read tests prove that lists with different options are cached apart.
 * The change tests are driven by a table whose rows name the expected request, the invalidated
 * keys and the message, and shared helpers carry out the checks. The last test confirms on real
 * cache entries that one change marks both lists stale.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import {
  apiPath,
  expectChangeEffects,
  expectFailedChange,
  perTestQueryHarness,
  type ChangeCase,
} from '../../test-support/change-harness';
import { collectionsKeys } from './collections-keys';
import {
  useCollections,
  useCreateCollection,
  useDeleteCollection,
  useUpdateCollection,
} from './use-collections';

// Vitest hoists this call above the imports, so the factory loads the shared mock with a dynamic
// import instead of relying on an imported binding.
vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

/**
 * Read harness.current inside each test, not once for the file, because the harness is made per
 * test.
 */
const harness = perTestQueryHarness();
/**
 * Calling it with no argument gives an answer without a body, while ok(null) gives a body whose
 * data is null. The update and delete rows below depend on that difference.
 */
const ok = (data?: unknown): FakeAnswer => ({ status: 200, body: data === undefined ? undefined : { data } });

describe('useCollections', () => {
  it('caches the plain list and the list with activities apart, each from its own request', async () => {
    // The server echoes the requested path as the collection's name, so each cached list shows
    // which request filled it.
    const seen = startFakeServer((request) => ({
      status: 200,
      body: { data: [{ id: 'c1', name: apiPath(request.url) }] },
    }));
    const { wrapper, queryClient } = harness.current;
    const plain = renderHook(() => useCollections(), { wrapper });
    const withActivities = renderHook(() => useCollections({ include: 'activities' }), { wrapper });
    await waitFor(() => expect(withActivities.result.current.data).toBeDefined());
    await waitFor(() => expect(plain.result.current.data).toBeDefined());

    expect(plain.result.current.data?.[0]?.name).toBe('/collections');
    expect(withActivities.result.current.data?.[0]?.name).toBe('/collections?include=activities');
    // Exactly two requests: neither hook was served from the other's cache entry.
    expect(seen).toHaveLength(2);
    expect(queryClient.getQueryData(['collections', 'list', { include: 'activities' }])).toEqual([
      { id: 'c1', name: '/collections?include=activities' },
    ]);
  });

  it('takes an empty list as data, not as a failure', async () => {
    startFakeServer(() => ok([]));
    const { result } = renderHook(() => useCollections(), { wrapper: harness.current.wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });
});

describe('collection changes', () => {
  // Each row lists the keys the change has to invalidate. Creating leaves the event list out,
  // while update and delete include it. The ids 'a/b c' and '#1?' also prove the path encoding.
  // The two update rows cover both sources of the detail key: the id in the answer when there is
  // one ('answered'), otherwise the id that was sent ('c1').
  const cases: ChangeCase[] = [
    {
      name: 'create',
      answer: ok({ id: 'c9', name: 'Work' }),
      useHook: useCreateCollection,
      variables: { name: 'Work', description: '' },
      request: 'POST /collections',
      keys: [['collections', 'list'], ['activities']],
      toast: 'Collection created successfully!',
    },
    {
      name: 'update, answered with its id',
      answer: ok({ id: 'answered', name: 'Home' }),
      useHook: useUpdateCollection,
      variables: { id: 'a/b c', input: { name: 'Home', description: 'x' } },
      request: 'PATCH /collections/a%2Fb%20c',
      keys: [
        ['collections', 'list'],
        ['collections', 'detail', 'answered'],
        ['activities'],
        ['events', 'list'],
      ],
      toast: 'Collection updated successfully!',
    },
    {
      name: 'update, answered with no body',
      answer: ok(),
      useHook: useUpdateCollection,
      variables: { id: 'c1', input: { name: 'Home', description: '' } },
      request: 'PATCH /collections/c1',
      keys: [['collections', 'list'], ['collections', 'detail', 'c1'], ['activities'], ['events', 'list']],
      toast: 'Collection updated successfully!',
    },
    {
      name: 'delete',
      answer: ok(null),
      useHook: useDeleteCollection,
      variables: '#1?',
      request: 'DELETE /collections/%231%3F',
      keys: [['collections', 'list'], ['activities'], ['events', 'list']],
      toast: 'Collection deleted successfully!',
    },
  ];

  it.each(cases)('$name: invalidates, asks for the now-sync, toasts, then calls back', async (row) => {
    await expectChangeEffects(harness.current, row);
  });

  // The spaces around ' Gym ' and the empty description must arrive unchanged, so no trimming may
  // be added on the way to the service.
  it('sends the whole input as the body', async () => {
    // Reuses the row of the update answered with its id, so moving rows in the table breaks this
    // test. Sending 'answered' as the id keeps the row's expected keys valid.
    const [request] = await expectChangeEffects(harness.current, {
      ...cases[1]!,
      variables: { id: 'answered', input: { name: ' Gym ', description: '' } },
      request: 'PATCH /collections/answered',
    });
    expect(request?.body).toEqual({ name: ' Gym ', description: '' });
  });

  // The service may send its message as a list, and the expected toast joins the entries with a
  // comma and a space.
  it('on failure shows only the server message', async () => {
    await expectFailedChange(
      harness.current,
      useCreateCollection,
      { name: '', description: '' },
      { status: 400, body: { message: ['name is required', 'name is too short'] } },
      'name is required, name is too short',
    );
  });

  it('makes both cached lists stale after a change', async () => {
    // Reads get an empty list and any other method gets a record, so one handler serves both the
    // lists and the deletion.
    startFakeServer((request) => (request.method === 'GET' ? ok([]) : ok({ id: 'c1' })));
    const { wrapper, queryClient } = harness.current;
    const plain = renderHook(() => useCollections(), { wrapper });
    const withActivities = renderHook(() => useCollections({ include: 'activities' }), { wrapper });
    await waitFor(() => expect(plain.result.current.isSuccess).toBe(true));
    await waitFor(() => expect(withActivities.result.current.isSuccess).toBe(true));
    // Both lists are unmounted before the change. React Query refetches mounted queries on
    // invalidation by default, and a successful refetch clears the isInvalidated flag read below.
    plain.unmount();
    withActivities.unmount();

    const { result } = renderHook(() => useDeleteCollection(), { wrapper });
    await act(() => result.current.mutateAsync('c1'));
    // The two keys differ only in their last element, so invalidating their common prefix has to
    // reach both.
    const stale = [collectionsKeys.list(undefined), collectionsKeys.list({ include: 'activities' })].map(
      (queryKey) => queryClient.getQueryState(queryKey)?.isInvalidated,
    );
    expect(stale).toEqual([true, true]);
  });
});
