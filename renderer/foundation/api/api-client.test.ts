import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthIpcResult, RefreshResult } from '../../../common/records';
import { initialState, useAuthStore } from '../stores/auth-store';
import { apiClient } from './api-client';
import { API_URL_STORAGE_KEY, DEFAULT_API_URL, getApiBaseUrl } from './base-url';
import { ApiError, DesktopRefreshError } from './errors';
import {
  createGate,
  settle,
  startFakeServer,
  type FakeAnswer,
  type SeenRequest,
} from '../../test-support/fake-server';
import {
  MISSING_TOKEN_MESSAGE,
  REFRESH_DISCARDED_MESSAGE,
  isInvalidSessionError,
  tryRefreshToken,
} from './refresh';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { testUser } from '../../../common/test-support/user';

/**
 * The base has a path of its own, so the server sees a call to /now as /api/now.
 */
const API = 'http://127.0.0.1:3001/api';
const user = testUser;

/**
 * The message marks the first 401, so a test can tell it from the error of a refresh or of a
 * second attempt.
 */
const expired: FakeAnswer = { status: 401, body: { message: 'Token expired' } };
const refreshed: FakeAnswer = { status: 200, body: { data: { accessToken: 'new-token' } } };

/** A protected resource that accepts only the refreshed token. */
function protectedRoute(request: SeenRequest): FakeAnswer {
  // Answers with the request's path as data, which lets a test match each result to its request.
  return request.headers.get('Authorization') === 'Bearer new-token'
    ? { status: 200, body: { data: request.path } }
    : expired;
}

const calls = (seen: SeenRequest[], path: string) => seen.filter((r) => r.path === path).length;

/**
 * Stores old-token, which protectedRoute refuses, so the first protected request after this meets
 * a 401.
 */
function signIn(): void {
  useAuthStore.getState().setAuth(user, 'old-token');
}

