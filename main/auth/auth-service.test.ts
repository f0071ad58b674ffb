/*
 * Drives the desktop authentication service end to end: real HTTP requests to a loopback server, a
 * token file in the booted host's folder and an in-memory platform for secrets and windows. Before
 * each test the host is booted, its modules are imported and a server is started; a test then
 * scripts answers by path, calls the service and checks the result, the requests received, the
 * file and the callbacks. Most cases build a service through `makeService()`, while the host
 * service cases go through `getAuthService()` and look at the shared `hostState` and the window's
 * pushes.
 */
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SerializedAuthError } from '../../common/records';
import { createMemoryPlatform, type MemoryPlatform, type MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { DEFAULT_REQUEST_TIMEOUT_MS, type DesktopAuthServiceOptions } from './auth-service';
import { startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';
import { REFRESH_TOKEN_FILENAME, TOKEN_SAVE_FAILED_MESSAGE, type TokenStorage } from './token-storage';
import { testUser } from '../../common/test-support/user';

/**
 * Only the types are bound here; `loadHostModules()` assigns the values after each boot. The class
 * used in an `instanceof` check has to come from the same module instance as the service that
 * throws it, or the check would be false for the right error.
 */
let setPlatform: typeof import('../platform/current').setPlatform;
let hostState: typeof import('../app/state').hostState;
let AuthSessionError: typeof import('./auth-errors').AuthSessionError;
let serializeAuthError: typeof import('./auth-errors').serializeAuthError;
let createMainAuthService: typeof import('./auth-service').createMainAuthService;
let DesktopAuthService: typeof import('./auth-service').DesktopAuthService;
let getAuthService: typeof import('./auth-service').getAuthService;
let createSafeTokenStorage: typeof import('./token-storage').createSafeTokenStorage;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ setPlatform } = await import('../platform/current'));
  ({ hostState } = await import('../app/state'));
  ({ AuthSessionError, serializeAuthError } = await import('./auth-errors'));
  ({ createMainAuthService, DesktopAuthService, getAuthService } = await import('./auth-service'));
  ({ createSafeTokenStorage } = await import('./token-storage'));
}

const USER = testUser;
const CREDENTIALS = { userName: 'linh', password: 'secret' };

let host: MemoryHost;
let folder: string;
let platform: MemoryPlatform;
let server: LoopbackServer;

beforeEach(async () => {
  // The boot comes before the imports, so the modules are loaded against the new host, and both
  // come before any test builds a service from `folder`, `platform` or `server`.
  host = await bootMemoryHost();
  await loadHostModules();
  ({ folder, platform } = host);
  server = await startLoopbackServer();
});

afterEach(async () => {
  host.cleanup();
  vi.restoreAllMocks();
  // Real timers are back before the server is closed, so closing does not depend on a clock that a
  // test left faked.
  vi.useRealTimers();
  await server.close();
});

const tokenFile = () => join(folder, REFRESH_TOKEN_FILENAME);

/**
 * Reads and decrypts the file itself instead of asking a service, whose cache could hold a token
 * that did not reach the disk. Null means that no file exists.
 */
async function storedToken(): Promise<string | null> {
  if (!existsSync(tokenFile())) return null;
  return platform.secrets.decryptString(new Uint8Array(await readFile(tokenFile())));
}

/**
 * Saves through a storage object of its own, so the service under test starts with an unloaded
 * cache and has to read the file.
 */
async function seedToken(token: string): Promise<void> {
  await createSafeTokenStorage(folder).save(token);
}

/** A service of this host with recorded callbacks. */
function makeService(overrides: Partial<DesktopAuthServiceOptions> = {}) {
  const refreshed: string[] = [];
  const invalidated: string[] = [];
  const service = new DesktopAuthService({
    apiBaseUrl: () => server.baseUrl,
    storage: createSafeTokenStorage(folder),
    fetchImpl: platform.fetch,
    onAccessTokenRefreshed: (token) => refreshed.push(token),
    onSessionInvalidated: (reason) => invalidated.push(reason),
    ...overrides,
  });
  return { service, refreshed, invalidated };
}

