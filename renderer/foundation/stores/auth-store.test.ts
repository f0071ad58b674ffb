/*
 * Runs the session store against web storage and a host bridge made for the test, which records
 * the messages sent to it. Hydration starts when the store module is imported, so a test first
 * prepares localStorage and then calls startPage, which imports a new copy of the module. The
 * assertions cover the three places a session lives in: the store's state, the localStorage keys
 * and the reports to the host, including the order of those reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';
import { testUser } from '../../../common/test-support/user';

const user = testUser;

/**
 * The envelope persist writes: the chosen fields under state, and version 0, its default. An entry
 * with another version would not be restored.
 */
const storedSession = JSON.stringify({
  state: { user, accessToken: 'stored-token', isAuthenticated: true },
  version: 0,
});

let host: BridgeStandIn;

/** A fresh page start: the store module runs again over the current web storage. */
async function startPage() {
  // Without the reset the second import would return the module already run and hydrate nothing.
  // The query client is imported after the store, from the same module registry, so it is the
  // instance clearAuth empties.
  vi.resetModules();
  const storeModule = await import('./auth-store');
  const { queryClient } = await import('../query-client');
  return { ...storeModule, queryClient };
}

/**
 * Only the session payloads, in sending order; other channels such as snapshot:clear are left out.
 */
const sessionReports = () =>
  host.messages.filter((m) => m.channel === 'auth:sync-session').map((m) => m.args[0]);

beforeEach(() => {
  localStorage.clear();
  host = createBridgeStandIn();
  // The bridge has to be in place before startPage, because hydration already reports during the
  // import.
  globalThis.tidewellDesktop = host.api;
});

afterEach(() => {
  globalThis.tidewellDesktop = undefined;
  vi.restoreAllMocks();
});

describe('hydration', () => {
  it('with nothing stored reports an empty session and ends loading signed out', async () => {
    const { useAuthStore } = await startPage();
    // With no entry persist still hands over a state, the initial one, so a report with nulls goes
    // out; no snapshot clear follows, as that belongs to the failure path.
    expect(host.messages).toEqual([
      { channel: 'auth:sync-session', args: [{ accessToken: null, user: null }] },
    ]);
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      isAuthenticated: false,
      _hasHydrated: true,
    });
  });

  it('restores a stored session, writes its token back and reports it', async () => {
    localStorage.setItem('tidewell-auth', storedSession);
    const { useAuthStore } = await startPage();
    // Only the persisted entry was stored, so the plain token key can have come only from
    // hydration.
    expect(localStorage.getItem('accessToken')).toBe('stored-token');
    expect(sessionReports()).toEqual([{ accessToken: 'stored-token', user }]);
    expect(useAuthStore.getState()).toMatchObject({
      user,
      accessToken: 'stored-token',
      isAuthenticated: true,
      _hasHydrated: true,
    });
  });

  it('drops an unreadable entry, logs it, reports an empty session and asks to clear the snapshot', async () => {
    localStorage.setItem('tidewell-auth', '{not json');
    localStorage.setItem('accessToken', 'stale-token');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});

    const { useAuthStore } = await startPage();

    expect(log).toHaveBeenCalledWith('[AuthStore] Hydration failed:', expect.any(SyntaxError));
    expect(localStorage.getItem('accessToken')).toBeNull();
    // The entry exists again: setHasHydrated goes through persist, which writes the empty session
    // fields in place of the broken text.
    expect(localStorage.getItem('tidewell-auth')).not.toContain('not json');
    expect(host.messages.map((m) => m.channel)).toEqual(['auth:sync-session', 'snapshot:clear']);
    expect(sessionReports()).toEqual([{ accessToken: null, user: null }]);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: null, _hasHydrated: true });
  });

  it('loads without the bridge and reports nothing', async () => {
    globalThis.tidewellDesktop = undefined;
    localStorage.setItem('tidewell-auth', storedSession);
    const { useAuthStore } = await startPage();
    expect(host.messages).toEqual([]);
    expect(useAuthStore.getState()._hasHydrated).toBe(true);
  });
});

