/*
 * Checks the two session actions of the diagnostics panel through what the user sees, the toasts,
 * and through the auth store. The profile re-sync gets a hand-made refetch, while the token
 * refresh goes through the real refresh code against a fake server. Each test starts signed in
 * with the token "old", so a changed token can only come from the refresh.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, ApiError, useAuthStore, useLocaleStore } from '../../foundation';
import { createGate, startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { testUser } from '../../../common/test-support/user';
import { resyncProfile, useTokenRefreshTest, type RefetchOutcome } from './use-diagnostics-actions';

/**
 * Module mocks are lifted above the imports, so the spies they use must be hoisted as well.
 */
const toastSuccess = vi.hoisted(() => vi.fn());
const toastError = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast: { success: toastSuccess, error: toastError } }));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  useLocaleStore.setState({ locale: 'en' });
  useAuthStore.setState({ user: testUser, accessToken: 'old', isAuthenticated: true, _hasHydrated: true });
  // The spies live as long as the file; without clearing, a call from an earlier test would break
  // the "not called" checks.
  toastSuccess.mockClear();
  toastError.mockClear();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const refetchGiving = (outcome: RefetchOutcome) => () => Promise.resolve(outcome);

describe('resyncProfile', () => {
  it('confirms a fetched profile', async () => {
    await resyncProfile(refetchGiving({ isError: false, error: null }));
    expect(toastSuccess).toHaveBeenCalledWith('User profile synced from Backend!');
    expect(toastError).not.toHaveBeenCalled();
  });

  it('toasts the error of a failed fetch', async () => {
    await resyncProfile(
      refetchGiving({ isError: true, error: new ApiError('Service unavailable', 503, 'HTTP_503') }),
    );
    expect(toastError).toHaveBeenCalledWith('Service unavailable');
    expect(toastSuccess).not.toHaveBeenCalled();
  });
});

describe('useTokenRefreshTest', () => {
  it('is busy while the refresh runs and stores the new token', async () => {
    // Holds the server's answer back so that the busy state can be seen before the refresh
    // settles.
    const gate = createGate<FakeAnswer>();
    startFakeServer(() => gate.promise);
    const { result } = renderHook(() => useTokenRefreshTest());
    let running: Promise<void> = Promise.resolve();
    act(() => {
      // Kept without awaiting: the busy flag is set before the first await, so it is already true
      // when act returns.
      running = result.current.testRefreshToken();
    });
    expect(result.current.isRefreshingToken).toBe(true);
    // Opening the gate and awaiting the run inside one act lets the final state update land before
    // the checks.
    await act(async () => {
      gate.open({ status: 200, body: { data: { accessToken: 'fresh' } } });
      await running;
    });
    expect(result.current.isRefreshingToken).toBe(false);
    expect(useAuthStore.getState().accessToken).toBe('fresh');
    expect(toastSuccess).toHaveBeenCalledWith('Access Token refreshed successfully via HttpOnly Cookie!');
  });

  it('reports a refused refresh and signs nobody out', async () => {
    startFakeServer(() => ({ status: 401, body: { message: 'Refresh token expired' } }));
    const { result } = renderHook(() => useTokenRefreshTest());
    await act(() => result.current.testRefreshToken());
    expect(toastError).toHaveBeenCalledWith('Token refresh failed: Refresh token expired');
    expect(result.current.isRefreshingToken).toBe(false);
    // A refused refresh ends in the catch, which only toasts, so the stored user stays.
    expect(useAuthStore.getState().user).not.toBeNull();
  });
});
