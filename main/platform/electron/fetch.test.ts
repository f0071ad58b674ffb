import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../test-support/loopback-server';
import { extractRefreshTokenFromHeaders } from '../../auth/cookies';
import { createHostFetch } from './fetch';
import { FakeNet } from './test-support/fake-shell';

let server: LoopbackServer;
let net: FakeNet;

/**
 * The Expires date holds a comma itself, so splitting the joined header at each comma would cut
 * the second cookie in two.
 */
const SET_COOKIES = ['a=1; Path=/', 'refresh_token=r2; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly'];

beforeEach(async () => {
  server = await startLoopbackServer();
  net = new FakeNet();
  server.respond('/start', { status: 302, headers: { Location: `${server.baseUrl}/target` } });
  server.respond('/target', { status: 200, body: 'target', headers: { 'Set-Cookie': SET_COOKIES } });
});

afterEach(async () => {
  await server.close();
});

describe('the host HTTP client over the shell fetch', () => {
  it.each(['follow', 'manual', 'error', undefined] as const)(
    'sends the request through the shell and refuses a redirect without following it (caller asked %s)',
    async (redirect) => {
      const fetch = createHostFetch(net.fetch);
      await expect(
        fetch(`${server.baseUrl}/start`, {
          headers: { Cookie: 'refresh_token=secret' },
          ...(redirect ? { redirect } : {}),
        }),
      ).rejects.toThrow(/redirect/);
      // Whatever the caller asked, the shell is told error and omit, and the target page is never
      // requested.
      expect(net.requests.map(({ init }) => [init.redirect, init.credentials])).toEqual([['error', 'omit']]);
      expect(server.requestsTo('/start')).toHaveLength(1);
      expect(server.requestsTo('/target')).toEqual([]);
    },
  );

  it('gives the cookies an answer sets one by one, as the shell joins them', async () => {
    const response = await createHostFetch(net.fetch)(`${server.baseUrl}/target`);
    expect(response.headers.getSetCookie()).toEqual(SET_COOKIES);
    expect(extractRefreshTokenFromHeaders(response.headers)).toBe('r2');
    await expect(response.text()).resolves.toBe('target');
  });

  it('sends the caller cookie and origin, and keeps no cookie of the shell store', async () => {
    const fetch = createHostFetch(net.fetch);
    await (await fetch(`${server.baseUrl}/target`)).text();
    await fetch(`${server.baseUrl}/target`, {
      headers: { Cookie: 'refresh_token=r1', Origin: 'https://tidewell.app' },
    });
    // Repeats the first request after two answers that set cookies; an undefined cookie shows that
    // neither they nor the caller's earlier header were kept.
    await fetch(`${server.baseUrl}/target`);
    expect(server.requestsTo('/target').map(({ headers }) => [headers.cookie, headers.origin])).toEqual([
      [undefined, undefined],
      ['refresh_token=r1', 'https://tidewell.app'],
      [undefined, undefined],
    ]);
  });
});
