// Writes of the host's copy of the session. The event stream reads the session and the API base URL
// from the host state and is told after every write.
import type { AuthSession } from '../../common/records';
import { pushToMain } from '../ipc/ipc-registry';
import { mainSseClient } from '../sse/main-sse-client';
import { hostState } from '../app/state';

/** A session reported by the pages or obtained by a bridge sign-in; missing members count as none. */
export function setHostSession(session: Partial<AuthSession> | null | undefined): void {
  hostState.currentAuthSession = {
    accessToken: typeof session?.accessToken === 'string' ? session.accessToken : null,
    user: session?.user && typeof session.user === 'object' ? session.user : null,
  };
  mainSseClient.sync();
}

/** Sign-out: the session copy is emptied and the stream stops. */
export function clearHostSession(): void {
  hostState.currentAuthSession = { accessToken: null, user: null };
  mainSseClient.disconnect();
}

/** A successful refresh: the new token reaches the stream (one reconnect) and then the pages. */
export function handleAuthTokenRefreshed(accessToken: string): void {
  hostState.currentAuthSession = { ...hostState.currentAuthSession, accessToken };
  mainSseClient.useRefreshedToken();
  pushToMain('auth:token-refreshed', accessToken);
}

/** The server rejected the refresh token: the session is gone on both sides. */
export function handleAuthSessionInvalidated(reason: string): void {
  hostState.currentAuthSession = { accessToken: null, user: null };
  mainSseClient.disconnect();
  pushToMain('auth:session-invalidated', reason);
}
