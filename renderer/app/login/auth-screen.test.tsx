import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthIpcResult, LoginCredentials, LoginResult } from '../../../common/records';
import { createQueryHarness } from '../../test-support/query-harness';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';
import { testUser } from '../../../common/test-support/user';
import { Toaster } from '../frame/toaster';
import { WEB_APP_BASE_URL, initialState, useAuthStore, useLocaleStore } from '../../foundation';
import { AuthScreen } from './auth-screen';
import { formatDayMonthYear } from './login-rules';

type LoginAnswer = (credentials: LoginCredentials) => Promise<AuthIpcResult<LoginResult>>;

let host: BridgeStandIn;
let answerLogin: LoginAnswer;

/**
 * A refusal resolves with `ok: false` instead of rejecting, as the channel's result type has it.
 * `extra` is spread last, so a status given there wins over the default 403.
 */
const refused = (message: string, extra: { code?: string; purgeDate?: string; status?: number } = {}) =>
  Promise.resolve<AuthIpcResult<LoginResult>>({
    ok: false,
    error: { message, kind: 'bad-request', status: extra.status ?? 403, ...extra },
  });

/**
 * The screen only calls `toast`; the text appears in the DOM because `Toaster` is mounted next to
 * it. The query client is made anew for each render, so no pending sign-in carries over.
 */
function renderScreen() {
  const { client } = createQueryHarness();
  return render(
    <QueryClientProvider client={client}>
      <AuthScreen />
      <Toaster />
    </QueryClientProvider>,
  );
}

/**
 * `getByLabelText` throws when no label or several labels match, so a lookup that succeeds also
 * shows that the label is tied to its input.
 */
const field = (name: RegExp) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: RegExp, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * The event goes to the form itself and not through the button, so this works whatever the
 * button's label or disabled state is.
 */
const submit = () => fireEvent.submit(field(/^Username/).form as HTMLFormElement);
/**
 * Messages on other channels are left out, so a test can compare the whole list of sign-in
 * requests.
 */
const loginCalls = () => host.messages.filter((message) => message.channel === 'auth:login');

beforeEach(() => {
  localStorage.clear();
  answerLogin = () => Promise.resolve({ ok: true, data: { accessToken: 'token-9', user: testUser } });
  // The arrow reads `answerLogin` at each call. Passing the function itself would fix the default
  // answer, and a test could no longer swap it after this hook or between two submits.
  host = createBridgeStandIn({ 'auth:login': (credentials) => answerLogin(credentials) });
  globalThis.tidewellDesktop = host.api;
  useLocaleStore.setState({ locale: 'en' });
  // The auth store outlives a single test, so a session stored by an earlier one has to be
  // overwritten here.
  useAuthStore.setState({ ...initialState, _hasHydrated: true });
});

// The tree is unmounted before the bridge is taken away, so no mounted component is left without
// it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  globalThis.tidewellDesktop = undefined;
});

