import type { HostFetch } from '../port';

/**
 * The host's HTTP client: the runtime's fetch, which keeps no cookie store and sends the caller's Cookie and
 * Origin headers as given. A redirect is never followed, so a request carrying the refresh token cannot be
 * sent on to an address outside the host's allow-list: a caller that asked for `redirect: 'error'` has its
 * request rejected, as on every platform; any other redirect is answered as it came.
 */
export function createNoRedirectFetch(
  base: HostFetch = (url, init) => globalThis.fetch(url, init),
): HostFetch {
  return (url, init) => base(url, { ...init, redirect: init?.redirect === 'error' ? 'error' : 'manual' });
}