async function failureOf(promise: Promise<unknown>): Promise<SerializedAuthError> {
  // Both handlers sit in one `then`, so the error thrown for an unexpected success is not caught
  // by the second handler and fails the test. The result is serialized, which lets `toStrictEqual`
  // also notice a member that should have been left out.
  const error = await promise.then(
    () => expect.unreachable('expected a failure'),
    (caught: unknown) => caught,
  );
  return serializeAuthError(error);
}

describe('sign-in', () => {
  it('posts the credentials, stores the rotated refresh cookie and gives the whole payload', async () => {
    // `firstLogin` is not checked by the service and must still come through, whereas `meta` lies
    // outside `data` and must be dropped.
    const payload = { accessToken: 'at-1', user: USER, firstLogin: false };
    server.respond('/auth/login', {
      status: 200,
      headers: {
        'set-cookie': [
          'theme=dark; Path=/',
          'refresh_token=rt-new; Path=/api/auth; HttpOnly; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
        ],
      },
      body: { data: payload, meta: { requestId: 'r1' } },
    });

    const result = await createMainAuthService({
      apiBaseUrl: () => server.baseUrl,
      onAccessTokenRefreshed: () => undefined,
      onSessionInvalidated: () => undefined,
    }).login(CREDENTIALS);

    expect(result).toEqual(payload);
    expect(await storedToken()).toBe('rt-new');
    const [request] = server.requestsTo('/auth/login');
    expect(request).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'https://tidewell.app' },
    });
    // Sign-in passes no `cookie` option to `post()`, so no Cookie header is built.
    expect(request?.headers.cookie).toBeUndefined();
    expect(JSON.parse(request?.body ?? '')).toEqual(CREDENTIALS);
  });

  // `login()` stores a token only when the extracted value is truthy, so neither a missing cookie
  // nor an empty one reaches `persistRefreshToken()`. A refresh differs: there an empty value
  // deletes the token.
  it.each([
    { name: 'no refresh cookie', cookies: ['theme=dark'] },
    { name: 'a clearing refresh cookie', cookies: ['refresh_token=; Max-Age=0'] },
  ])('keeps the stored token on an answer with $name', async ({ cookies }) => {
    await seedToken('rt-old');
    server.respond('/auth/login', {
      status: 200,
      headers: { 'set-cookie': cookies },
      body: { data: { accessToken: 'at', user: USER } },
    });
    await makeService().service.login(CREDENTIALS);
    expect(await storedToken()).toBe('rt-old');
  });

  // Only a status from 500 up is transient at sign-in. A 401 is `bad-request` here, because wrong
  // credentials say nothing about an existing session. In the 403 row the nested `error` object
  // beats the outer message, giving "Account inactive" instead of "Forbidden". A message that is
  // an array, a body that is not JSON or no body at all falls back to "Login failed" with the
  // status.
  it.each([
    {
      status: 423,
      body: undefined,
      error: { message: 'Login failed (423)', kind: 'bad-request', status: 423 },
    },
    {
      status: 502,
      body: undefined,
      error: { message: 'Login failed (502)', kind: 'transient-error', status: 502 },
    },
    {
      status: 401,
      body: { message: 'Invalid credentials', code: 'BAD_CREDENTIALS' },
      error: { message: 'Invalid credentials', kind: 'bad-request', status: 401, code: 'BAD_CREDENTIALS' },
    },
    {
      status: 403,
      body: {
        message: 'Forbidden',
        error: { message: 'Account inactive', code: 'INACTIVE', purgeDate: '2026-03-01' },
      },
      error: {
        message: 'Account inactive',
        kind: 'bad-request',
        status: 403,
        code: 'INACTIVE',
        purgeDate: '2026-03-01',
      },
    },
    {
      status: 400,
      body: { message: ['userName should not be empty', 'password should not be empty'] },
      error: { message: 'Login failed (400)', kind: 'bad-request', status: 400 },
    },
    {
      status: 503,
      body: '<html>down</html>',
      error: { message: 'Login failed (503)', kind: 'transient-error', status: 503 },
    },
  ])('a $status answer fails as $error.kind', async ({ status, body, error }) => {
    // Every row also sends a refresh cookie. `login()` throws on the status before it looks at the
    // cookies, so nothing may be stored.
    server.respond('/auth/login', { status, body, headers: { 'set-cookie': 'refresh_token=ignored' } });
    expect(await failureOf(makeService().service.login(CREDENTIALS))).toStrictEqual(error);
    expect(await storedToken()).toBeNull();
  });

  it('fails an answer without access token as transient but keeps its refresh cookie', async () => {
    server.respond('/auth/login', {
      status: 200,
      headers: { 'set-cookie': 'refresh_token=rt-kept' },
      body: { data: { user: USER } },
    });
    expect(await failureOf(makeService().service.login(CREDENTIALS))).toStrictEqual({
      message: 'Login response missing accessToken',
      kind: 'transient-error',
    });
    // The cookie is persisted before the payload is checked, so the token is already on disk when
    // the missing `accessToken` makes the call fail.
    expect(await storedToken()).toBe('rt-kept');
  });

  it('fails plainly when the token file cannot be written, logging the details and keeping the token for this run', async () => {
    // An ordinary file stands where the storage needs a parent folder, so nothing can be written
    // below it.
    const blocked = join(folder, 'blocked');
    await writeFile(blocked, 'not a folder');
    const { service } = makeService({ storage: createSafeTokenStorage(join(blocked, 'data')) });
    server.respond('/auth/login', {
      status: 200,
      headers: { 'set-cookie': 'refresh_token=rt' },
      body: { data: { accessToken: 'at', user: USER } },
    });

    // The mock keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const error = await failureOf(service.login(CREDENTIALS));
    expect(error).toStrictEqual({ message: TOKEN_SAVE_FAILED_MESSAGE, kind: 'transient-error' });
    // The message may reach the pages, so it must not reveal the local path; the path belongs in
    // the log entry only.
    expect(error.message).not.toContain(folder);
    expect(log).toHaveBeenCalledWith(
      '[TokenStorage] Failed to write auth-refresh.bin:',
      expect.objectContaining({ message: expect.stringContaining(blocked) }),
    );
    // `persistRefreshToken()` sets the cache before it awaits the write, so the token is still
    // held after the write has failed.
    expect(await service.hasStoredRefreshToken()).toBe(true);
  });
});

