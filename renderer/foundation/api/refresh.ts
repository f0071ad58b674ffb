import { getSessionEpoch, useAuthStore } from '../stores/auth-store';
import { DesktopRefreshError } from './errors';
import type { ApiRequest } from './http';
import { refreshToken } from './refresh-call';

export const ALREADY_RETRIED_MESSAGE = 'Request already retried';
export const MISSING_TOKEN_MESSAGE = 'Refresh endpoint did not return accessToken';
export const REFRESH_DISCARDED_MESSAGE = 'The session ended before the token refresh finished';

let refreshPromise: Promise<string> | null = null;

/**
 * A refresh that settles after the session was cleared belongs to a session that no longer exists:
 * its token is not stored and its failure must not sign anyone out again.
 */
async function runRefresh(): Promise<string> {
  const epoch = getSessionEpoch();
  let token: string | undefined;
  try {
    const result = await refreshToken();
    token = result.accessToken;
  } catch (error) {
    if (getSessionEpoch() !== epoch) throw new Error(REFRESH_DISCARDED_MESSAGE, { cause: error });
    throw error;
  }
  if (getSessionEpoch() !== epoch) throw new Error(REFRESH_DISCARDED_MESSAGE);
  if (!token) throw new Error(MISSING_TOKEN_MESSAGE);
  useAuthStore.getState().setAccessToken(token);
  return token;
}

/**
 * Refreshes the access token once for every waiting caller and gives the new token.
 * With a request, marks it for its single re-send and sets its bearer header.
 */
export async function tryRefreshToken(request?: ApiRequest): Promise<string> {
  if (request) {
    if (request._retry) throw new Error(ALREADY_RETRIED_MESSAGE);
    request._retry = true;
  }
  if (!refreshPromise) {
    refreshPromise = runRefresh().finally(() => {
      refreshPromise = null;
    });
  }
  const token = await refreshPromise;
  if (request) request.headers.Authorization = `Bearer ${token}`;
  return token;
}

export function isInvalidSessionError(error: unknown): boolean {
  if (error instanceof DesktopRefreshError) return error.kind === 'invalid-session';
  if (typeof error === 'object' && error !== null && 'status' in error) {
    return error.status === 401 || error.status === 403;
  }
  return false;
}

/** Ends the session on the page side at once, without asking the server. */
export function forceLogout(): void {
  useAuthStore.getState().clearAuth();
}
