import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesSync, User } from '../../common/records';
import { installFrameBridge } from '../test-support/frame-bridge';
import { createQueryHarness } from '../test-support/query-harness';
import type { BridgeStandIn } from '../test-support/test-bridge';
import { testUser } from '../../common/test-support/user';
import {
  API_URL_STORAGE_KEY,
  DEFAULT_API_URL,
  initialState,
  useAuthStore,
  type AuthFields,
  useLocaleStore,
  THEME_STORAGE_KEY,
  useThemeStore,
  useUpdaterStore,
} from '../foundation';
import { App } from './app';

// The gate decides what shows; the shell itself has its own tests, so a stand-in that names the user serves.
// It can be made to throw while it draws.
const shellDrawing = vi.hoisted(() => ({ fails: false }));
// Vitest lifts this call above the imports, so the factory cannot lean on the file's own imports:
// `shellDrawing` comes from `vi.hoisted`, and the session store is imported inside.
vi.mock('../shell/layout/app-shell', async () => {
  const { useAuthStore: useSession } = await import('../foundation/stores/auth-store');
  return {
    AppShell: function ShellStandIn() {
      const user = useSession((state) => state.user);
      if (shellDrawing.fails) throw new Error('The shell failed to draw');
      // With `||` an empty display name falls back to the user name as well, not just a missing
      // one.
      return <main data-slot="app-shell">{user?.displayName || user?.userName}</main>;
    },
  };
});

let host: BridgeStandIn;

function renderApp() {
  const { client } = createQueryHarness();
  return render(
    <QueryClientProvider client={client}>
      <App />
    </QueryClientProvider>,
  );
}

/**
 * Reads the recorded messages anew at each call, so call it after the action under test. A report
 * is the first argument of its message.
 */
const reports = (): PreferencesSync[] =>
  host.messages
    .filter((message) => message.channel === 'desktop:sync-preferences')
    .map((message) => message.args[0] as PreferencesSync);

/**
 * Sets flag and token together, because the gate wants both. `setState` merges, so `_hasHydrated`
 * stays true from the setup.
 */
function signIn(overrides: Partial<User> = {}) {
  useAuthStore.setState({
    user: { ...testUser, ...overrides },
    accessToken: 'token-1',
    isAuthenticated: true,
  });
}

beforeEach(() => {
  localStorage.clear();
  // Starts out dark, so the light theme test can only pass if the class is really taken off.
  document.documentElement.className = 'dark';
  // Has to be in place before a render, since the components look up the bridge in their mount
  // effects.
  host = installFrameBridge();
  useLocaleStore.setState({ locale: 'vi' });
  useThemeStore.setState({ theme: 'dark', resolvedTheme: 'dark' });
  // Without `_hasHydrated: true` the gate would stay at the spinner; the loading rows set it back
  // to false.
  useAuthStore.setState({ ...initialState, _hasHydrated: true });
  useUpdaterStore.setState({ status: null, initialized: false });
});

afterEach(() => {
  // Unmounts while the bridge is still installed, so that subscriptions end before it is taken
  // away.
  cleanup();
  globalThis.tidewellDesktop = undefined;
});

