import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginResult } from '../../../common/records';
import { UNREADABLE_ANSWER_CODE } from './answer';
import { API_URL_STORAGE_KEY } from './base-url';
import { ApiError, DesktopRefreshError } from './errors';
import { startFakeServer } from '../../test-support/fake-server';
import { refreshToken } from './refresh-call';
import { followHostSession, getCurrentUser, login, logout } from './session';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { useAuthStore } from '../stores/auth-store';
import { testUser } from '../../../common/test-support/user';

const user = { ...testUser, timezone: 'UTC' };
const credentials = { userName: 'linh', password: 'secret' };
/**
 * Serves as the bridge's data and as the envelope's data over REST, so both transports are held to
 * the same result.
 */
const loginResult: LoginResult = { accessToken: 'a1', user };

// The stored base address ends in `/api`, which is why the paths recorded by the fake server begin
// with it.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
});

// The bridge is cleared after the unstubbing, so whatever that restores, the next test starts on
// the REST path.
afterEach(() => {
  vi.unstubAllGlobals();
  globalThis.tidewellDesktop = undefined;
});

describe('over the bridge', () => {
  it('signs in with the credentials unchanged', async () => {
    const host = createBridgeStandIn({ 'auth:login': () => ({ ok: true, data: loginResult }) });
    globalThis.tidewellDesktop = host.api;
    await expect(login(credentials)).resolves.toEqual(loginResult);
    // Comparing the whole message list also proves that one sign-in sends one message, with the
    // credentials as its sole argument.
    expect(host.messages).toEqual([{ channel: 'auth:login', args: [credentials] }]);
  });

  it('turns a refused sign-in into DesktopRefreshError, status 0 when absent', async () => {
    // The error carries no status, so `error.status ?? 0` yields 0. Its purge date survives
    // because sign-in converts errors with `withPurgeDate` set to true.
    globalThis.tidewellDesktop = createBridgeStandIn({
      'auth:login': () => ({
        ok: false,
        error: {
          message: 'ACCOUNT_INACTIVE',
          kind: 'bad-request',
          code: 'ACCOUNT_INACTIVE',
          purgeDate: '2026-05-01',
        },
      }),
    }).api;
    // Catching turns the rejection into a value that both expectations can inspect. If sign-in
    // succeeded, the value would be the login result and the class check would fail.
    const error = await login(credentials).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(DesktopRefreshError);
    expect(error).toMatchObject({
      message: 'ACCOUNT_INACTIVE',
      kind: 'bad-request',
      status: 0,
      code: 'ACCOUNT_INACTIVE',
      purgeDate: '2026-05-01',
    });
  });

  // Calls the refresh directly, so neither the shared promise nor the session epoch takes part.
  // The kind must survive the conversion, as `isInvalidSessionError` decides by it.
  it('turns a refused refresh into DesktopRefreshError with its kind', async () => {
    globalThis.tidewellDesktop = createBridgeStandIn({
      'auth:refresh': () => ({
        ok: false,
        error: { message: 'Session expired', kind: 'invalid-session', status: 401 },
      }),
    }).api;
    await expect(refreshToken()).rejects.toMatchObject({ kind: 'invalid-session', status: 401 });
  });

  it('signs out without examining the answer, and passes a rejected request on', async () => {
    const host = createBridgeStandIn({ 'auth:logout': () => ({ ok: false }) });
    globalThis.tidewellDesktop = host.api;
    await expect(logout()).resolves.toBeUndefined();

    host.answers['auth:logout'] = () => Promise.reject(new Error('Host unavailable'));
    await expect(logout()).rejects.toThrow('Host unavailable');
  });
});

