/*
 * Drives the authentication channels from the page's call to its effects. A call goes through the
 * memory platform's messaging to the registered handler, whose requests reach a loopback HTTP
 * server and whose refresh token is kept in a file in the host's folder. Tests prepare the
 * server's replies, the token file and the shared session, then check the answer together with
 * what changed in those three. Each test boots its own host and server, and the host modules are
 * loaded only after that boot.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import type { MessageSender } from '../platform/port';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';
import { REFRESH_TOKEN_FILENAME, TOKEN_CLEAR_FAILED_MESSAGE } from './token-storage';
import { testUser } from '../../common/test-support/user';

/**
 * The types are static, but the values come from imports made after each boot, so the test and the
 * handlers look at the same hostState.
 */
let hostState: typeof import('../app/state').hostState;
let registerAuthChannels: typeof import('./auth-channels').registerAuthChannels;
let createSafeTokenStorage: typeof import('./token-storage').createSafeTokenStorage;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ hostState } = await import('../app/state'));
  ({ registerAuthChannels } = await import('./auth-channels'));
  ({ createSafeTokenStorage } = await import('./token-storage'));
}

const USER = testUser;
const SIGNED_IN = { accessToken: 'at-0', user: USER };

let host: MemoryHost;
let folder: string;
let platform: MemoryPlatform;
let server: LoopbackServer;
let window: MemoryWindow;
let trusted: MessageSender;

beforeEach(async () => {
  server = await startLoopbackServer();
  server.respond('/system/stream', { status: 404 });
  host = await bootMemoryHost();
  // Has to follow the boot and precede the lines below, which use hostState and
  // registerAuthChannels.
  await loadHostModules();
  ({ folder, platform } = host);
  ({ window, sender: trusted } = host.openMainWindow({ show: true }));
  // getApiBaseUrl prefers this value to the build's default, so the host's calls go to the
  // loopback server.
  hostState.apiBaseUrlPreference = server.baseUrl;
  registerAuthChannels();
});

