/*
 * Runs useTimezoneDrift against the auth store and local storage, with the computer's zone and the
 * server's answers supplied by helpers. Each test sets the zone before rendering, because the hook
 * reads it once per mount. Updating sends a profile request, and the banner goes when the merged
 * user comes back; dismissing writes the zone pair to local storage, where the next mount finds
 * it.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, useAuthStore } from '../../foundation';
import { startFakeServer } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { onComputerIn } from '../../test-support/system-zone';
import { testUser } from '../../../common/test-support/user';
import { DISMISSED_TIMEZONE_PAIR_KEY } from './timezone-drift';
import { useTimezoneDrift } from './use-timezone-drift';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The null start hour lets the update test see a default filled in: the request body carries 5.
 */
const linh = { ...testUser, dayStartHour: null };

function render() {
  const { wrapper } = createQueryHarness();
  return renderHook(() => useTimezoneDrift(), { wrapper });
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  useAuthStore.setState({ user: linh, accessToken: 'token', isAuthenticated: true, _hasHydrated: true });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('useTimezoneDrift', () => {
  it('sends the profile with the computer’s zone and goes once the merged user arrives', async () => {
    onComputerIn('Europe/Berlin');
    const seen = startFakeServer(() => ({
      status: 200,
      body: { data: { ...linh, timezone: 'Europe/Berlin' } },
    }));
    const { result } = render();
    expect(result.current).toMatchObject({
      visible: true,
      userZone: 'Asia/Ho_Chi_Minh',
      systemZone: 'Europe/Berlin',
    });
    act(() => result.current.update());
    await waitFor(() => expect(result.current.visible).toBe(false));
    expect(seen[0]?.body).toEqual({ displayName: 'Linh', timezone: 'Europe/Berlin', dayStartHour: 5 });
  });

  it('stays after a failed update', async () => {
    onComputerIn('Europe/Berlin');
    startFakeServer(() => ({ status: 500 }));
    const { result } = render();
    act(() => result.current.update());
    await waitFor(() => expect(result.current.isUpdating).toBe(false));
    expect(result.current.visible).toBe(true);
  });

  it('remembers a dismissed pair across mounts until the computer moves to a third zone', () => {
    onComputerIn('Europe/Berlin');
    const first = render();
    act(() => first.result.current.dismiss());
    expect(first.result.current.visible).toBe(false);
    expect(localStorage.getItem(DISMISSED_TIMEZONE_PAIR_KEY)).toBe('Asia/Ho_Chi_Minh->Europe/Berlin');
    first.unmount();

    // A new mount starts with fresh state, so the dismissed pair can only come from local storage.
    expect(render().result.current.visible).toBe(false);

    // Restores the mocks before the second zone is set but leaves local storage alone. The stored
    // pair still names Europe/Berlin, and America/Chicago makes a different pair, so the banner
    // returns.
    vi.restoreAllMocks();
    onComputerIn('America/Chicago');
    expect(render().result.current.visible).toBe(true);
  });

  it('draws nothing for a profile without a zone, and Later then stores nothing', () => {
    onComputerIn('Europe/Berlin');
    // With no zone on the profile's side there is no pair to remember, so dismiss returns before
    // it writes.
    useAuthStore.setState({ user: { ...linh, timezone: '' } });
    const { result } = render();
    expect(result.current.visible).toBe(false);
    act(() => result.current.dismiss());
    expect(localStorage.getItem(DISMISSED_TIMEZONE_PAIR_KEY)).toBeNull();
  });
});