describe('the root gate', () => {
  it.each<{ name: string; auth: Partial<AuthFields>; shows: 'spinner' | 'login' }>([
    { name: 'still loading', auth: { _hasHydrated: false }, shows: 'spinner' },
    {
      name: 'loading a stored session',
      auth: { _hasHydrated: false, isAuthenticated: true, accessToken: 'token-1' },
      shows: 'spinner',
    },
    { name: 'signed out', auth: {}, shows: 'login' },
    { name: 'signed in without a token', auth: { isAuthenticated: true, accessToken: '' }, shows: 'login' },
    { name: 'holding a token but not signed in', auth: { accessToken: 'token-1' }, shows: 'login' },
  ])('shows the $shows when $name, always inside the frame', ({ auth, shows }) => {
    // Every row also gets a user record, which shows that a user alone does not open the shell.
    useAuthStore.setState({ ...auth, user: testUser });
    renderApp();
    expect(document.querySelector('[data-slot="custom-titlebar"]')).not.toBeNull();
    // Comparing two booleans checks presence and absence at once: for a `login` row the spinner
    // must be missing and the login screen there.
    expect(document.querySelector('[data-slot="gate-spinner"]') !== null).toBe(shows === 'spinner');
    expect(document.querySelector('[data-slot="auth-screen"]') !== null).toBe(shows === 'login');
    expect(document.querySelector('[data-slot="app-shell"]')).toBeNull();
  });

  it('shows the shell when signed in with a token and the login screen again after signing out', async () => {
    signIn({ displayName: 'Minh Anh' });
    renderApp();
    // The shell arrives through a lazy import, so its first appearance has to be awaited.
    expect((await screen.findByText(/Minh Anh/)).closest('[data-slot="app-shell"]')).not.toBeNull();
    expect(document.querySelector('[data-slot="auth-screen"]')).toBeNull();

    // `act` flushes the new render, so the checks after it can query the page without waiting.
    act(() => useAuthStore.getState().clearAuth());
    expect(document.querySelector('[data-slot="app-shell"]')).toBeNull();
    expect(document.querySelector('[data-slot="auth-screen"]')).not.toBeNull();
    expect(document.querySelector('[data-slot="custom-titlebar"]')).not.toBeNull();
  });

  it('keeps the titlebar above a shell that fails to draw, and draws the shell again on retry', async () => {
    // React logs errors caught by a boundary; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    shellDrawing.fails = true;
    signIn({ displayName: 'Minh Anh' });
    renderApp();
    const panel = await screen.findByRole('alert');
    expect(panel.textContent).toContain('An unexpected error occurred.');
    expect(document.querySelector('[data-slot="custom-titlebar"]')).not.toBeNull();
    shellDrawing.fails = false;
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect((await screen.findByText(/Minh Anh/)).closest('[data-slot="app-shell"]')).not.toBeNull();
    vi.mocked(console.error).mockRestore();
  });

  it('keeps the titlebar mounted through a sign-in', async () => {
    renderApp();
    const titlebar = document.querySelector('[data-slot="custom-titlebar"]');
    act(() => signIn());
    await screen.findByText(/Linh/);
    // `toBe` compares the element itself: a title bar that was unmounted and drawn anew would look
    // the same but fail here.
    expect(document.querySelector('[data-slot="custom-titlebar"]')).toBe(titlebar);
  });
});

describe('the first moments', () => {
  it('asks the frame state first, then applies the theme, then reports the preferences', () => {
    renderApp();
    // The session message is filtered out, so its place in the order is left unchecked.
    const order = host.messages
      .map((message) => message.channel)
      .filter((channel) => channel !== 'auth:sync-session');
    // React runs a child's effects before its parent's. The title bar's two requests therefore
    // come first, then the root's theme effect, and last the report, whose hook the root calls
    // after that effect.
    expect(order).toEqual([
      'updater:get-status',
      'window:is-maximized',
      'window:set-theme-background',
      'desktop:sync-preferences',
    ]);
  });

  it('applies the stored light theme to the document', () => {
    // The stored value must win over the `dark` that the setup put into the store and on the
    // document.
    localStorage.setItem(THEME_STORAGE_KEY, 'light');
    renderApp();
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    // Exactly one report, and already with `isDark: false`: a dark one sent before the theme was
    // applied would make two.
    expect(reports()).toEqual([{ locale: 'vi', isDark: false, apiBaseUrl: DEFAULT_API_URL }]);
  });
});

describe("the page's language", () => {
  it('follows the language in force', () => {
    // Set to the other language first, so that `en` can only come from the root's effect.
    document.documentElement.lang = 'vi';
    useLocaleStore.setState({ locale: 'en' });
    renderApp();
    expect(document.documentElement.lang).toBe('en');
    act(() => useLocaleStore.getState().toggleLocale());
    expect(document.documentElement.lang).toBe('vi');
  });
});

