// The refresh cookie, read from the Cookie header and written as Set-Cookie.
export const REFRESH_COOKIE = 'refresh_token';

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const piece of header.split(';')) {
    const at = piece.indexOf('=');
    if (at > 0 && piece.slice(0, at).trim() === name) {
      const value = piece.slice(at + 1).trim();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/** Plain HTTP on loopback, so no Secure flag; Lax keeps it on same-site calls of the pages. */
export function refreshCookie(token: string, path: string, maxAgeSeconds: number): string {
  return `${REFRESH_COOKIE}=${token}; Path=${path}; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}`;
}

export function clearedRefreshCookie(path: string): string {
  return `${REFRESH_COOKIE}=; Path=${path}; HttpOnly; SameSite=Lax; Max-Age=0`;
}
