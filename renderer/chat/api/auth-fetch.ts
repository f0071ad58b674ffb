// The reply stream's own request: the REST client cannot hand back an unread body.
import {
  getApiBaseUrl,
  forceLogout,
  isInvalidSessionError,
  tryRefreshToken,
  useAuthStore,
} from '../../foundation';

export function getChatStreamUrl(): string {
  return `${getApiBaseUrl().replace(/\/$/, '')}/chat/stream`;
}

export function withAuth(init: RequestInit, token: string | null | undefined): RequestInit {
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  return { ...init, headers, credentials: 'include' };
}

/** One refresh and one repeat on a 401; a failed refresh gives the first 401 answer back. */
export async function authFetch(input: string, init: RequestInit = {}): Promise<Response> {
  const first = await fetch(input, withAuth(init, useAuthStore.getState().accessToken));
  if (first.status !== 401) return first;
  let token: string;
  try {
    token = await tryRefreshToken();
  } catch (error) {
    if (isInvalidSessionError(error)) forceLogout();
    return first;
  }
  return fetch(input, withAuth(init, token));
}