describe('the preference report', () => {
  it('reports the signed-in user zone and day-start hour and the API override read at send time', () => {
    // The spaces around the address are deliberate: the report below is expected to carry it
    // trimmed.
    localStorage.setItem(API_URL_STORAGE_KEY, ' http://127.0.0.1:3001/api ');
    // Hour 0 is a valid setting but falsy, so a plain truth test on the way to the report would
    // lose it.
    signIn({ timezone: 'Europe/Berlin', dayStartHour: 0 });
    renderApp();
    expect(reports()).toEqual([
      {
        locale: 'vi',
        isDark: true,
        timezone: 'Europe/Berlin',
        dayStartHour: 0,
        apiBaseUrl: 'http://127.0.0.1:3001/api',
      },
    ]);
  });

  // `sent` lists the reports expected after the one from mounting, each with just the fields that
  // matter to its row.
  it.each<{ name: string; start: 'light' | 'dark'; change: () => void; sent: Partial<PreferencesSync>[] }>([
    {
      name: 'light to system with a light system scheme',
      start: 'light',
      // Both modes come out as not dark here, so the report's content would not change.
      change: () => useThemeStore.getState().setTheme('system'),
      sent: [],
    },
    {
      name: 'light to dark',
      start: 'light',
      change: () => useThemeStore.getState().setTheme('dark'),
      sent: [{ isDark: true }],
    },
    {
      name: 'a language toggle',
      start: 'dark',
      change: () => useLocaleStore.getState().toggleLocale(),
      sent: [{ locale: 'en', isDark: true }],
    },
    {
      name: 'a new display name alone',
      start: 'dark',
      // The display name is no part of the report, although it changes the same user record.
      change: () => useAuthStore.getState().updateUser({ displayName: 'Someone else' }),
      sent: [],
    },
    {
      name: 'a new time zone',
      start: 'dark',
      // The unchanged day-start hour is expected too, since a report carries the full set of
      // preferences and not the difference.
      change: () => useAuthStore.getState().updateUser({ timezone: 'Asia/Tokyo' }),
      sent: [{ timezone: 'Asia/Tokyo', dayStartHour: 5 }],
    },
    {
      name: 'a new API override alone',
      start: 'dark',
      // Writing to localStorage notifies no store, and the browser raises no storage event in the
      // window that wrote. The new address waits for the next report.
      change: () => localStorage.setItem(API_URL_STORAGE_KEY, 'http://localhost:4000/api'),
      sent: [],
    },
  ])('after $name sends $sent.length more report(s)', ({ start, change, sent }) => {
    // Stored before the render, because the theme is initialised from storage on mount.
    localStorage.setItem(THEME_STORAGE_KEY, start);
    signIn();
    const view = renderApp();
    expect(reports()).toHaveLength(1);
    act(change);
    // Draws the root again with a new client, so the count also shows that a mere render sends
    // nothing.
    view.rerender(
      <QueryClientProvider client={createQueryHarness().client}>
        <App />
      </QueryClientProvider>,
    );
    const later = reports().slice(1);
    // Checked before the loop, so each later report has its entry in `sent`; the `?? {}` there
    // only satisfies the type checker.
    expect(later).toHaveLength(sent.length);
    later.forEach((report, index) => expect(report).toMatchObject(sent[index] ?? {}));
  });

  it('reports a sign-out once, without zone and day-start hour', async () => {
    signIn();
    renderApp();
    await screen.findByText(/Linh/);
    act(() => useAuthStore.getState().clearAuth());
    // `slice(1)` drops the report from mounting. `toEqual` treats a key holding undefined like a
    // missing one, so either form counts as being without zone and hour.
    expect(reports().slice(1)).toEqual([{ locale: 'vi', isDark: true, apiBaseUrl: DEFAULT_API_URL }]);
  });

  it('sends nothing and still shows the login screen without the bridge', () => {
    globalThis.tidewellDesktop = undefined;
    renderApp();
    expect(host.messages).toEqual([]);
    expect(document.querySelector('[data-slot="auth-screen"]')).not.toBeNull();
  });
});
