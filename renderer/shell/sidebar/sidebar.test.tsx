/*
 * Runs the sidebar's name rules, its window-width watch and its sign-out against the imported
 * stores, with the edges faked: a stubbed matchMedia driven by resizeTo, a fake server and a
 * mocked toast. The stores and localStorage outlive a single test, so the beforeEach of each hook
 * group sets the values that group depends on. What a hook did is then read back from the stores,
 * the listener set or the recorded requests.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, startFakeServer } from '../../test-support/fake-server';
import { API_URL_STORAGE_KEY, useAuthStore, useLocaleStore, useNavigationStore } from '../../foundation';
import { createQueryHarness } from '../../test-support/query-harness';
import { testUser } from '../../../common/test-support/user';
import {
  NARROW_WINDOW_QUERY,
  avatarTooltip,
  shownUserName,
  useAutoCollapseSidebar,
  useSignOut,
  userInitial,
} from './sidebar';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted
 * lifted with it; a plain const would not be initialised yet.
 */
const toastSuccess = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast: { success: toastSuccess, error: vi.fn() } }));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('userInitial and shownUserName', () => {
  // The initial is taken from trimmed text but the shown name is not trimmed: '  an' gives 'A' and
  // stays '  an'. With both names blank the initial ends at 'U', while the card gets the user name
  // as it stands, ' '.
  it.each([
    ['a display name', 'linh', 'linh', 'L', 'linh'],
    ['a display name after blanks', '  an', 'user', 'A', '  an'],
    ['an empty display name', '', '  minh ', 'M', '  minh '],
    ['a display name of blanks', '   ', 'minh', 'M', 'minh'],
    ['both names blank', ' ', ' ', 'U', ' '],
    ['both names empty', '', '', 'U', ''],
    ['a name that opens with an emoji', '🌊 Tide', 'x', '🌊', '🌊 Tide'],
  ])('%s', (_label, displayName, userName, initial, shown) => {
    const user = { displayName, userName };
    expect(userInitial(user)).toBe(initial);
    expect(shownUserName(user)).toBe(shown);
  });

  it('gives "U" with no user and a tooltip of name and e-mail', () => {
    expect(userInitial(null)).toBe('U');
    expect(avatarTooltip({ displayName: '', userName: 'linh', email: 'l@x.vn' })).toBe('linh (l@x.vn)');
  });
});

describe('useAutoCollapseSidebar', () => {
  let width = 1200;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();

  function resizeTo(next: number) {
    const wasNarrow = width < 1400;
    width = next;
    // A media query reports a change only when its answer flips: 1200 to 1400 notifies the
    // listeners, 1400 to 1600 does not.
    if (wasNarrow === width < 1400) return;
    const event = { matches: width < 1400 } as MediaQueryListEvent;
    act(() => listeners.forEach((listener) => listener(event)));
  }

  beforeEach(() => {
    width = 1200;
    listeners.clear();
    useNavigationStore.setState({
      isNarrowWindow: false,
      sidebarPreference: 'auto',
      isSidebarCollapsed: false,
    });
    // The 1400 in this stub is its own number, not read from the query, so a changed
    // SIDEBAR_AUTO_COLLAPSE_BELOW_PX needs the same change here and in resizeTo.
    vi.stubGlobal('matchMedia', (query: string) => {
      expect(query).toBe(NARROW_WINDOW_QUERY);
      return {
        get matches() {
          return width < 1400;
        },
        addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
          listeners.add(listener),
        removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
          listeners.delete(listener),
      };
    });
  });

  const collapsed = () => useNavigationStore.getState().isSidebarCollapsed;

  it('collapses in a narrow window and holds a manual choice until a real crossing', () => {
    const { unmount } = renderHook(() => useAutoCollapseSidebar());
    expect(collapsed()).toBe(true);
    resizeTo(1400);
    expect(collapsed()).toBe(false);

    act(() => useNavigationStore.getState().toggleSidebarCollapsed());
    expect(collapsed()).toBe(true);
    resizeTo(1600);
    expect(collapsed()).toBe(true);
    resizeTo(1399);
    expect(collapsed()).toBe(true);
    // At 1399 a kept manual choice and the narrow rule both say collapsed, so only this next
    // crossing shows that the choice was dropped.
    resizeTo(1500);
    expect(collapsed()).toBe(false);

    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('useSignOut', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
    useLocaleStore.setState({ locale: 'en' });
    useAuthStore.setState({
      user: testUser,
      accessToken: 'token',
      isAuthenticated: true,
      _hasHydrated: true,
    });
    // One mock serves all three cases; a call left from an earlier case would satisfy waitFor at
    // once.
    toastSuccess.mockClear();
  });

  it.each<[string, FakeAnswer]>([
    ['a successful call', { status: 200, body: { data: null } }],
    ['a failed call', { status: 500 }],
    ['no network', 'network-failure'],
  ])('after %s clears the session and says goodbye', async (_label, answer) => {
    const seen = startFakeServer(() => answer);
    const { wrapper } = createQueryHarness();
    const { result } = renderHook(() => useSignOut(), { wrapper });
    act(() => result.current.mutate());
    await waitFor(() => expect(toastSuccess).toHaveBeenCalledWith('Signed out from Tidewell Desktop'));
    // onSettled calls clearAuth before the toast, so once the toast is seen the store can be read
    // without another wait.
    expect(useAuthStore.getState()).toMatchObject({ user: null, accessToken: null, isAuthenticated: false });
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual(['POST /api/auth/logout']);
  });
});