describe('refresh', () => {
  it('shares one POST among three concurrent callers and starts afresh once it settled', async () => {
    await seedToken('rt-1');
    // The counter numbers the answers: the first POST gives at-2 and rt-2, the second at-3 and
    // rt-3. A needless extra POST would therefore show up as a different token.
    let nextToken = 2;
    server.respond('/auth/refresh', () => {
      const n = nextToken++;
      return {
        status: 200,
        delayMs: 30,
        headers: { 'set-cookie': `refresh_token=rt-${n}; HttpOnly` },
        body: { data: { accessToken: `at-${n}`, tokenType: 'Bearer' } },
      };
    });
    const { service, refreshed, invalidated } = makeService();

    // The three calls run without an await between them, and the 30 ms delay keeps the first POST
    // open. The second and third call find `refreshPromise` set and get the same promise, so the
    // callback fires once.
    const results = await Promise.all([service.refresh(), service.refresh(), service.refresh()]);

    expect(results).toEqual([{ accessToken: 'at-2' }, { accessToken: 'at-2' }, { accessToken: 'at-2' }]);
    expect(refreshed).toEqual(['at-2']);
    expect(invalidated).toEqual([]);
    expect(await storedToken()).toBe('rt-2');
    const [first] = server.requestsTo('/auth/refresh');
    expect(first?.headers).toMatchObject({ cookie: 'refresh_token=rt-1', origin: 'https://tidewell.app' });
    expect(first?.body).toBe('');

    // Once the shared promise has settled, `finally` resets it and this call sends a new POST. It
    // must carry rt-2, the token rotated in by the first answer, not the seeded rt-1.
    await expect(service.refresh()).resolves.toEqual({ accessToken: 'at-3' });
    expect(server.requestsTo('/auth/refresh').map((r) => r.headers.cookie)).toEqual([
      'refresh_token=rt-1',
      'refresh_token=rt-2',
    ]);
  });

  // `executeRefresh()` tells three results apart: null leaves the stored token alone, an empty
  // string deletes it and other text replaces it. Without a refresh cookie rt-1 therefore stays,
  // while an empty value or a zero Max-Age, whatever its letter case, leaves no file. An Expires
  // date does not count as clearing, so rt-3 is stored.
  it.each([
    { name: 'an empty value', cookie: 'refresh_token=; Path=/', stored: null },
    { name: 'Max-Age=0 in mixed case', cookie: 'refresh_token=gone; MaX-AgE=0', stored: null },
    {
      name: 'an Expires date in the past',
      cookie: 'refresh_token=rt-3; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      stored: 'rt-3',
    },
    { name: 'no refresh cookie at all', cookie: 'theme=dark', stored: 'rt-1' },
  ])('applies a rotation cookie with $name', async ({ cookie, stored }) => {
    await seedToken('rt-1');
    server.respond('/auth/refresh', {
      status: 200,
      headers: { 'set-cookie': cookie },
      body: { accessToken: 'at-2' },
    });
    const { service, refreshed } = makeService();

    await expect(service.refresh()).resolves.toEqual({ accessToken: 'at-2' });
    // The access token is handed out even when the cookie clears the refresh token; only a later
    // refresh would find nothing to send.
    expect(refreshed).toEqual(['at-2']);
    expect(await storedToken()).toBe(stored);
    expect(await service.hasStoredRefreshToken()).toBe(stored !== null);
  });

  it.each([
    { status: 401, body: undefined, reason: 'Refresh session rejected by server', code: undefined },
    {
      status: 403,
      body: { message: 'Session revoked', code: 'REVOKED' },
      reason: 'Session revoked',
      code: 'REVOKED',
    },
  ])(
    'a $status answer deletes the token file and invalidates the session',
    async ({ status, body, reason, code }) => {
      await seedToken('rt-1');
      server.respond('/auth/refresh', { status, body });
      const { service, refreshed, invalidated } = makeService();

      const error = await failureOf(service.refresh());

      // `code` is added to the expectation only where the server sent one, because `toStrictEqual`
      // tells a missing key from one set to undefined.
      expect(error).toStrictEqual({
        message: reason,
        kind: 'invalid-session',
        status,
        ...(code ? { code } : {}),
      });
      // The callback gets the same text as the error: the server's message, or the default reason
      // when the answer has no body.
      expect(invalidated).toEqual([reason]);
      expect(refreshed).toEqual([]);
      expect(existsSync(tokenFile())).toBe(false);
      expect(await service.hasStoredRefreshToken()).toBe(false);
    },
  );

  it('fails a rejected refresh with the deletion error when the token file cannot be deleted', async () => {
    // A storage whose `clear()` rejects. `persistRefreshToken(null)` then throws inside
    // `executeRefresh()` before the callback and the `AuthSessionError` are reached, so a plain
    // Error comes out, serialized as transient, and no invalidation is recorded.
    const failingClear: TokenStorage = {
      filePath: tokenFile(),
      load: async () => 'rt-1',
      save: async () => undefined,
      clear: async () => {
        throw new Error('EBUSY: resource busy or locked');
      },
    };
    server.respond('/auth/refresh', { status: 401, body: { message: 'Expired' } });
    const { service, invalidated } = makeService({ storage: failingClear });

    expect(await failureOf(service.refresh())).toStrictEqual({
      message: 'EBUSY: resource busy or locked',
      kind: 'transient-error',
    });
    expect(invalidated).toEqual([]);
    // The cache has already forgotten the token, so the next refresh ends the session without a request.
    expect(await failureOf(service.refresh())).toMatchObject({ kind: 'invalid-session', status: 401 });
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
  });

  // Besides server errors, a 200 answer with an empty `accessToken` counts as transient, since
  // `executeRefresh()` treats an empty token as missing.
  it.each([
    {
      reply: { status: 503 },
      error: { message: 'Temporary server error (503)', kind: 'transient-error', status: 503 },
    },
    {
      reply: { status: 500, body: { message: 'Maintenance', code: 'MAINT' } },
      error: { message: 'Maintenance', kind: 'transient-error', status: 500, code: 'MAINT' },
    },
    {
      reply: { status: 200, body: { data: { accessToken: '' } } },
      error: { message: 'Refresh response missing accessToken', kind: 'transient-error' },
    },
  ])('keeps the token on a transient failure: $error.message', async ({ reply, error }) => {
    await seedToken('rt-1');
    server.respond('/auth/refresh', reply);
    const { service, refreshed, invalidated } = makeService();

    // These two callers share one POST and both get its rejection. The call after them sends a
    // second one, as `finally` resets the shared promise after a failure too; hence two requests
    // for three calls.
    const outcomes = await Promise.allSettled([service.refresh(), service.refresh()]);

    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(await failureOf(service.refresh())).toStrictEqual(error);
    expect(server.requestsTo('/auth/refresh')).toHaveLength(2);
    expect(await storedToken()).toBe('rt-1');
    expect(refreshed).toEqual([]);
    expect(invalidated).toEqual([]);
  });

  it('sends nothing without a stored token', async () => {
    const { service, refreshed, invalidated } = makeService();
    // The service sets this 401 itself, as no request was made. It throws before the point where
    // `onSessionInvalidated` is called, so a host that was never signed in gets no invalidation.
    expect(await failureOf(service.refresh())).toStrictEqual({
      message: 'No desktop refresh session available',
      kind: 'invalid-session',
      status: 401,
    });
    expect(server.requests).toEqual([]);
    expect(refreshed).toEqual([]);
    expect(invalidated).toEqual([]);
  });
});

