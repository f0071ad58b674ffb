/*
 * Tests the two profile mutations against a fake server, with order as the main concern. Toasts,
 * changes of the stored user, now-sync requests and the caller's callback all write to one shared
 * journal, so a single comparison proves both what happened and in which sequence. Setup seeds a
 * signed-in session before listening, and cleanup removes the listeners. The remaining tests cover
 * the cached profile, failures and the pending state.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../common/records';
import { startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { testUser } from '../../../common/test-support/user';
import { API_URL_STORAGE_KEY, useAuthStore } from '../../foundation';
import { onNowSyncRequest } from '../../foundation/signed-in';
import { usersKeys } from './query-keys';
import { useChangePassword, useUpdateProfile } from './use-profile-mutations';

/**
 * Hoisted because the mock factory for sonner is itself moved above the imports and needs the
 * journal and the two spies to exist by then.
 */
const journal = vi.hoisted(() => [] as string[]);
const toastSuccess = vi.hoisted(() => vi.fn((text: string) => journal.push(`toast:${text}`)));
const toastError = vi.hoisted(() => vi.fn((text: string) => journal.push(`error:${text}`)));
vi.mock('sonner', () => ({ toast: { success: toastSuccess, error: toastError } }));

const stored = testUser;

let removers: Array<() => void> = [];

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  // Emptied in place: the spies and listeners hold this same array, so it cannot be swapped for a
  // new one.
  journal.length = 0;
  // Clearing drops the recorded calls but keeps the implementation, so the spies go on writing to
  // the journal.
  toastSuccess.mockClear();
  toastError.mockClear();
  // Seeded before the subscription below is made, so this write does not appear in the journal as
  // a merge.
  useAuthStore.setState({ user: stored, accessToken: 'token', isAuthenticated: true, _hasHydrated: true });
  removers = [
    onNowSyncRequest(() => journal.push('now-sync')),
    useAuthStore.subscribe((state, previous) => {
      // Compares by reference, so writes to other parts of the store are not journalled.
      if (state.user !== previous.user) journal.push(`merge:${state.user?.timezone}`);
    }),
  ];
});

