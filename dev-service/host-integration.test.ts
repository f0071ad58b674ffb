// The host's authentication service and event-stream client against a real dev-service.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NowData, SseEvent, SseStatus, User } from '../common/records';
import { REFRESH_TOKEN_FILENAME } from '../main/auth/token-storage';
import { bootMemoryHost, type MemoryHost } from '../main/test-support/memory-host';
import { WEB_ORIGIN } from '../common/product';
import { DEMO_ACCOUNT, seedDefaults } from './seeds';
import { startDevService, type RunningDevService } from './server';
import { DevStore } from './store';

/**
 * These types come from `typeof import(...)`, which is erased, so declaring them loads nothing.
 * The values stay undefined until `loadHostModules` has run in `beforeEach`.
 */
let getAuthService: typeof import('../main/auth/auth-service').getAuthService;
let setHostSession: typeof import('../main/auth/host-session').setHostSession;
let mainSseClient: typeof import('../main/sse/main-sse-client').mainSseClient;
let hostState: typeof import('../main/app/state').hostState;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ getAuthService } = await import('../main/auth/auth-service'));
  ({ setHostSession } = await import('../main/auth/host-session'));
  ({ mainSseClient } = await import('../main/sse/main-sse-client'));
  ({ hostState } = await import('../main/app/state'));
}

/**
 * `vi.waitFor` retries its check each 20 ms and gives up after 10 seconds, so a test goes on soon
 * after the condition holds instead of sleeping for a fixed time.
 */
const WAIT = { timeout: 10_000, interval: 20 };

let host: MemoryHost;
let dataDir: string;
let store: DevStore;
let service: RunningDevService;
let statuses: SseStatus[];
let events: SseEvent[];

/**
 * Port 0 lets the system pick a free port. The restart test passes the earlier port instead, so
 * the address the host was given stays valid. Both starts get the same `store`, so accounts and
 * tokens carry over to the second service.
 */
function start(port = 0): Promise<RunningDevService> {
  return startDevService({ port, store, testControls: true });
}

beforeEach(async () => {
  store = new DevStore();
  seedDefaults(store);
  service = await start();

  host = await bootMemoryHost();
  // Has to follow `bootMemoryHost`, because the imports are meant to pick up the modules of the
  // host that was just booted.
  await loadHostModules();
  dataDir = host.folder;
  hostState.apiBaseUrlPreference = service.apiBaseUrl;
  hostState.hasPagesPreferences = true;
  // Fresh arrays for each test. The callbacks below read the variables when they fire, so they
  // push into the current arrays.
  statuses = [];
  events = [];
  mainSseClient.setCallbacks({
    onEvent: (event) => events.push(event),
    onStatusChange: (status) => statuses.push(status),
    // Tries a refresh when the stream reports an expired sign-in. A failed refresh is swallowed
    // here, as it would otherwise surface as an unhandled rejection and disturb the test.
    onAuthExpired: () => {
      getAuthService()
        .refresh()
        .catch(() => undefined);
    },
  });
});

afterEach(async () => {
  host.cleanup();
  // `service` is read at teardown, so after the restart test this stops the second service, not
  // the killed one.
  await service.stop();
});

/**
 * Logs in and then stores the session in the host, since these are two separate steps. The stream
 * tests make no further call to connect: after this they just wait for the status `connected`.
 */
async function signIn(): Promise<{ accessToken: string; user: User }> {
  const result = await getAuthService().login({ ...DEMO_ACCOUNT });
  // What the sign-in channel does with the answer.
  setHostSession({ accessToken: result.accessToken, user: result.user });
  return result;
}

/**
 * Completes the first open instance by calling the service directly, not through the host, so
 * whatever the host learns of it has to arrive on the stream. The completed column is left out of
 * the choice. The returned id lets a test match the notification to this very task.
 */
async function toggle(accessToken: string): Promise<string> {
  const headers = { Authorization: `Bearer ${accessToken}` };
  const now = (await (await fetch(`${service.apiBaseUrl}/now`, { headers })).json()) as { data: NowData };
  const target = [...now.data.todo, ...now.data.overdue, ...now.data.upcoming][0];
  if (!target) throw new Error('the demo day has no open instance');
  const answer = await fetch(`${service.apiBaseUrl}/activity-instances/${target.id}/complete`, {
    method: 'PATCH',
    headers,
  });
  expect(answer.status).toBe(200);
  return target.id;
}

/**
 * Undefined until the client has reported a first status, hence the optional chaining in the
 * checks.
 */
const lastStatus = (): SseStatus | undefined => statuses.at(-1);

