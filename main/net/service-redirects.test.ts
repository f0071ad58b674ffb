// The host's requests to the service never follow a redirect: a password or a token must not be sent on
// to an origin that the allow-list never accepted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';
import { createMemoryPlatform } from '../platform/memory';
import { NO_REDIRECTS } from '../platform/port';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { testUser } from '../../common/test-support/user';

/**
 * These declarations use type-only imports, which load nothing at run time; the bindings stay
 * undefined until loadHostModules assigns them after the host has booted.
 */
let getAuthService: typeof import('../auth/auth-service').getAuthService;
let setHostSession: typeof import('../auth/host-session').setHostSession;
let loadDaySnapshot: typeof import('../snapshot/snapshot-store').loadDaySnapshot;
let mainSseClient: typeof import('../sse/main-sse-client').mainSseClient;
let syncNowSnapshotInBackground: typeof import('../sse/server-events').syncNowSnapshotInBackground;
let hostState: typeof import('../app/state').hostState;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ getAuthService } = await import('../auth/auth-service'));
  ({ setHostSession } = await import('../auth/host-session'));
  ({ loadDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ mainSseClient } = await import('../sse/main-sse-client'));
  ({ syncNowSnapshotInBackground } = await import('../sse/server-events'));
  ({ hostState } = await import('../app/state'));
}

const USER = { ...testUser, timezone: 'UTC' };
const PATHS = ['/auth/login', '/auth/refresh', '/auth/logout', '/now', '/system/stream'];

let host: MemoryHost;
let allowed: LoopbackServer;
let elsewhere: LoopbackServer;

beforeEach(async () => {
  allowed = await startLoopbackServer();
  elsewhere = await startLoopbackServer();
  for (const path of PATHS) {
    // Status 307 makes a following client repeat the same method and body, so a followed sign-in
    // would deliver its password to the second server.
    allowed.respond(path, { status: 307, headers: { location: `${elsewhere.baseUrl}${path}` } });
    // Were the redirect followed, every call would succeed here.
    elsewhere.respond(path, {
      status: 200,
      headers: { 'set-cookie': 'refresh_token=stolen' },
      body: { data: { accessToken: 'at', user: USER, todo: [] } },
    });
  }
  host = await bootMemoryHost();
  await loadHostModules();
  // Has to come after loadHostModules, which assigns hostState, and after the servers have
  // started, since baseUrl is read here.
  hostState.apiBaseUrlPreference = allowed.baseUrl;
  hostState.hasPagesPreferences = true;
  // The refresh case reads this token back to prove that a refused redirect does not wipe it.
  await getAuthService().persistRefreshToken('rt-1');
});

afterEach(async () => {
  host.cleanup();
  vi.restoreAllMocks();
  await allowed.close();
  await elsewhere.close();
});

describe('a redirect from the allowed origin', () => {
  it.each([
    {
      name: 'sign-in',
      path: '/auth/login',
      call: async () => {
        // The refused redirect surfaces as a transient error, not as a successful sign-in with the
        // token the second server offers.
        await expect(getAuthService().login({ userName: 'an', password: 'secret' })).rejects.toMatchObject({
          kind: 'transient-error',
        });
      },
    },
    {
      name: 'refresh',
      path: '/auth/refresh',
      call: async () => {
        await expect(getAuthService().refresh()).rejects.toMatchObject({ kind: 'transient-error' });
        expect(await getAuthService().getStoredRefreshToken()).toBe('rt-1');
      },
    },
    {
      name: 'sign-out',
      path: '/auth/logout',
      // No expectation is needed on the result: a rejection would fail the case at the await in
      // the test body, so sign-out has to resolve even though its request was refused.
      call: () => getAuthService().logout(),
    },
    {
      name: 'the background fetch of today',
      path: '/now',
      call: async () => {
        // The session is written straight into the state here, while the event-stream case goes
        // through setHostSession, which gets the stream client connecting.
        hostState.currentAuthSession = { accessToken: 'at-0', user: USER };
        // Keeps error output of the failing fetch out of the test log; afterEach restores the
        // console.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await syncNowSnapshotInBackground();
        // The call itself resolves, so the empty store is what shows that nothing from the second
        // server was taken in.
        expect(loadDaySnapshot()).toBeNull();
      },
    },
    {
      name: 'the event stream',
      path: '/system/stream',
      call: async () => {
        setHostSession({ accessToken: 'at-0', user: USER });
        // The client connects in the background, so its status is polled. A count of 1 means one
        // attempt has failed, which fits the single request counted at the end of the test.
        await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(1), { timeout: 3000 });
        expect(mainSseClient.getStatus().state).toBe('reconnecting');
      },
    },
  ])('is refused on $name', async ({ path, call }) => {
    await call();
    // One request proves that the call really went out and was not repeated; the second server's
    // list must be empty for all paths, not just this one.
    expect(allowed.requestsTo(path)).toHaveLength(1);
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('the memory platform', () => {
  it('holds to refused redirects with any client a test supplies', async () => {
    const platform = createMemoryPlatform({
      // This client hands the 308 back as it is and contacts no network, so the refusal below can
      // only come from the platform around it.
      fetch: async () => new Response(null, { status: 308, headers: { location: 'http://127.0.0.1:9/x' } }),
    });
    await expect(platform.fetch('http://127.0.0.1:1/api/now', NO_REDIRECTS)).rejects.toThrow(
      /Redirect refused/,
    );
    // Without NO_REDIRECTS the very same answer passes through untouched, so the refusal depends
    // on the option given with the request.
    await expect(platform.fetch('http://127.0.0.1:1/api/now')).resolves.toMatchObject({ status: 308 });
  });
});
