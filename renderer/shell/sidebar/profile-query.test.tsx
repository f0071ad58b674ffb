/*
 * Tests which user the shell shows and when it asks the server for a profile. The two selection
 * functions are called directly, while the hook runs with a real query client, the real auth store
 * and a fake server that records the requests it gets. The cases turn on whether an answer belongs
 * to the account in the store.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../common/records';
import { API_URL_STORAGE_KEY, useAuthStore } from '../../foundation';
import { startFakeServer } from '../../test-support/fake-server';
import { testUser } from '../../../common/test-support/user';
import { currentShellUser, profileOfSession, useShellProfile, usersKeys } from './profile-query';

const linh = testUser;
const other = { ...testUser, id: 'u2', displayName: 'Other' };

/**
 * A new client for each call keeps cached answers from passing between tests; a test that needs a
 * filled cache hands in its own.
 */
function render(queryClient = new QueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useShellProfile(), { wrapper });
}

/**
 * Token and signed-in flag are set even for a null user, which gives the case where the session
 * exists but its profile has to be fetched.
 */
function storeUser(stored: User | null): void {
  useAuthStore.setState({ user: stored, accessToken: 'token', isAuthenticated: true, _hasHydrated: true });
}

beforeEach(() => {
  localStorage.clear();
  // The base address ends in /api, hence the '/api/users/me' paths expected below.
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('profileOfSession', () => {
  // Columns are the answer, the stored user and the expected result. An answer for another account
  // gives null and not the stored user; that fallback belongs to currentShellUser.
  it.each([
    ['an answer for the stored account', linh, linh, linh],
    ['an answer of an earlier account', other, linh, null],
    ['an answer while the store keeps no user', linh, null, linh],
    ['no answer', undefined, linh, null],
    ['an answer without id', { ...linh, id: '' }, null, null],
  ])('%s', (_label, answer, stored, expected) => {
    expect(profileOfSession(answer, stored)).toEqual(expected);
  });

  it('the current user falls back to the stored one', () => {
    expect(currentShellUser(other, linh)).toBe(linh);
    expect(currentShellUser(undefined, null)).toBeNull();
  });
});

describe('useShellProfile', () => {
  it('asks nothing at start when a user was restored', async () => {
    storeUser(linh);
    const seen = startFakeServer(() => ({ status: 200, body: { data: linh } }));
    const { result } = render();
    // A zero timeout inside act lets effects and pending promises run, so a request made at start
    // would have been recorded by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen).toHaveLength(0);
    expect(result.current.currentUser).toEqual(linh);
  });

  it('fetches the profile while the store keeps no user, and fails after one retry', async () => {
    storeUser(null);
    const seen = startFakeServer(() => ({ status: 500 }));
    const { result } = render();
    // Waits longer than waitFor's default of one second, because the retry comes after a pause.
    await waitFor(() => expect(result.current.profileFailed).toBe(true), { timeout: 4000 });
    expect(seen.map((request) => request.path)).toEqual(['/api/users/me', '/api/users/me']);
  });

  it("merges a re-sync's answer into the stored user", async () => {
    storeUser(linh);
    startFakeServer(() => ({ status: 200, body: { data: { ...linh, timezone: 'Asia/Tokyo' } } }));
    const { result } = render();
    // With a stored user nothing is fetched at start, so the request has to be triggered by hand.
    await act(async () => {
      await result.current.refetchProfile();
    });
    await waitFor(() => expect(useAuthStore.getState().user?.timezone).toBe('Asia/Tokyo'));
    expect(result.current.currentUser?.timezone).toBe('Asia/Tokyo');
  });

  it("neither shows nor merges an earlier account's cached answer", async () => {
    storeUser(linh);
    const queryClient = new QueryClient();
    // Fills the cache entry for the profile with another account's answer before the hook first
    // renders.
    queryClient.setQueryData(usersKeys.me(), other);
    startFakeServer(() => ({ status: 200, body: { data: linh } }));
    const { result } = render(queryClient);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(result.current.currentUser).toEqual(linh);
    // Checks the store as well as the result, since a wrong merge would overwrite the stored user.
    expect(useAuthStore.getState().user).toEqual(linh);
  });
});
