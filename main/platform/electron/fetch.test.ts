import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../test-support/loopback-server';
import { createNoRedirectFetch } from './fetch';

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
  server.respond('/start', {
    status: 302,
    headers: { Location: `${server.baseUrl}/target`, 'Set-Cookie': ['a=1; Path=/', 'b=2; Path=/'] },
  });
  server.respond('/target', { status: 200, body: 'target' });
});

afterEach(async () => {
  await server.close();
});

describe('the host HTTP client', () => {
  it.each(['follow', 'manual', undefined] as const)(
    'answers a redirect as it came and never follows it (caller asked %s)',
    async (redirect) => {
      const response = await createNoRedirectFetch()(`${server.baseUrl}/start`, {
        headers: { Cookie: 'refresh_token=secret' },
        ...(redirect ? { redirect } : {}),
      });
      expect(response.status).toBe(302);
      expect(response.headers.get('location')).toBe(`${server.baseUrl}/target`);
      expect(response.headers.getSetCookie()).toEqual(['a=1; Path=/', 'b=2; Path=/']);
      expect(server.requestsTo('/target')).toEqual([]);
    },
  );

  it('rejects a redirect when the caller asked for that, without following it', async () => {
    await expect(createNoRedirectFetch()(`${server.baseUrl}/start`, { redirect: 'error' })).rejects.toThrow();
    expect(server.requestsTo('/target')).toEqual([]);
  });

  it('sends the caller cookie and origin, and keeps no cookie of its own', async () => {
    const fetch = createNoRedirectFetch();
    await fetch(`${server.baseUrl}/start`);
    await fetch(`${server.baseUrl}/target`, {
      headers: { Cookie: 'refresh_token=r1', Origin: 'https://tidewell.app' },
    });
    await fetch(`${server.baseUrl}/target`);
    expect(server.requestsTo('/target').map(({ headers }) => [headers.cookie, headers.origin])).toEqual([
      ['refresh_token=r1', 'https://tidewell.app'],
      [undefined, undefined],
    ]);
  });
});