describe('session actions', () => {
  it('reports every change to the host in the order of the actions', async () => {
    const { useAuthStore } = await startPage();
    // Drops the report hydration made, so the list below holds the actions' messages alone.
    host.messages.length = 0;
    // One snapshot is enough for all four calls, since the actions work through the store's get
    // and set and not through the fields of this object.
    const auth = useAuthStore.getState();

    auth.setAuth(user, 't1');
    auth.updateUser({ timezone: 'Europe/Paris' });
    auth.setAccessToken('t2');
    auth.clearAuth();

    const moved = { ...user, timezone: 'Europe/Paris' };
    expect(host.messages).toEqual([
      { channel: 'auth:sync-session', args: [{ accessToken: 't1', user }] },
      { channel: 'auth:sync-session', args: [{ accessToken: 't1', user: moved }] },
      { channel: 'auth:sync-session', args: [{ accessToken: 't2', user: moved }] },
      { channel: 'auth:sync-session', args: [{ accessToken: null, user: null }] },
      { channel: 'snapshot:clear', args: [] },
    ]);
  });

  it('persists the session fields and the token for the next start', async () => {
    const first = await startPage();
    first.useAuthStore.getState().setAuth(user, 't1');
    // Leaves the persisted entry as the only source, so the next start has to restore the token
    // from it and write the plain key again.
    localStorage.removeItem('accessToken');

    const second = await startPage();
    expect(second.useAuthStore.getState()).toMatchObject({ user, accessToken: 't1', isAuthenticated: true });
    expect(localStorage.getItem('accessToken')).toBe('t1');
  });

  it('clearAuth removes the session keys by prefix, keeps the rest and empties the query cache', async () => {
    const { useAuthStore, queryClient } = await startPage();
    useAuthStore.getState().setAuth(user, 't1');
    const kept = {
      'tidewell-desktop-theme': 'light',
      'tidewell-desktop-locale': 'en',
      'tidewell-desktop-api-url': 'http://127.0.0.1:3001/api',
      'tidewell-dismissed-timezone-pair': 'a|b',
      tidewell_ai_schedule: '{}',
      // Holds the prefix but does not begin with it.
      'old-tidewell-synthetic-notifs': '1',
    };
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
    // The bare prefix and two different endings: the match is on the beginning of the key,
    // whatever follows it.
    for (const key of [
      'tidewell-synthetic-notifs',
      'tidewell-synthetic-notifs:u1',
      'tidewell-synthetic-notifs-x',
    ]) {
      localStorage.setItem(key, '1');
    }
    queryClient.setQueryData(['now', 'u1'], { todo: ['secret'] });

    useAuthStore.getState().clearAuth();

    // Reads the whole storage back by index, so a key that was left behind or removed by mistake
    // shows up in the comparison.
    const remaining = Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map((k) => [
        k,
        localStorage.getItem(k),
      ]),
    );
    // clearAuth removes this entry, but its later set makes persist write it again with empty
    // fields, so it is checked apart from the kept keys.
    const emptied = JSON.parse(remaining['tidewell-auth'] ?? 'null');
    delete remaining['tidewell-auth'];
    expect(remaining).toEqual(kept);
    expect(emptied.state).toEqual({ user: null, accessToken: null, isAuthenticated: false });
    expect(queryClient.getQueryData(['now', 'u1'])).toBeUndefined();
    // The initial state has _hasHydrated false; clearAuth sets it to true, so signing out does not
    // bring the loading state back.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, _hasHydrated: true });
  });

  it('updateUser without a user changes and reports nothing', async () => {
    const { useAuthStore } = await startPage();
    host.messages.length = 0;
    useAuthStore.getState().updateUser({ displayName: 'X' });
    expect(useAuthStore.getState().user).toBeNull();
    expect(host.messages).toEqual([]);
  });

  it('setAccessToken while signed out stores the token without signing in', async () => {
    const { useAuthStore } = await startPage();
    useAuthStore.getState().setAccessToken('t9');
    expect(localStorage.getItem('accessToken')).toBe('t9');
    // Only setAuth turns isAuthenticated on; a new token alone leaves it as it was.
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 't9', isAuthenticated: false });
  });
});