afterEach(async () => {
  host.cleanup();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Reads platform and trusted at the time of the call, so it works with the values beforeEach has
 * just assigned.
 */
const invoke = (channel: string, ...args: unknown[]) => platform.messaging.invoke(trusted, channel, ...args);
const tokenFile = () => join(folder, REFRESH_TOKEN_FILENAME);

describe('auth:login', () => {
  it('answers the login result and takes the session', async () => {
    // The refresh token comes only in the cookie. The answer to the page must equal the unwrapped
    // data exactly, so the token may not appear in it.
    server.respond('/auth/login', {
      status: 200,
      headers: { 'set-cookie': 'refresh_token=rt-1' },
      body: { data: SIGNED_IN },
    });

    expect(await invoke('auth:login', { userName: 'linh', password: 'pw' })).toEqual({
      ok: true,
      data: SIGNED_IN,
    });
    expect(hostState.currentAuthSession).toEqual(SIGNED_IN);
    // No step of this test saved a token, so true here shows that the sign-in stored the one from
    // the cookie.
    expect(await invoke('auth:session-status')).toEqual({
      hasRefreshToken: true,
      isEncryptionAvailable: true,
    });
  });

  // The refusal has no body to take a message from, so the expected text is built from the status.
  // Without a server there is no status either, and the kind becomes transient.
  it.each([
    {
      name: 'a refusal',
      reply: { status: 423 },
      error: { message: 'Login failed (423)', kind: 'bad-request', status: 423 },
    },
    {
      name: 'a hung-up server',
      reply: null,
      error: { message: 'Network error while contacting authentication server', kind: 'transient-error' },
    },
  ])('answers $name as a serialised error and keeps the session', async ({ reply, error }) => {
    if (reply) server.respond('/auth/login', reply);
    else await server.close();
    // Starts from a filled session, so that one left alone can be told from one that was emptied.
    hostState.currentAuthSession = SIGNED_IN;

    expect(await invoke('auth:login', { userName: 'linh', password: 'pw' })).toEqual({ ok: false, error });
    expect(hostState.currentAuthSession).toEqual(SIGNED_IN);
    // afterEach closes the server, so the one closed above is replaced by a running one.
    if (!reply) server = await startLoopbackServer();
  });
});

describe('auth:refresh', () => {
  it('answers the new access token after pushing it', async () => {
    await createSafeTokenStorage(folder).save('rt-1');
    hostState.currentAuthSession = SIGNED_IN;
    // The reply also carries expiresIn, which the handler leaves out of its answer.
    server.respond('/auth/refresh', { status: 200, body: { data: { accessToken: 'at-2', expiresIn: 900 } } });

    expect(await invoke('auth:refresh')).toEqual({ ok: true, data: { accessToken: 'at-2' } });
    expect(window.pushes.filter((p) => p.channel === 'auth:token-refreshed')).toEqual([
      { channel: 'auth:token-refreshed', args: ['at-2'] },
    ]);
    // The reply names no user, so the one already in the session has to survive the change of
    // token.
    expect(hostState.currentAuthSession).toEqual({ accessToken: 'at-2', user: USER });
  });

  it('answers a refresh without stored token as an invalid session', async () => {
    expect(await invoke('auth:refresh')).toEqual({
      ok: false,
      error: { message: 'No desktop refresh session available', kind: 'invalid-session', status: 401 },
    });
    // The 401 above is the host's own: without a stored token the refresh fails before any request
    // is sent.
    expect(server.requests).toEqual([]);
  });
});

describe('auth:logout', () => {
  it('signs out with the stored token and empties the session', async () => {
    await createSafeTokenStorage(folder).save('rt-1');
    hostState.currentAuthSession = SIGNED_IN;
    server.respond('/auth/logout', { status: 204 });

    expect(await invoke('auth:logout')).toEqual({ ok: true });
    // The cookie shows that the token was read before its file was deleted, and the list of one
    // that the service was called once.
    expect(server.requestsTo('/auth/logout').map((r) => r.headers.cookie)).toEqual(['refresh_token=rt-1']);
    expect(existsSync(tokenFile())).toBe(false);
    expect(hostState.currentAuthSession).toEqual({ accessToken: null, user: null });
    expect(await invoke('auth:session-status')).toEqual({
      hasRefreshToken: false,
      isEncryptionAvailable: true,
    });
  });

  it('rejects when the token file cannot be deleted and leaves the session as it was', async () => {
    // A folder with a file in it takes the token file's place, which makes the deletion fail
    // without relying on file permissions.
    await mkdir(tokenFile());
    await writeFile(join(tokenFile(), 'keep'), 'x');
    hostState.currentAuthSession = SIGNED_IN;

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // A logout that resolves runs into unreachable and fails the test; a rejection is turned into
    // a value to inspect.
    const failure = await invoke('auth:logout').then(
      () => expect.unreachable('expected a rejection'),
      (error: unknown) => error,
    );
    // The page gets a plain text; the local path goes to the log only.
    expect(failure).toMatchObject({ message: TOKEN_CLEAR_FAILED_MESSAGE });
    expect(failure).not.toMatchObject({ message: expect.stringContaining(folder) });
    expect(log).toHaveBeenCalledWith('[TokenStorage] Failed to remove auth-refresh.bin:', expect.anything());
    // The handler clears the session only after the service's logout has resolved, so a rejection
    // leaves it filled.
    expect(hostState.currentAuthSession).toEqual(SIGNED_IN);
  });
});

describe('auth:session-status', () => {
  it('reports missing encryption', async () => {
    platform.secrets.available = false;
    expect(await invoke('auth:session-status')).toEqual({
      hasRefreshToken: false,
      isEncryptionAvailable: false,
    });
  });
});

describe('untrusted senders', () => {
  // The senders are functions because the table is built before beforeEach assigns trusted and
  // platform. Each row changes a single property of the trusted sender, so each condition is
  // tested alone.
  it.each([
    { name: 'an embedded frame', sender: (): MessageSender => ({ ...trusted, isTopFrame: false }) },
    {
      name: 'a web page in the main window',
      sender: (): MessageSender => ({ ...trusted, frameUrl: 'https://tidewell.app/' }),
    },
    {
      name: 'another window',
      sender: (): MessageSender => ({
        ...trusted,
        window: platform.openWindow(),
      }),
    },
  ])('$name gets the untrusted answers and reaches nothing', async ({ sender }) => {
    // With a stored token and a filled session, a call that got through would leave a trace: a
    // request, a deleted file or a changed session.
    await createSafeTokenStorage(folder).save('rt-1');
    hostState.currentAuthSession = SIGNED_IN;
    const from = sender();
    const untrusted = { ok: false, error: { message: 'Untrusted IPC sender', kind: 'bad-request' } };

    expect(await platform.messaging.invoke(from, 'auth:login', { userName: 'x', password: 'y' })).toEqual(
      untrusted,
    );
    expect(await platform.messaging.invoke(from, 'auth:refresh')).toEqual(untrusted);
    // Logout is refused with a plain answer that has no error member, unlike sign-in and refresh,
    // and it does not reject.
    expect(await platform.messaging.invoke(from, 'auth:logout')).toEqual({ ok: false });
    // Both flags are false although a token is stored, so the answer tells such a sender nothing
    // about the real state.
    expect(await platform.messaging.invoke(from, 'auth:session-status')).toEqual({
      hasRefreshToken: false,
      isEncryptionAvailable: false,
    });
    expect(server.requests).toEqual([]);
    expect(existsSync(tokenFile())).toBe(true);
    expect(hostState.currentAuthSession).toEqual(SIGNED_IN);
  });
});
