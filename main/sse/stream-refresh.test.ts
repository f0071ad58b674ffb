// The whole road of an expired access token, against a real local server: the stream is refused, the
// host refreshes once with its stored refresh token and the stream comes back with the new token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseStatus } from '../../common/records';
import type { MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { openEventStream, startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';
import { testUser } from '../../common/test-support/user';

/**
 * These bindings carry only types here. The boot resets the module registry, so the values are
 * filled in afterwards; a static import would hold a different `hostState` from the one the booted
 * host uses.
 */
let getAuthService: typeof import('../auth/auth-service').getAuthService;
let handleAuthTokenRefreshed: typeof import('../auth/host-session').handleAuthTokenRefreshed;
let setHostSession: typeof import('../auth/host-session').setHostSession;
let hostState: typeof import('../app/state').hostState;
let mainSseClient: typeof import('./main-sse-client').mainSseClient;
let wireMainSseCallbacks: typeof import('./sse-channels').wireMainSseCallbacks;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  // Runs after each boot and takes all five from the same fresh registry, so the session, the
  // state and the stream client work on one shared set of modules.
  ({ getAuthService } = await import('../auth/auth-service'));
  ({ handleAuthTokenRefreshed, setHostSession } = await import('../auth/host-session'));
  ({ hostState } = await import('../app/state'));
  ({ mainSseClient } = await import('./main-sse-client'));
  ({ wireMainSseCallbacks } = await import('./sse-channels'));
}

let server: LoopbackServer;
let host: MemoryHost;
let window: MemoryWindow;

// The order matters: timers are faked before the boot so that the modules get the fake ones, and
// the server starts before its address is written into the host state. `setTimeout` and
// `clearTimeout` alone are replaced, so real network traffic still goes through.
beforeEach(async () => {
  // Only the client's retry timer is frozen: a reconnect that waited for it would never happen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = await startLoopbackServer();
  // Without the operating system's encryption the refresh token stays in memory.
  host = await bootMemoryHost({ encryptionAvailable: false });
  await loadHostModules();
  window = host.openMainWindow().window;
  // Set before any test sets a session, because that is what opens the stream, and the port
  // differs with each test's server.
  hostState.apiBaseUrlPreference = server.baseUrl;
  hostState.hasPagesPreferences = true;
  wireMainSseCallbacks();
});

afterEach(async () => {
  // The host goes first, while the fake timers its modules used are still installed and the server
  // is up, so its stream is stopped by the teardown and not by a dropped connection.
  host.cleanup();
  vi.useRealTimers();
  await server.close();
});

const user = { ...testUser, timezone: 'UTC' };

describe('a stream refused with 401', () => {
  it('refreshes once and reconnects at once with the new token', async () => {
    // No per-path reply is set, so this handler gets the stream and the refresh requests alike and
    // has to tell them apart by the whole path, "/api" included.
    server.setHandler((request, response) => {
      if (request.url === '/api/auth/refresh') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: { accessToken: 'fresh' }, meta: {} }));
        return;
      }
      // The first stream request carries "Bearer stale" and ends here; one with the refreshed
      // token falls through to the open stream.
      if (request.headers.authorization !== 'Bearer fresh') {
        response.writeHead(401).end();
        return;
      }
      openEventStream(response);
      // The blank line ends the event; without it the client would go on waiting for more of it.
      // The response is left open, so the stream stays connected.
      response.write('data: {"type":"HELLO"}\n\n');
    });
    // Stored before the session starts, since the 401 follows at once and a refresh needs this
    // token.
    await getAuthService().persistRefreshToken('refresh-1');

    setHostSession({ accessToken: 'stale', user });
    // The outer list holds the pushes and the inner one a push's arguments, so this passes with
    // exactly one event delivered.
    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toEqual([[{ type: 'HELLO' }]]), {
      timeout: 3000,
    });

    const refreshes = server.requests.filter((r) => r.path === '/api/auth/refresh');
    // A list of one element also proves that the 401 led to a single refresh. The refresh token
    // travels as a cookie.
    expect(refreshes).toEqual([
      expect.objectContaining({ headers: expect.objectContaining({ cookie: 'refresh_token=refresh-1' }) }),
    ]);
    const streams = server.requests.filter((r) => r.path === '/api/system/stream');
    expect(streams[0]?.headers.authorization).toBe('Bearer stale');
    // The number of later stream requests is left open; what matters is that none of them uses the
    // old token again.
    expect(streams.slice(1).map((r) => r.headers.authorization)).toEqual(
      streams.slice(1).map(() => 'Bearer fresh'),
    );
    expect(hostState.currentAuthSession.accessToken).toBe('fresh');
    // Status pushes are left out here because their sequence is checked on its own below; the rest
    // must come in the order expiry, new token, first event.
    const channels = window.pushes.map((p) => p.channel).filter((c) => c !== 'desktop:sse-status');
    expect(channels).toEqual(['desktop:sse-auth-expired', 'auth:token-refreshed', 'desktop:sse-event']);
    // After the 401 the new token reconnects at once, without waiting for the planned retry, and keeps
    // the count until the connection has opened.
    const states = window.pushesOn('desktop:sse-status').map(([s]) => {
      const status = s as SseStatus;
      return `${status.state}:${status.retryCount}`;
    });
    // The stale attempt gives connecting:0 and its 401 reconnecting:1; the attempt with the new
    // token reports reconnecting:1 again, and opening resets the count to 0.
    expect(states.slice(0, 4)).toEqual(['connecting:0', 'reconnecting:1', 'reconnecting:1', 'connected:0']);
    expect(mainSseClient.getStatus()).toMatchObject({ state: 'connected', retryCount: 0, lastError: null });
  });

  it('refuses to loop when every new token is refused too: one stream per refresh, on the back-off', async () => {
    // Numbering the tokens lets the request list show which refresh each stream request followed.
    let issued = 0;
    server.setHandler((request, response) => {
      if (request.url === '/api/auth/refresh') {
        issued += 1;
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: { accessToken: `fresh-${issued}` }, meta: {} }));
        return;
      }
      response.writeHead(401).end();
    });
    await getAuthService().persistRefreshToken('refresh-1');
    // A request without an authorization header becomes its bare path, since the trim drops the
    // trailing space.
    const paths = () => server.requests.map((r) => `${r.path} ${r.headers.authorization ?? ''}`.trim());

    setHostSession({ accessToken: 'stale', user });
    // The first new token reconnects at once; its 401 waits for the second retry's 2000 ms.
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(2), { timeout: 3000 });
    // Waited for separately, because the count rises on the 401 while the token arrives only with
    // the refresh's answer.
    await vi.waitFor(() => expect(hostState.currentAuthSession.accessToken).toBe('fresh-2'), {
      timeout: 3000,
    });
    // "fresh-2" is already in the session but in no stream request: only the first new token
    // skipped the wait. Reconnecting at once on each one would loop without end here.
    expect(paths()).toEqual([
      '/api/system/stream Bearer stale',
      '/api/auth/refresh',
      '/api/system/stream Bearer fresh-1',
      '/api/auth/refresh',
    ]);

    // Fires the second retry: the stream goes out with "fresh-2", its 401 raises the count to 3,
    // and one more refresh brings "fresh-3". That adds two entries after the four checked above.
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(3), { timeout: 3000 });
    await vi.waitFor(() => expect(hostState.currentAuthSession.accessToken).toBe('fresh-3'), {
      timeout: 3000,
    });
    expect(paths().slice(4)).toEqual(['/api/system/stream Bearer fresh-2', '/api/auth/refresh']);
    expect(mainSseClient.getStatus()).toMatchObject({
      state: 'reconnecting',
      lastError: 'Unauthorized (401)',
    });
  });

  it('a new token while connected opens exactly one new stream request', async () => {
    const streamFetches: string[] = [];
    const fetch = host.platform.fetch;
    // Wrapped before the session starts, so the first stream is counted too. Counting at the call
    // also catches a request that is aborted before the server has recorded it.
    host.platform.fetch = (url, init) => {
      if (url.endsWith('/system/stream')) {
        // `Headers` accepts any form of the init's headers and looks names up without regard to
        // case.
        const headers = new Headers(init?.headers);
        streamFetches.push(headers.get('authorization') ?? '');
      }
      return fetch(url, init);
    };
    server.setHandler((_request, response) => {
      openEventStream(response);
      response.write('data: {"type":"HELLO"}\n\n');
    });
    setHostSession({ accessToken: 'first', user });
    // Makes sure the first stream is open before the token changes. Each stream sends one HELLO,
    // so a second event below means that a second stream has opened.
    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toHaveLength(1), { timeout: 3000 });

    // Hands over the token directly, with no 401 before it, so the change of token alone must
    // replace the stream.
    handleAuthTokenRefreshed('second');
    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toHaveLength(2), { timeout: 3000 });
    expect(streamFetches).toEqual(['Bearer first', 'Bearer second']);
    expect(mainSseClient.getStatus()).toMatchObject({ state: 'connected', retryCount: 0 });
  });

  it('keeps retrying with the old token when no refresh token is stored', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(401).end();
    });
    await getAuthService().hasStoredRefreshToken();

    setHostSession({ accessToken: 'stale', user });
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(1), { timeout: 3000 });
    // The first retry is due after 1000 ms. With no new token to reconnect on, the client sends
    // "stale" again and the second 401 takes the count from 1 to 2.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(2), { timeout: 3000 });

    // The full list also shows that no refresh request was sent.
    expect(server.requests.map((r) => `${r.path} ${r.headers.authorization}`)).toEqual([
      '/api/system/stream Bearer stale',
      '/api/system/stream Bearer stale',
    ]);
    // One push for each of the two refused streams.
    expect(window.pushesOn('desktop:sse-auth-expired')).toHaveLength(2);
    expect(mainSseClient.getStatus()).toMatchObject({
      state: 'reconnecting',
      lastError: 'Unauthorized (401)',
    });
  });
});
