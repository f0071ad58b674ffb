/*
 * Checks what the Activities page adds to the plain activity changes: further refreshes after a
 * save or a delete, and a callback that closes the dialog. The harness records invalidations, the
 * sync mark and toasts in one `effects` list, and the tests push their callback into the same
 * list, so a single comparison proves the whole order. Other tests cover a failed save, a confirm
 * without an activity, and the match between the key the page reads and the key the create form
 * refreshes.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startFakeServer } from '../../test-support/fake-server';
import { perTestQueryHarness, requestLine } from '../../test-support/change-harness';
import { activityInput } from '../test-support/activity-fixtures';
import {
  useCollectionsWithActivities,
  useDeleteActivityFromPage,
  useSaveActivity,
} from './use-activity-page-data';

vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();

const input = activityInput;

/**
 * Builds the record expected for one invalidation, to be compared by deep equality with what the
 * harness noted.
 */
const invalidated = (key: unknown[]) => ({ kind: 'invalidate', key });
const closing = { kind: 'callback' };

describe('saving from the activity form', () => {
  // The modes differ in two ways. An edit also invalidates the activity's detail in the hook
  // steps, and its form step names the general collections list key, while a create names the
  // exact entry with the `include` option. Both end with the planner's pending tasks.
  it.each([
    {
      mode: 'create',
      editing: null,
      request: 'POST /activities',
      hookSteps: [invalidated(['activities', 'list']), invalidated(['collections', 'list'])],
      toast: 'Activity created successfully!',
      formSteps: [
        invalidated(['collections', 'list', { include: 'activities' }]),
        invalidated(['planner', 'pending-tasks']),
      ],
    },
    {
      mode: 'edit',
      editing: { id: 'a1' },
      request: 'PATCH /activities/a1',
      hookSteps: [
        invalidated(['activities', 'list']),
        invalidated(['activities', 'detail', 'a1']),
        invalidated(['collections', 'list']),
      ],
      toast: 'Activity updated successfully!',
      formSteps: [invalidated(['collections', 'list']), invalidated(['planner', 'pending-tasks'])],
    },
  ])('$mode: the hook steps, then the form refreshes, then the dialog closes', async (row) => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: { id: 'a1' } } }));
    const { result } = renderHook(() => useSaveActivity(), { wrapper: harness.current.wrapper });
    // The callback writes into the shared effects list, so its place after the refreshes is tested
    // and not only the fact that it ran.
    const onSaved = vi.fn(() => harness.current.effects.push({ kind: 'callback' }));
    act(() => result.current.save(row.editing, input, onSaved));
    // `save` starts the mutation with `mutate`, which returns no promise, so the test has to wait
    // for the callback.
    await waitFor(() => expect(onSaved).toHaveBeenCalled());

    expect(seen.map(requestLine)).toEqual([row.request]);
    // TanStack Query runs the hook's own success handler before the one passed to `mutate`, which
    // puts the hook steps, sync mark and toast ahead of the form's refreshes. Comparing the full
    // list also fails on an extra or repeated effect.
    expect(harness.current.effects).toEqual([
      ...row.hookSteps,
      { kind: 'now-sync' },
      { kind: 'toast-success', text: row.toast },
      ...row.formSteps,
      closing,
    ]);
  });

  it('keeps the dialog open when the save fails', async () => {
    startFakeServer(() => ({ status: 500, body: { message: 'Database down' } }));
    const { result } = renderHook(() => useSaveActivity(), { wrapper: harness.current.wrapper });
    const onSaved = vi.fn();
    act(() => result.current.save(null, input, onSaved));
    // The error toast is the one effect a failed save leaves. Waiting for it ensures the failure
    // has been handled before the callback is checked.
    await waitFor(() => expect(harness.current.effects).toHaveLength(1));
    expect(harness.current.effects).toEqual([{ kind: 'toast-error', text: 'Database down' }]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(result.current.isPending).toBe(false);
  });

  it('refreshes the very list entry that the page reads', async () => {
    startFakeServer(() => ({ status: 200, body: { data: [] } }));
    const { wrapper, queryClient } = harness.current;
    const page = renderHook(() => useCollectionsWithActivities(), { wrapper });
    await waitFor(() => expect(page.result.current.isSuccess).toBe(true));
    // The list has loaded by now, so this second server can answer the create with a different
    // body.
    startFakeServer(() => ({ status: 201, body: { data: { id: 'a1' } } }));
    const { result } = renderHook(() => useSaveActivity(), { wrapper });
    const onSaved = vi.fn();
    act(() => result.current.save(null, input, onSaved));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The key is taken from the query cache after a real page read instead of being written out,
    // so a change to the page's list options that the create form does not share makes this test
    // fail.
    const [entry] = queryClient.getQueryCache().findAll({ queryKey: ['collections', 'list'] });
    // Deep equality demands the exact key. The hook's shorter ['collections', 'list'] would not
    // satisfy it, and neither would the empty key used if no entry were found.
    expect(harness.current.effects).toContainEqual(invalidated([...(entry?.queryKey ?? [])]));
  });
});

describe('deleting from the page', () => {
  it('runs the hook steps, refreshes the collection lists once more, then closes', async () => {
    startFakeServer(() => ({ status: 200, body: { data: null } }));
    const { result } = renderHook(() => useDeleteActivityFromPage(), { wrapper: harness.current.wrapper });
    const onDeleted = vi.fn(() => harness.current.effects.push({ kind: 'callback' }));
    act(() => result.current.confirm({ id: 'a1' }, onDeleted));
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    // The collections list key is expected twice: first from the delete hook, then from the page's
    // own success handler just before it calls `onDeleted`.
    expect(harness.current.effects).toEqual([
      invalidated(['activities', 'list']),
      invalidated(['collections', 'list']),
      { kind: 'now-sync' },
      { kind: 'toast-success', text: 'Activity deleted successfully!' },
      invalidated(['collections', 'list']),
      closing,
    ]);
  });

  it('does nothing without an activity awaiting confirmation', () => {
    const seen = startFakeServer(() => ({ status: 200 }));
    const { result } = renderHook(() => useDeleteActivityFromPage(), { wrapper: harness.current.wrapper });
    // With null, `confirm` returns before it reaches the mutation, so no request is made.
    act(() => result.current.confirm(null, vi.fn()));
    expect(seen).toEqual([]);
  });
});