describe('over REST without the bridge', () => {
  it('posts sign-in, refresh and sign-out to their paths', async () => {
    const seen = startFakeServer((request) => {
      if (request.path.endsWith('/auth/login')) return { status: 200, body: { data: loginResult } };
      // The refresh answer holds just a token, and `refreshToken` hands back the envelope's data
      // without reading it against a schema.
      if (request.path.endsWith('/auth/refresh'))
        return { status: 200, body: { data: { accessToken: 'a2' } } };
      return { status: 204 };
    });

    await expect(login(credentials)).resolves.toEqual(loginResult);
    await expect(refreshToken()).resolves.toEqual({ accessToken: 'a2' });
    await expect(logout()).resolves.toBeUndefined();

    // The list keeps the order of the calls, and refresh and sign-out must carry no body.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/auth/login', credentials],
      ['POST', '/api/auth/refresh', undefined],
      ['POST', '/api/auth/logout', undefined],
    ]);
  });

  // The answer's message and code differ, and the error's code must come from the message:
  // `EMAIL_BANNED`, not `FORBIDDEN`.
  it('gives the account code of a refused sign-in', async () => {
    startFakeServer(() => ({
      status: 403,
      body: { message: 'EMAIL_BANNED', code: 'FORBIDDEN' },
    }));
    const error = await login(credentials).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(DesktopRefreshError);
    expect(error).toMatchObject({ status: 403, code: 'EMAIL_BANNED' });
  });

  // Each row's last column becomes the envelope's data under status 200, so the failure can come
  // only from reading the answer. The rows break a missing member, a text where a record belongs,
  // and an empty id.
  it.each([
    ['a sign-in without its token', () => login(credentials), { user }],
    ['a sign-in with a malformed user', () => login(credentials), { accessToken: 'a1', user: 'u1' }],
    ['a current user without an id', () => getCurrentUser(), { ...user, id: '' }],
  ])('fails on %s, checked against the answer shape', async (_case, call, data) => {
    startFakeServer(() => ({ status: 200, body: { data } }));
    await expect(call()).rejects.toMatchObject({ code: UNREADABLE_ANSWER_CODE });
  });

  it('reads the current user from the envelope', async () => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: user, meta: {} } }));
    await expect(getCurrentUser()).resolves.toEqual(user);
    expect(seen[0]?.path).toBe('/api/users/me');
  });
});

describe("the host's word on the session", () => {
  // The old token is stored first, so a rejected push can be told from a stored one. The bridge
  // must be in place before `followHostSession` runs, since it reads the bridge once and registers
  // its listeners there.
  function follow() {
    useAuthStore.setState({ user, accessToken: 'old', isAuthenticated: true, _hasHydrated: true });
    const host = createBridgeStandIn();
    globalThis.tidewellDesktop = host.api;
    const stop = followHostSession();
    return { host, stop };
  }

  // Only a text with something besides blanks replaces the token: three spaces trim to an empty
  // text, so `accessTokenOf` gives null and `old` stays.
  it.each<[string, unknown, string]>([
    ['a token', 'abc', 'abc'],
    ['an empty text', '', 'old'],
    ['blanks', '   ', 'old'],
    ['a number', 42, 'old'],
    ['nothing', null, 'old'],
  ])('a refreshed token given as %s leaves the stored token %j', (_label, pushed, stored) => {
    const { host } = follow();
    host.push('auth:token-refreshed', JSON.parse(JSON.stringify(pushed)));
    expect(useAuthStore.getState().accessToken).toBe(stored);
  });

  // The pushed reason plays no part; the event alone clears the user and the token.
  it('signs out on a lost session', () => {
    const { host } = follow();
    host.push('auth:session-invalidated', 'expired');
    expect(useAuthStore.getState().user).toBeNull();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  it('hears nothing more once stopped', () => {
    const { host, stop } = follow();
    expect(host.listenerCount('auth:token-refreshed')).toBe(1);
    expect(host.listenerCount('auth:session-invalidated')).toBe(1);
    stop();
    expect(host.listenerCount('auth:token-refreshed')).toBe(0);
    expect(host.listenerCount('auth:session-invalidated')).toBe(0);
    // A push after stopping must leave the user in place, which confirms by effect what the
    // listener counts say.
    host.push('auth:session-invalidated', 'expired');
    expect(useAuthStore.getState().user).toEqual(user);
  });

  it('without the bridge listens to nothing', () => {
    globalThis.tidewellDesktop = undefined;
    // The second pair of parentheses calls the returned remover, so both following and stopping
    // must work without a bridge.
    expect(() => followHostSession()()).not.toThrow();
  });
});
