/*
 * Runs the hook against a faked online flag and real window events, then looks at what a return to
 * the network sets off. Three effects are watched: whether every cached query is invalidated, how
 * many day syncs were requested, and which error toasts appeared. The flag and the counter are
 * shared by the module and reset before each test, so a test that starts offline must clear the
 * flag before it renders.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { onNowSyncRequest } from '../../foundation/signed-in';
import { createQueryHarness } from '../../test-support/query-harness';
import { useOnlineStatus } from './use-online-status';

/**
 * Vitest lifts the mock call above the imports, so the spy its factory uses has to be lifted with
 * it or it would not exist yet.
 */
const toastError = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast: { error: toastError, success: vi.fn() } }));

/**
 * The faked getter reads this at each access, so a test can change the network after the hook has
 * rendered.
 */
let online = true;
let syncs = 0;
let removeSyncListener = () => {};

beforeEach(() => {
  online = true;
  syncs = 0;
  toastError.mockClear();
  useLocaleStore.setState({ locale: 'en' });
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  // A listener left in place would go on counting in later tests, and one request would then add
  // two.
  removeSyncListener = onNowSyncRequest(() => (syncs += 1));
});

afterEach(() => {
  removeSyncListener();
  cleanup();
  vi.restoreAllMocks();
});

function render() {
  const harness = createQueryHarness();
  // Two unrelated keys show that the refresh is not tied to one kind of query. They also keep the
  // check honest, since "every" on an empty cache is true.
  harness.client.setQueryData(['events', 'list'], []);
  harness.client.setQueryData(['users', 'me'], {});
  const hook = renderHook(() => useOnlineStatus(), { wrapper: harness.wrapper });
  const invalidated = () =>
    harness.client
      .getQueryCache()
      .getAll()
      .every((query) => query.state.isInvalidated);
  return { ...hook, invalidated };
}

function goOnline() {
  // The flag changes before the event, as in a browser, and act lets the state update settle
  // before the test reads the result.
  online = true;
  act(() => void window.dispatchEvent(new Event('online')));
}

describe('useOnlineStatus', () => {
  it('starts offline when the computer is, and goes online with one refetch of everything', () => {
    online = false;
    const { result, invalidated } = render();
    expect(result.current.isOnline).toBe(false);
    goOnline();
    expect(result.current.isOnline).toBe(true);
    expect(invalidated()).toBe(true);
    expect(syncs).toBe(1);
  });

  it('refetches on every return, also when the overlay was not shown', () => {
    const { invalidated } = render();
    goOnline();
    goOnline();
    expect(invalidated()).toBe(true);
    expect(syncs).toBe(2);
  });

  it('shows the overlay on loss of the network', () => {
    const { result } = render();
    online = false;
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(result.current.isOnline).toBe(false);
  });

  it('on Retry while still offline only says so, every time', () => {
    online = false;
    const { result, invalidated } = render();
    act(() => result.current.retry());
    act(() => result.current.retry());
    expect(toastError.mock.calls).toEqual([
      ['Still offline. Please check your Wi-Fi or network cable.'],
      ['Still offline. Please check your Wi-Fi or network cable.'],
    ]);
    // Neither press may touch the cache or ask for a sync: the return runs only when the flag says
    // online.
    expect([result.current.isOnline, invalidated(), syncs]).toEqual([false, false, 0]);
  });

  it('on Retry once the network is back runs the return', () => {
    online = false;
    const { result, invalidated } = render();
    online = true;
    act(() => result.current.retry());
    expect([result.current.isOnline, invalidated(), syncs]).toEqual([true, true, 1]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it('stops listening when the shell goes', () => {
    online = false;
    const { unmount } = render();
    unmount();
    goOnline();
    expect(syncs).toBe(0);
  });
});