describe('the host service', () => {
  let window: MemoryWindow;
  const pushesOf = (channel: string) => window.pushes.filter((push) => push.channel === channel);

  // Runs after the outer `beforeEach`, so the host and the server exist. The session starts with
  // at-0 and a user, which lets each case tell a cleared, updated or untouched copy apart.
  beforeEach(() => {
    window = host.openMainWindow({ show: true }).window;
    hostState.apiBaseUrlPreference = server.baseUrl;
    hostState.currentAuthSession = { accessToken: 'at-0', user: USER };
    server.respond('/system/stream', { status: 404 });
  });

  it('is created once and pushes one invalidation for three callers of a rejected refresh', async () => {
    await seedToken('rt-1');
    server.respond('/auth/refresh', { status: 403, delayMs: 20, body: { message: 'Refresh token reused' } });
    // One instance matters because the shared refresh promise lives in it; with a service per
    // call, the three refreshes below would send three requests.
    expect(getAuthService()).toBe(getAuthService());

    const outcomes = await Promise.allSettled([
      getAuthService().refresh(),
      getAuthService().refresh(),
      getAuthService().refresh(),
    ]);

    expect(
      outcomes.every(
        (o) => o.status === 'rejected' && o.reason instanceof AuthSessionError && o.reason.status === 403,
      ),
    ).toBe(true);
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(pushesOf('auth:session-invalidated')).toEqual([
      { channel: 'auth:session-invalidated', args: ['Refresh token reused'] },
    ]);
    // The invalidation handler clears the user together with the access token in the host's copy
    // of the session.
    expect(hostState.currentAuthSession).toEqual({ accessToken: null, user: null });
    expect(existsSync(tokenFile())).toBe(false);
  });

  it('pushes the new token and keeps the user on a successful refresh', async () => {
    await seedToken('rt-1');
    server.respond('/auth/refresh', { status: 200, body: { data: { accessToken: 'at-9' } } });

    await expect(getAuthService().refresh()).resolves.toEqual({ accessToken: 'at-9' });

    expect(pushesOf('auth:token-refreshed')).toEqual([{ channel: 'auth:token-refreshed', args: ['at-9'] }]);
    // A refresh answer brings only a token, so the user from sign-in has to be carried over.
    expect(hostState.currentAuthSession).toEqual({ accessToken: 'at-9', user: USER });
  });

  it('leaves the session copy alone when no token is stored', async () => {
    // Both callbacks stay silent when there is no token to send, so at-0 stays in place and the
    // window gets no push.
    await expect(getAuthService().refresh()).rejects.toMatchObject({ kind: 'invalid-session', status: 401 });
    expect(hostState.currentAuthSession).toEqual({ accessToken: 'at-0', user: USER });
    expect(window.pushes).toEqual([]);
  });

  it('sends no cookies of its own store', async () => {
    const seen: RequestInit[] = [];
    // Records the request options and passes the call on to the real `fetch`, so the loopback
    // server still answers.
    const recording = createMemoryPlatform({
      fetch: (url, init) => {
        seen.push(init ?? {});
        return globalThis.fetch(url, init);
      },
    });
    recording.app.setUserDataPath(folder);
    // The platform has to be replaced before the first `getAuthService()` call, because
    // `createMainAuthService()` takes the current platform when the service is built. The data
    // path is set beforehand for the same reason: the token storage is created from it.
    setPlatform(recording);
    server.respond('/auth/login', { status: 200, body: { data: { accessToken: 'at', user: USER } } });

    await getAuthService().login(CREDENTIALS);

    expect(seen.map((init) => init.credentials)).toEqual(['omit']);
    // The signal shows that the wrapper adding `omit` keeps the options `send()` gave it; without
    // the signal the time-out could not cancel the request.
    expect(seen[0]?.signal).toBeInstanceOf(AbortSignal);
  });
});

