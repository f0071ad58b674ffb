// The host's copy of the session. Every write also reconfigures or stops the event stream.
import type { AuthSession, User } from '../common/records';
import { pushToMain } from './ipc-registry';
import { mainSseClient } from './sse/main-sse-client';
import { hostState } from './state';

/** The user's id when it is a non-empty text; the host reads nothing else of a user. */
export function extractUserId(user: Partial<User> | null | undefined): string | null {
  const id = user?.id;
  return typeof id === 'string' && id.length > 0 ? id : null;
}

function streamConfig() {
  const { accessToken, user } = hostState.currentAuthSession;
  return { apiBaseUrl: hostState.apiBaseUrlPreference, accessToken, userId: extractUserId(user) };
}

function configureStream(): void {
  mainSseClient.configure(streamConfig());
}

/** A session reported by the pages or obtained by a bridge sign-in; missing members count as none. */
export function setHostSession(session: Partial<AuthSession> | null | undefined): void {
  hostState.currentAuthSession = {
    accessToken: typeof session?.accessToken === 'string' ? session.accessToken : null,
    user: session?.user && typeof session.user === 'object' ? session.user : null,
  };
  configureStream();
}

/** Sign-out: the session copy is emptied and the stream stops. */
export function clearHostSession(): void {
  hostState.currentAuthSession = { accessToken: null, user: null };
  mainSseClient.disconnect();
}

/** A successful refresh: the new token reaches the stream (one reconnect) and then the pages. */
export function handleAuthTokenRefreshed(accessToken: string): void {
  hostState.currentAuthSession = { ...hostState.currentAuthSession, accessToken };
  mainSseClient.useRefreshedToken(streamConfig());
  pushToMain('auth:token-refreshed', accessToken);
}

/** The server rejected the refresh token: the session is gone on both sides. */
export function handleAuthSessionInvalidated(reason: string): void {
  hostState.currentAuthSession = { accessToken: null, user: null };
  mainSseClient.disconnect();
  pushToMain('auth:session-invalidated', reason);
}