afterEach(() => {
  // The store and the sync listeners outlive a single test; left in place, they would add
  // duplicate entries to later journals.
  for (const remove of removers) remove();
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The default harness is created anew on each call, so tests share no query cache. A test that has
 * to seed or inspect the cache passes its own.
 */
function renderMutation<T>(hook: () => T, harness = createQueryHarness()) {
  return renderHook(hook, { wrapper: harness.wrapper });
}

describe('useUpdateProfile', () => {
  it('merges, toasts, asks for a snapshot and only then runs the caller’s callback', async () => {
    const seen = startFakeServer(() => ({
      status: 200,
      body: { data: { ...stored, timezone: 'Europe/Berlin' } },
    }));
    const { result } = renderMutation(() => useUpdateProfile());
    await act(async () => {
      result.current.mutate(
        { displayName: 'Linh', timezone: 'Europe/Berlin', dayStartHour: 5 },
        { onSuccess: () => journal.push('caller') },
      );
    });
    await waitFor(() => expect(journal).toContain('caller'));
    // The caller comes last because React Query runs the callbacks given to the hook before those
    // given to mutate. A caller can therefore rely on the stored user being up to date already.
    expect(journal).toEqual([
      'merge:Europe/Berlin',
      'toast:Profile updated successfully!',
      'now-sync',
      'caller',
    ]);
    expect(seen[0]).toMatchObject({
      method: 'PATCH',
      path: '/api/users/me',
      body: { displayName: 'Linh', timezone: 'Europe/Berlin', dayStartHour: 5 },
    });
  });

  it('keeps stored members that the answer omits', async () => {
    // The answer names just two members, so the other stored ones must survive the merge. The
    // blank name shows that whitespace is neither trimmed nor taken as missing.
    startFakeServer(() => ({ status: 200, body: { data: { id: 'u1', displayName: '  ' } } }));
    const { result } = renderMutation(() => useUpdateProfile());
    await act(() => result.current.mutateAsync({ displayName: '  ', timezone: 'UTC', dayStartHour: 0 }));
    expect(useAuthStore.getState().user).toEqual({ ...stored, displayName: '  ' });
  });

  // The cached profile changes only if its id matches the account in the answer. For u1 the zone
  // becomes Europe/Berlin, whereas the entry of u9 keeps the zone it was seeded with.
  it.each([
    ['an answer of this account takes the change', 'u1', 'Europe/Berlin'],
    ['an answer of an earlier account stays as it was', 'u9', 'Asia/Ho_Chi_Minh'],
  ])('in the cached profile, %s', async (_label, cachedId, zone) => {
    startFakeServer(() => ({ status: 200, body: { data: { ...stored, timezone: 'Europe/Berlin' } } }));
    const harness = createQueryHarness();
    harness.client.setQueryData(usersKeys.me(), { ...stored, id: cachedId });
    const { result } = renderMutation(() => useUpdateProfile(), harness);
    await act(() =>
      result.current.mutateAsync({ displayName: 'Linh', timezone: 'Europe/Berlin', dayStartHour: 5 }),
    );
    expect(harness.client.getQueryData<User>(usersKeys.me())?.timezone).toBe(zone);
  });

  it('adds no cached profile where there was none', async () => {
    startFakeServer(() => ({ status: 200, body: { data: stored } }));
    const harness = createQueryHarness();
    const { result } = renderMutation(() => useUpdateProfile(), harness);
    await act(() => result.current.mutateAsync({ displayName: 'Linh', timezone: 'UTC', dayStartHour: 5 }));
    // Undefined means no entry was created: an update may change a cached profile but must not
    // start one.
    expect(harness.client.getQueryData(usersKeys.me())).toBeUndefined();
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 400, body: { message: 'Invalid timezone' } }, 'Invalid timezone'],
    ['no answer', 'network-failure', 'Network error. Please check your connection.'],
  ])('on %s toasts the error and changes nothing else', async (_label, answer, message) => {
    startFakeServer(() => answer);
    const { result } = renderMutation(() => useUpdateProfile());
    const caller = vi.fn();
    act(() =>
      result.current.mutate({ displayName: 'X', timezone: 'UTC', dayStartHour: 5 }, { onSuccess: caller }),
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Comparing the whole journal also rules out a merge, a success toast and a now-sync request
    // after a failure.
    expect(journal).toEqual([`error:${message}`]);
    expect(caller).not.toHaveBeenCalled();
    expect(useAuthStore.getState().user).toEqual(stored);
  });

  it('is pending from the start of the call until it settles', async () => {
    let answer: (value: FakeAnswer) => void = () => {};
    // The request stays open until the test calls answer, which gives it time to observe the
    // pending state. The empty function above is a placeholder until the handler runs.
    startFakeServer(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { result } = renderMutation(() => useUpdateProfile());
    act(() => result.current.mutate({ displayName: 'X', timezone: 'UTC', dayStartHour: 5 }));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    answer({ status: 200, body: { data: stored } });
    await waitFor(() => expect(result.current.isPending).toBe(false));
  });
});

describe('useChangePassword', () => {
  it('sends the two passwords only, toasts, and touches neither session nor snapshot', async () => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: null } }));
    const { result } = renderMutation(() => useChangePassword());
    // Carries an extra confirmPassword on purpose. Held in a variable, it escapes the excess
    // property check that TypeScript applies to object literals.
    const input = { currentPassword: 'old', newPassword: 'new', confirmPassword: 'new' };
    await act(async () => {
      result.current.mutate(input, { onSuccess: () => journal.push('caller') });
    });
    await waitFor(() => expect(journal).toContain('caller'));
    // No merge and no now-sync entry: changing the password leaves the stored user alone and asks
    // for no new snapshot.
    expect(journal).toEqual(['toast:Password changed successfully!', 'caller']);
    expect(seen[0]).toMatchObject({ method: 'PATCH', path: '/api/users/me/password' });
    // Uses toEqual because toMatchObject, as used above, would let a leaked confirmPassword pass.
    expect(seen[0]?.body).toEqual({ currentPassword: 'old', newPassword: 'new' });
  });

  it('toasts the server’s message for a wrong current password', async () => {
    startFakeServer(() => ({ status: 400, body: { message: 'Current password is incorrect' } }));
    const { result } = renderMutation(() => useChangePassword());
    act(() => result.current.mutate({ currentPassword: 'bad', newPassword: 'abc' }));
    await waitFor(() => expect(journal).toEqual(['error:Current password is incorrect']));
  });
});