describe('AuthScreen validation', () => {
  it('shows both field messages for blanks and an empty password, sends nothing, and keeps them while typing', () => {
    renderScreen();
    // Three blanks trim to an empty name, so this counts as missing just like the untouched
    // password.
    type(/^Username/, '   ');
    submit();
    expect(screen.getByText('Username is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(loginCalls()).toEqual([]);

    // Typing changes the value but not the stored errors, which are worked out on submit; the
    // message therefore stays although the name is now valid.
    type(/^Username/, 'linh');
    expect(screen.getByText('Username is required')).toBeTruthy();
  });

  it('sends the trimmed user name with a one-blank password and clears the messages', async () => {
    renderScreen();
    // This first submit with empty fields puts both messages on the page; without it, their
    // absence at the end would prove nothing. It sends no request, so one call is still expected
    // below.
    submit();
    type(/^Username/, '  linh ');
    // One blank is a valid password, since only the user name is trimmed.
    type(/^Password/, ' ');
    submit();
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    expect(loginCalls()).toEqual([{ channel: 'auth:login', args: [{ userName: 'linh', password: ' ' }] }]);
    expect(screen.queryByText('Username is required')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('takes the focus in the user-name field and keeps the eye button out of the tab order', () => {
    renderScreen();
    expect(document.activeElement).toBe(field(/^Username/));
    const eye = document.querySelector('[data-slot="password-visibility"]') as HTMLButtonElement;
    // With -1 the button can still be clicked, but Tab goes past it.
    expect(eye.tabIndex).toBe(-1);
    fireEvent.click(eye);
    expect(field(/^Password/).type).toBe('text');
    fireEvent.click(eye);
    expect(field(/^Password/).type).toBe('password');
  });
});

describe('AuthScreen answers', () => {
  it.each([
    {
      name: 'by display name',
      user: { ...testUser, displayName: 'Minh Anh' },
      greeting: 'Welcome back, Minh Anh!',
    },
    {
      name: 'by user name without a display name',
      user: { ...testUser, displayName: '' },
      greeting: 'Welcome back, linh!',
    },
  ])('stores the session and welcomes the user $name', async ({ user, greeting }) => {
    // The empty display name in the second row must fall back to the user name, which for
    // `testUser` is "linh".
    answerLogin = () => Promise.resolve({ ok: true, data: { accessToken: 'token-9', user } });
    renderScreen();
    type(/^Username/, 'linh');
    type(/^Password/, 'secret');
    submit();
    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(useAuthStore.getState()).toMatchObject({ user, accessToken: 'token-9', isAuthenticated: true });
  });

  it.each([
    { name: '2.5 days ahead', offsetMs: 60 * 60 * 60_000, days: 2 },
    { name: 'in the past', offsetMs: -3 * 24 * 60 * 60_000, days: 0 },
  ])(
    'shows an inactive account whose purge date is $name in a banner with $days days',
    async ({ offsetMs, days }) => {
      // 60 hours are 2.5 days, shown as 2. The screen reads its own clock a little later, and a
      // date half a day from a whole-day boundary keeps the count steady; exactly 2 days ahead
      // could already show 1.
      const purge = new Date(Date.now() + offsetMs);
      answerLogin = () =>
        refused('ACCOUNT_INACTIVE', { code: 'ACCOUNT_INACTIVE', purgeDate: purge.toISOString() });
      renderScreen();
      type(/^Username/, 'dormant');
      type(/^Password/, 'secret');
      submit();
      const banner = await screen.findByRole('alert');
      expect(banner.textContent).toContain('Access Denied');
      expect(banner.textContent).toContain(
        `Data will be deleted in ${days} days (on ${formatDayMonthYear(purge)}).`,
      );
      expect(banner.textContent).toContain('Please contact the administrator');
      // The refusal's message is the bare code, so finding it as a text would mean that a toast
      // was shown besides the banner.
      expect(screen.queryByText('ACCOUNT_INACTIVE')).toBeNull();
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
    },
  );

  it('shows a banned address in the banner and redraws it in the new language', async () => {
    answerLogin = () => refused('EMAIL_BANNED', { code: 'EMAIL_BANNED' });
    renderScreen();
    type(/^Username/, 'banned@tidewell.test');
    type(/^Password/, 'secret');
    submit();
    expect((await screen.findByRole('alert')).textContent).toContain('permanently banned');
    // The banner state holds the kind of refusal and not its text, so a new locale is enough to
    // redraw it. `act` lets React finish that render before the next line reads the page.
    act(() => useLocaleStore.getState().toggleLocale());
    expect(screen.getByRole('alert').textContent).not.toContain('permanently banned');
  });

  it('shows an unverified address as a toast with the hint, hides the hint on the next submit, and keeps the input', async () => {
    // The empty function gives the variable a value until the second answer's promise puts its own
    // `resolve` here.
    let release: (answer: AuthIpcResult<LoginResult>) => void = () => {};
    answerLogin = () => refused('Email not verified', { status: 403 });
    renderScreen();
    type(/^Username/, 'fresh');
    type(/^Password/, 'secret');
    submit();
    expect(await screen.findByText('Email not verified')).toBeTruthy();
    expect(document.querySelector('[data-slot="auth-verification-hint"]')).not.toBeNull();

    // This promise stays open until `release` is called, which holds the screen in its busy state
    // long enough to look at it.
    answerLogin = () => new Promise((resolve) => (release = resolve));
    submit();
    await waitFor(() => expect(screen.getByRole('button', { name: /Logging in/ })).toBeTruthy());
    expect(document.querySelector('[data-slot="auth-verification-hint"]')).toBeNull();
    expect(field(/^Username/).disabled).toBe(true);

    // The second failure has another message, so its toast must come without the hint, and the
    // fields must be enabled again with their values kept.
    await act(async () => release({ ok: false, error: { message: 'Server down', kind: 'transient-error' } }));
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(field(/^Username/)).toMatchObject({ value: 'fresh', disabled: false });
    expect(field(/^Password/).value).toBe('secret');
    expect(document.querySelector('[data-slot="auth-verification-hint"]')).toBeNull();
  });

  it.each([
    { name: 'Register', path: '/register' },
    { name: 'Forgot password?', path: '/forgot-password' },
  ])('opens $path in a new window from "$name" and leaves the screen as it was', ({ name, path }) => {
    // The mock keeps the test from opening a window. It returns null, which is also what browsers
    // give back when `noopener` is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderScreen();
    type(/^Username/, 'linh');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledWith(`${WEB_APP_BASE_URL}${path}`, '_blank', 'noopener,noreferrer');
    expect(field(/^Username/).value).toBe('linh');
    expect(loginCalls()).toEqual([]);
  });
});