describe('time-out and network failures', () => {
  it('cancels a request that outlasts the time-out', async () => {
    await seedToken('rt-1');
    server.respond('/auth/login', { status: 200, hang: true });
    server.respond('/auth/refresh', { status: 200, hang: true });
    // Each of the two calls runs into its own 80 ms limit, as every exchange starts a new timer.
    const { service, invalidated } = makeService({ timeoutMs: 80 });
    const timedOut = { message: 'Authentication request timed out', kind: 'transient-error' };

    expect(await failureOf(service.login(CREDENTIALS))).toStrictEqual(timedOut);
    expect(await failureOf(service.refresh())).toStrictEqual(timedOut);
    expect(await storedToken()).toBe('rt-1');
    expect(invalidated).toEqual([]);
  });

  it('times the whole exchange: a body that does not come in time fails the call', async () => {
    await seedToken('rt-1');
    // The status arrives at once but the body would take 60 seconds, far beyond the 80 ms limit.
    // `parseJsonSafely()` turns the aborted read into null, so only the check of the signal
    // afterwards makes this a time-out instead of a "missing accessToken" failure.
    const slowBody = {
      status: 200,
      bodyDelayMs: 60_000,
      body: { data: { accessToken: 'at-2', user: USER } },
    };
    server.respond('/auth/login', slowBody);
    server.respond('/auth/refresh', slowBody);
    const { service, refreshed } = makeService({ timeoutMs: 80 });
    const timedOut = { message: 'Authentication request timed out', kind: 'transient-error' };

    expect(await failureOf(service.login(CREDENTIALS))).toStrictEqual(timedOut);
    expect(await failureOf(service.refresh())).toStrictEqual(timedOut);
    expect(refreshed).toEqual([]);
    expect(await storedToken()).toBe('rt-1');
  });

  it(`waits ${DEFAULT_REQUEST_TIMEOUT_MS} ms by default`, async () => {
    // The clock is faked before `login()` runs, because `exchange()` sets its timer during that
    // call.
    vi.useFakeTimers();
    // Settles only when the signal aborts, so the service's own timer is the one thing that can
    // end the call.
    const never = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const { service } = makeService({ fetchImpl: never });
    // The handlers are attached at once, so the rejection that comes while the clock is advanced
    // is not left unhandled.
    const outcome = service.login(CREDENTIALS).then(
      () => 'answered',
      (error: unknown) => serializeAuthError(error).message,
    );

    await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
    // `outcome` stands first in the race, so it would win if it had already settled; "pending"
    // shows that one millisecond before the limit the call is still open.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    await vi.advanceTimersByTimeAsync(1);

    expect(early).toBe('pending');
    expect(await outcome).toBe('Authentication request timed out');
  });

  it('reports a server that cannot be reached as a network error', async () => {
    await seedToken('rt-1');
    await server.close();
    const { service } = makeService();
    const unreachable = {
      message: 'Network error while contacting authentication server',
      kind: 'transient-error',
    };

    expect(await failureOf(service.login(CREDENTIALS))).toStrictEqual(unreachable);
    expect(await failureOf(service.refresh())).toStrictEqual(unreachable);
    expect(await storedToken()).toBe('rt-1');
    // `afterEach` closes `server` again, so it gets a running one in place of the server closed
    // above.
    server = await startLoopbackServer();
  });
});