describe('host against the dev-service', () => {
  it('signs in, keeps the refresh token encrypted and rotates it on refresh', async () => {
    const auth = getAuthService();
    const login = await signIn();
    expect(login.user.userName).toBe(DEMO_ACCOUNT.userName);
    const first = await auth.getStoredRefreshToken();
    expect(first).toEqual(expect.any(String));
    const file = await readFile(join(dataDir, REFRESH_TOKEN_FILENAME));
    expect(file.length).toBeGreaterThan(0);
    // The raw bytes on disk are read as text, so a token stored in the clear would be found here.
    expect(file.toString('utf8')).not.toContain(first);

    const refreshed = await auth.refresh();
    expect(refreshed.accessToken).not.toBe(login.accessToken);
    const second = await auth.getStoredRefreshToken();
    expect(second).not.toBe(first);
    expect(hostState.currentAuthSession.accessToken).toBe(refreshed.accessToken);

    // `find` takes the first refresh the service logged, which is the one the host made above. It
    // must have carried the token from before the rotation.
    const sent = service.controls?.log.find((entry) => entry.route === 'POST /auth/refresh');
    expect(sent?.headers).toMatchObject({ cookie: `refresh_token=${first}`, origin: WEB_ORIGIN });
    // The spent token no longer works; the rotated one does.
    const replay = await fetch(`${service.apiBaseUrl}/auth/refresh`, {
      method: 'POST',
      headers: { Cookie: `refresh_token=${first}` },
    });
    expect(replay.status).toBe(401);
    // The refused replay must not cost the host its session: its own stored token still works
    // afterwards.
    await expect(auth.refresh()).resolves.toMatchObject({ accessToken: expect.any(String) });
  });

  it('ends the session when the service rejects the refresh token', async () => {
    await signIn();
    // Revokes the very token the host holds, on the service's side alone, so the host first hears
    // of it from the 401. `?? undefined` turns a null into the absent value.
    store.revokeRefresh((await getAuthService().getStoredRefreshToken()) ?? undefined);
    await expect(getAuthService().refresh()).rejects.toMatchObject({ kind: 'invalid-session', status: 401 });
    // A rejected refresh clears both places: the session in memory and the token on disk.
    expect(hostState.currentAuthSession).toEqual({ accessToken: null, user: null });
    expect(await getAuthService().hasStoredRefreshToken()).toBe(false);
  });

  it('receives a notification on the stream after a toggle', async () => {
    const { accessToken } = await signIn();
    // Waits until the stream is open, so a listener is there when the toggle sends its
    // notification.
    await vi.waitFor(() => expect(lastStatus()?.state).toBe('connected'), WAIT);
    const id = await toggle(accessToken);
    await vi.waitFor(() => expect(events).toHaveLength(1), WAIT);
    expect(events[0]).toMatchObject({
      type: 'NOTIFICATION_NEW',
      data: { type: 'ACTIVITY_LOG', activityInstanceId: id },
    });
    expect(lastStatus()?.lastEventAt).toEqual(expect.any(String));
  });

  it('reconnects on the back-off after the service is killed and restarted', async () => {
    const { accessToken } = await signIn();
    await vi.waitFor(() => expect(lastStatus()?.state).toBe('connected'), WAIT);
    // Noted before the kill, because the restart has to listen on the same port for the host to
    // find it.
    const port = service.port;

    await service.kill();
    await vi.waitFor(
      () => expect(lastStatus()).toMatchObject({ state: 'reconnecting', retryCount: 1 }),
      WAIT,
    );
    expect(lastStatus()?.lastError).toEqual(expect.any(String));
    service = await start(port);

    await vi.waitFor(
      () => expect(lastStatus()).toMatchObject({ state: 'connected', retryCount: 0, lastError: null }),
      WAIT,
    );
    // Drops the statuses from before the kill. The wait above has already seen a `reconnecting`,
    // so the index is found.
    const afterKill = statuses.slice(statuses.findIndex((s) => s.state === 'reconnecting'));
    // Each attempt counts up by one until the one that connects.
    const counts = afterKill.filter((s) => s.state === 'reconnecting').map((s) => s.retryCount);
    expect(counts[0]).toBe(1);
    // Equal neighbours pass and a drop fails: 1, 1, 2 is fine, while 1, 2, 1 is not.
    expect(counts.every((count, i) => i === 0 || count >= (counts[i - 1] ?? 0))).toBe(true);
    // `service` is the restarted one by now, so a single stream request in its log means the host
    // connected once and did not open a second stream beside it.
    expect(service.controls?.log.filter((entry) => entry.route === 'GET /system/stream')).toHaveLength(1);

    // The access token from before the kill is used again, which works because both services share
    // the store.
    const id = await toggle(accessToken);
    await vi.waitFor(() => expect(events.at(-1)).toMatchObject({ data: { activityInstanceId: id } }), WAIT);
  });
});
