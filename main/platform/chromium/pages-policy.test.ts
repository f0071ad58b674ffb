/*
 * Compares the whole connect-src string, sources in order, for no handed address, one with a port
 * and one without; only the port is taken from the address, so its /api path never shows.
 */
import { describe, expect, it } from 'vitest';
import { pagesConnectPolicy } from './pages-policy';

describe('the pages connect policy', () => {
  it.each([
    ['no handed address', null, "connect-src 'self' https://api.tidewell.app"],
    [
      'a handed dev-service',
      'http://127.0.0.1:43211/api',
      "connect-src 'self' https://api.tidewell.app http://localhost:43211 http://127.0.0.1:43211",
    ],
    [
      'a handed name on the default port',
      'http://localhost/api',
      "connect-src 'self' https://api.tidewell.app http://localhost http://127.0.0.1",
    ],
  ])('with %s allows only the service and that address', (_name, handed, policy) => {
    expect(pagesConnectPolicy(handed)).toBe(policy);
  });
});