describe('sign-out', () => {
  // `logout()` does not look at the status, so a 500 passes like a 204. The hanging server ends in
  // a time-out after 80 ms, which `logout()` swallows before it deletes the token.
  it.each([
    { name: 'an accepted sign-out', reply: { status: 204 } },
    { name: 'a server error', reply: { status: 500, body: { message: 'boom' } } },
    { name: 'a server that never answers', reply: { status: 200, hang: true } },
  ])('tells the server and deletes the token after $name', async ({ reply }) => {
    await seedToken('rt-1');
    server.respond('/auth/logout', reply);
    const { service, refreshed, invalidated } = makeService({ timeoutMs: 80 });

    await expect(service.logout()).resolves.toBeUndefined();

    expect(server.requestsTo('/auth/logout').map((r) => r.headers.cookie)).toEqual(['refresh_token=rt-1']);
    expect(existsSync(tokenFile())).toBe(false);
    expect(await service.hasStoredRefreshToken()).toBe(false);
    // Signing out is the user's own act, so it is not reported as an invalidated session.
    expect([...refreshed, ...invalidated]).toEqual([]);
  });

  it('sends nothing without a stored token', async () => {
    // `logout()` clears the storage even when no token was held, so `clear()` has to succeed
    // without a file.
    await expect(makeService().service.logout()).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});

describe('stored token', () => {
  it('reads the token storage once, however many callers ask at the same time', async () => {
    await seedToken('rt-1');
    const storage = createSafeTokenStorage(folder);
    const load = vi.spyOn(storage, 'load');
    const { service } = makeService({ storage });

    // The second caller arrives while the first read is still running and awaits the same
    // `tokenLoad` promise, which keeps the count at one.
    expect(await Promise.all([service.hasStoredRefreshToken(), service.getStoredRefreshToken()])).toEqual([
      true,
      'rt-1',
    ]);
    // Another storage object changes the file behind the service's back; the cached rt-1 must
    // still be the answer.
    await seedToken('rt-written-elsewhere');
    expect(await service.getStoredRefreshToken()).toBe('rt-1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers the new token while its write is still under way', async () => {
    let finishWrite = (): void => undefined;
    const slowStorage: TokenStorage = {
      filePath: tokenFile(),
      load: async () => 'rt-old',
      // The write stays open until the test calls `finishWrite`, which is replaced by the
      // promise's resolver when `save()` runs.
      save: () => new Promise<void>((resolve) => (finishWrite = resolve)),
      clear: async () => undefined,
    };
    const { service } = makeService({ storage: slowStorage });

    // An async function runs synchronously up to its first await, so the cache is set and
    // `finishWrite` is the resolver before the next line executes.
    const writing = service.persistRefreshToken('rt-new');
    expect(await service.getStoredRefreshToken()).toBe('rt-new');
    finishWrite();
    await writing;
  });
});

describe('restart', () => {
  it('reads the token that an earlier service stored', async () => {
    server.respond('/auth/login', {
      status: 200,
      headers: { 'set-cookie': 'refresh_token=rt-a' },
      body: { data: { accessToken: 'at', user: USER } },
    });
    server.respond('/auth/refresh', { status: 200, body: { data: { accessToken: 'at-b' } } });
    await makeService().service.login(CREDENTIALS);

    // A second service on the same folder starts with an empty cache, so rt-a can reach it only
    // through the file.
    const next = makeService().service;
    expect(await next.hasStoredRefreshToken()).toBe(true);
    await expect(next.refresh()).resolves.toEqual({ accessToken: 'at-b' });
    expect(server.requestsTo('/auth/refresh')[0]?.headers.cookie).toBe('refresh_token=rt-a');
  });

  it('keeps the token for the running process only where encryption is unavailable', async () => {
    // With encryption unavailable no file is written: the first service refreshes from its cache,
    // while the later one finds no token and sends nothing. That leaves one refresh request in
    // total.
    platform.secrets.available = false;
    server.respond('/auth/login', {
      status: 200,
      headers: { 'set-cookie': 'refresh_token=rt-a' },
      body: { data: { accessToken: 'at', user: USER } },
    });
    server.respond('/auth/refresh', { status: 200, body: { data: { accessToken: 'at-b' } } });
    const first = makeService().service;
    await first.login(CREDENTIALS);
    await expect(first.refresh()).resolves.toEqual({ accessToken: 'at-b' });
    expect(existsSync(tokenFile())).toBe(false);

    const afterRestart = makeService().service;
    expect(await afterRestart.hasStoredRefreshToken()).toBe(false);
    expect(await failureOf(afterRestart.refresh())).toMatchObject({
      message: 'No desktop refresh session available',
    });
    expect(server.requestsTo('/auth/refresh')).toHaveLength(1);
  });
});

describe('API base URL', () => {
  it('reads the URL at every call, and sends nothing to one off the allow-list', async () => {
    // The closure lets the test change the URL under an existing service. `post()` reads and
    // checks it on every call, so the same service is refused first and gets through after the
    // switch.
    let baseUrl = 'https://evil.example/api';
    const { service } = makeService({ apiBaseUrl: () => baseUrl });
    server.respond('/auth/login', { status: 200, body: { data: { accessToken: 'at', user: USER } } });
    expect(await failureOf(service.login(CREDENTIALS))).toMatchObject({
      kind: 'bad-request',
      message: 'Blocked request to untrusted origin: https://evil.example',
    });
    expect(server.requestsTo('/auth/login')).toHaveLength(0);

    baseUrl = server.baseUrl;
    await service.login(CREDENTIALS);
    expect(server.requestsTo('/auth/login')).toHaveLength(1);
  });

  it('keeps the loopback host out of a packaged build: no call reaches it, sign-out still forgets the token', async () => {
    await seedToken('rt-1');
    // The other cases leave `isPackaged` at false, which is what lets them talk to the loopback
    // server.
    const { service } = makeService({ isPackaged: true });
    expect(await failureOf(service.login(CREDENTIALS))).toMatchObject({
      kind: 'bad-request',
      message: expect.stringMatching(/^Blocked request to untrusted origin: http:\/\/127\.0\.0\.1:\d+$/),
    });
    expect(await failureOf(service.refresh())).toMatchObject({ kind: 'bad-request' });
    // The refusal is thrown inside the `try` of `logout()`, so it is swallowed like a network
    // failure and the token is still deleted, although the server is not told.
    await service.logout();
    expect(server.requests).toHaveLength(0);
    expect(await storedToken()).toBeNull();
  });
});
