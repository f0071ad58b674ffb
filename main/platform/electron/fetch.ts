import { splitCombinedSetCookieHeader } from '../../auth/cookies';
import type { HostFetch } from '../port';

/**
 * The host's HTTP client: the shell's own fetch, which follows the system's proxy settings and certificate
 * store as the pages' requests do. It sends no cookie of the shell's store and keeps none (the caller's
 * Cookie and Origin headers go as given), and it never follows a redirect, whatever the caller asked: a
 * request carrying the refresh token cannot be sent on to an address outside the host's allow-list, so a
 * redirect answer rejects the request.
 */
export function createHostFetch(shellFetch: HostFetch): HostFetch {
  return async (url, init) =>
    withSeparateSetCookies(await shellFetch(url, { ...init, redirect: 'error', credentials: 'omit' }));
}

/** The shell joins an answer's Set-Cookie headers into one; the host reads them one by one. */
function withSeparateSetCookies(response: Response): Response {
  const combined = response.headers.get('set-cookie');
  if (combined === null) return response;
  const headers = new Headers();
  for (const [name, value] of response.headers) if (name !== 'set-cookie') headers.set(name, value);
  for (const cookie of splitCombinedSetCookieHeader(combined)) headers.append('set-cookie', cookie);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