beforeEach(() => {
  // Cleared before the base address is set, or the address would be wiped as well.
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, API);
  // Marks the store as already hydrated, so tests start signed out without waiting for stored
  // state to load.
  useAuthStore.setState({ ...initialState, _hasHydrated: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes the host, so the next test uses the REST refresh unless it installs a host itself.
  globalThis.tidewellDesktop = undefined;
});

describe('apiClient requests', () => {
  it('keeps the base path, encodes params and sends JSON, cookies and the bearer token', async () => {
    signIn();
    const seen = startFakeServer(() => ({ status: 200, body: { data: 'ok' } }));

    await expect(
      apiClient.post('/activities', { title: 'Read' }, { params: { q: 'a b&c', page: 2, skip: undefined } }),
    ).resolves.toEqual({ data: 'ok' });

    const [request] = seen;
    // The space becomes a plus sign, the ampersand is escaped as %26 and the undefined param is
    // left out.
    expect(request?.url).toBe(`${API}/activities?q=a+b%26c&page=2`);
    expect(request?.method).toBe('POST');
    expect(request?.body).toEqual({ title: 'Read' });
    expect(request?.credentials).toBe('include');
    expect(request?.headers.get('Content-Type')).toBe('application/json');
    expect(request?.headers.get('Authorization')).toBe('Bearer old-token');
  });

  it('sends no Authorization without a stored token', async () => {
    const seen = startFakeServer(() => ({ status: 200, body: {} }));
    await apiClient.get('/now');
    expect(seen[0]?.headers.has('Authorization')).toBe(false);
  });

  // Both values are set between calls to the same client, so a base remembered from the first
  // request would fail the test. The second value also shows that outer spaces and the trailing
  // slash are removed.
  it('reads the base URL override anew for each request; spaces count as none', async () => {
    const seen = startFakeServer(() => ({ status: 200, body: {} }));
    localStorage.setItem(API_URL_STORAGE_KEY, '   ');
    await apiClient.get('/now');
    localStorage.setItem(API_URL_STORAGE_KEY, ' http://localhost:4000/v2/ ');
    await apiClient.get('/now');
    expect(seen.map((r) => r.url)).toEqual([`${DEFAULT_API_URL}/now`, 'http://localhost:4000/v2/now']);
  });

  // Without window there is no page storage to read, so the override set before each test must
  // have no effect.
  it('gives the production endpoint outside a page, whatever is stored', () => {
    vi.stubGlobal('window', undefined);
    expect(getApiBaseUrl()).toBe(DEFAULT_API_URL);
  });

  it('maps a failed answer to ApiError', async () => {
    // The body is HTML and not the usual JSON, so message and code have to come from the status.
    startFakeServer(() => ({ status: 500, body: '<html>oops</html>' }));
    await expect(apiClient.delete('/events/e1')).rejects.toMatchObject({
      name: 'ApiError',
      status: 500,
      code: 'HTTP_500',
      message: 'Internal server error. Please try again later.',
    });
  });

  it('fails with the network error when no answer comes within 15 seconds', async () => {
    // Only the timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    startFakeServer(() => 'no-answer');
    // A marker that no failure can equal, so the test can see that the request has not settled
    // yet.
    let outcome: unknown = 'pending';
    // The handler is attached at once, so the later rejection does not count as unhandled while
    // the timers advance.
    apiClient.get('/now').catch((error: unknown) => {
      outcome = error;
    });

    // Tests both sides of the limit: at 14,999 ms the request is still waiting, and one more
    // millisecond makes 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
  });

  it('passes a failure of the request step on unchanged and logs it', async () => {
    startFakeServer(() => ({ status: 200, body: {} }));
    const storageFailure = new DOMException('Storage is disabled', 'SecurityError');
    // Replaced on the prototype, where localStorage finds its methods. The failure thus happens
    // while the request is being prepared, before anything is sent.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw storageFailure;
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    // toBe asks for the very same object, so wrapping the failure in an ApiError would break this.
    await expect(apiClient.get('/now')).rejects.toBe(storageFailure);
    expect(log).toHaveBeenCalledWith('[API Request Error]', storageFailure);
  });
});

describe('the 401 rule', () => {
  // A 401 to login, register or refresh is final, which makes one request. Logout follows the
  // normal rule and makes three: the refused logout, the refresh and the logout sent again.
  it.each([
    ['/auth/login', 1],
    ['/auth/register', 1],
    ['/auth/refresh', 1],
    ['/auth/logout', 3],
  ])('a 401 to %s makes %i request(s) in all', async (path, total) => {
    signIn();
    const seen = startFakeServer((request) => {
      // Any path other than the one under test can only be the refresh, so it is given a new
      // token.
      if (request.path !== `/api${path}`) return refreshed;
      return path === '/auth/logout' ? protectedRoute(request) : expired;
    });

    // Turns both results into a value, so one expectation can cover the failing and the succeeding
    // rows.
    const outcome = apiClient.post(path).then(
      () => 'resolved',
      (error: unknown) => error,
    );

    expect(await outcome).toEqual(total === 1 ? expect.any(ApiError) : 'resolved');
    expect(seen).toHaveLength(total);
  });

  it('shares one refresh among three parallel 401s and sends each again with the new token', async () => {
    signIn();
    const refreshAnswer = createGate<FakeAnswer>();
    const seen = startFakeServer((request) =>
      request.path === '/api/auth/refresh' ? refreshAnswer.promise : protectedRoute(request),
    );

    const results = Promise.all([
      apiClient.get('/now'),
      apiClient.get('/events'),
      apiClient.get('/users/me'),
    ]);
    // Lets all three 401s arrive while the refresh is still held back; without this wait the
    // requests might not overlap.
    await settle();
    refreshAnswer.open(refreshed);

    await expect(results).resolves.toEqual([
      { data: '/api/now' },
      { data: '/api/events' },
      { data: '/api/users/me' },
    ]);
    expect(calls(seen, '/api/auth/refresh')).toBe(1);
    const resent = seen.filter((r) => r.headers.get('Authorization') === 'Bearer new-token');
    // Sorted because the order in which the requests are sent again is not part of the rule.
    expect(resent.map((r) => r.path).sort()).toEqual(['/api/events', '/api/now', '/api/users/me']);
    // The new token has to reach both places: storage and the store in memory.
    expect(localStorage.getItem('accessToken')).toBe('new-token');
    expect(useAuthStore.getState().accessToken).toBe('new-token');
  });

  it('gives a re-sent request that meets a second 401 its own error, with no third attempt and no sign-out', async () => {
    signIn();
    const seen = startFakeServer((request) => {
      // The refresh succeeds, so the second 401 below comes from the resource itself and not from
      // an old token.
      if (request.path === '/api/auth/refresh') return refreshed;
      return request.headers.get('Authorization') === 'Bearer new-token'
        ? { status: 401, body: { meta: { message: 'Account locked' } } }
        : expired;
    });

    const error = await apiClient.get('/now').catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(ApiError);
    // The message is that of the second answer, read from its meta, and not the Token expired of
    // the first.
    expect(error).toMatchObject({ status: 401, message: 'Account locked', code: 'HTTP_401' });
    expect(calls(seen, '/api/now')).toBe(2);
    expect(calls(seen, '/api/auth/refresh')).toBe(1);
    // The refresh worked, so the session counts as valid even though this resource still refuses.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  const hostRefusal =
    (kind: 'invalid-session' | 'transient-error' | 'bad-request', status?: number) =>
    (): AuthIpcResult<RefreshResult> => ({ ok: false, error: { message: 'Refused', kind, status } });

  // Over REST, 401 and 403 end the session, while 500 or a lost network do not. From the host the
  // kind decides and not the status: a bad request carrying 401 keeps the user signed in.
  it.each<[string, boolean, FakeAnswer | ReturnType<typeof hostRefusal>]>([
    ['the REST refresh answered 401', true, { status: 401, body: { message: 'Invalid refresh token' } }],
    ['the REST refresh answered 403', true, { status: 403 }],
    ['the REST refresh answered 500', false, { status: 500 }],
    ['the REST refresh without network', false, 'network-failure'],
    ['the host reporting an invalid session', true, hostRefusal('invalid-session')],
    ['the host reporting a transient error', false, hostRefusal('transient-error', 503)],
    ['the host reporting a bad request with status 401', false, hostRefusal('bad-request', 401)],
  ])('after %s, signs out: %s; the request fails with its first 401', async (_label, signsOut, refresh) => {
    const host = createBridgeStandIn();
    // Only host rows install the desktop bridge; the other rows run without it and refresh over
    // REST.
    if (typeof refresh === 'function') {
      host.answers['auth:refresh'] = refresh;
      globalThis.tidewellDesktop = host.api;
    }
    signIn();
    startFakeServer((request) =>
      request.path === '/api/auth/refresh' && typeof refresh !== 'function'
        ? refresh
        : protectedRoute(request),
    );

    const error = await apiClient.get('/now').catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(ApiError);
    // The caller sees why its own request failed, not why the refresh did.
    expect(error).toMatchObject({ status: 401, message: 'Token expired' });
    expect(useAuthStore.getState().isAuthenticated).toBe(!signsOut);
    expect(localStorage.getItem('accessToken')).toBe(signsOut ? null : 'old-token');
    if (typeof refresh === 'function') {
      // Looks at the last session report to the host: empty after a sign-out, otherwise still the
      // old token and user.
      const reports = host.messages.filter((m) => m.channel === 'auth:sync-session');
      expect(reports.at(-1)?.args[0]).toEqual(
        signsOut ? { accessToken: null, user: null } : { accessToken: 'old-token', user },
      );
    }
  });

  it('starts a new refresh for a 401 that comes after a failed refresh has settled', async () => {
    signIn();
    // Taken one by one: the first refresh loses the network and the second brings a new token.
    const refreshAnswers: FakeAnswer[] = ['network-failure', refreshed];
    const seen = startFakeServer((request) =>
      request.path === '/api/auth/refresh' ? (refreshAnswers.shift() ?? expired) : protectedRoute(request),
    );

    // Awaited to the end, so the first refresh has settled before the next request starts. A
    // client that kept the failed refresh would fail the second request too.
    await expect(apiClient.get('/now')).rejects.toMatchObject({ status: 401 });
    await expect(apiClient.get('/events')).resolves.toEqual({ data: '/api/events' });
    expect(calls(seen, '/api/auth/refresh')).toBe(2);
  });
});

describe('isInvalidSessionError', () => {
  // A host refusal is judged by its kind alone, even with status 0 or 401. Anything else is judged
  // by a numeric status of 401 or 403, so the text '401', a plain error and undefined do not
  // count.
  it.each<[string, unknown, boolean]>([
    [
      'a host refusal of kind invalid-session without status',
      new DesktopRefreshError('Gone', 'invalid-session', 0),
      true,
    ],
    [
      'a host refusal of kind transient-error with 401',
      new DesktopRefreshError('Busy', 'transient-error', 401),
      false,
    ],
    ['a host refusal of kind bad-request with 403', new DesktopRefreshError('No', 'bad-request', 403), false],
    ['an ApiError of 401', new ApiError('Unauthorized. Please log in.', 401, 'HTTP_401'), true],
    ['an ApiError of 403', new ApiError('Forbidden', 403, 'HTTP_403'), true],
    ['an ApiError of 500', new ApiError('Internal', 500, 'HTTP_500'), false],
    [
      'a network failure',
      new ApiError('Network error. Please check your connection.', 0, 'NETWORK_ERROR'),
      false,
    ],
    ['any object with status 401', { status: 401 }, true],
    ['a status given as text', { status: '401' }, false],
    ['a plain error', new Error('Request already retried'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isInvalidSessionError(error)).toBe(expected);
  });
});

describe('tryRefreshToken', () => {
  it('joins the refresh in flight when called without a request', async () => {
    signIn();
    const refreshAnswer = createGate<FakeAnswer>();
    const seen = startFakeServer((request) =>
      request.path === '/api/auth/refresh' ? refreshAnswer.promise : protectedRoute(request),
    );

    const request = apiClient.get('/now');
    // Lets the request meet its 401 and start the refresh, so the direct call below finds one in
    // flight.
    await settle();
    const joined = tryRefreshToken();
    refreshAnswer.open(refreshed);

    await expect(joined).resolves.toBe('new-token');
    await expect(request).resolves.toEqual({ data: '/api/now' });
    // Both callers were served by a single refresh request.
    expect(calls(seen, '/api/auth/refresh')).toBe(1);
  });

  // A refresh can answer 200 and still carry no usable token. An empty token counts as missing,
  // because storing it would replace one that may still work.
  it.each([
    ['no data', { status: 200, body: {} }],
    ['an empty token', { status: 200, body: { data: { accessToken: '' } } }],
  ])('rejects a refresh answer with %s and stores nothing', async (_label, answer) => {
    signIn();
    startFakeServer(() => answer);
    await expect(tryRefreshToken()).rejects.toThrow(MISSING_TOKEN_MESSAGE);
    expect(localStorage.getItem('accessToken')).toBe('old-token');
  });

  // Whatever the late answer says, it belongs to a session that has ended: a new token must not
  // sign the user in again, and an invalid session must not trigger a second sign-out.
  it.each<[string, AuthIpcResult<RefreshResult>]>([
    ['a new token', { ok: true, data: { accessToken: 'late-token' } }],
    ['an invalid session', { ok: false, error: { message: 'Gone', kind: 'invalid-session' } }],
  ])('discards a refresh that settles with %s after sign-out', async (_label, lateAnswer) => {
    const host = createBridgeStandIn();
    const hostAnswer = createGate<AuthIpcResult<RefreshResult>>();
    // The host's answer waits at the gate, which leaves time to sign out while the refresh is
    // running.
    host.answers['auth:refresh'] = () => hostAnswer.promise;
    globalThis.tidewellDesktop = host.api;
    signIn();
    startFakeServer(protectedRoute);

    const request = apiClient.get('/now').catch((failure: unknown) => failure);
    // Called while the request is under way, so both ways of waiting for a refresh are covered.
    const direct = tryRefreshToken().catch((failure: unknown) => failure);
    await settle();
    useAuthStore.getState().clearAuth();
    // Counted after the sign-out, so any message it sent itself is included and only later ones
    // would change the number.
    const messagesAtSignOut = host.messages.length;
    hostAnswer.open(lateAnswer);

    // The request falls back to its own first 401, while the direct caller learns that the refresh
    // was discarded.
    expect(await request).toMatchObject({ status: 401, message: 'Token expired' });
    expect(await direct).toMatchObject({ message: REFRESH_DISCARDED_MESSAGE });
    expect(host.messages).toHaveLength(messagesAtSignOut);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });
});
