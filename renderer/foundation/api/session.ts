import type { LoginCredentials, LoginResult, User } from '../../../common/records';
import { useAuthStore } from '../stores/auth-store';
import { apiClient } from './api-client';
import { forceLogout } from './refresh';
import { toDesktopError } from './refresh-call';

// Loaded alongside the request, so the answer's check costs the login screen nothing before it is used.
const loadAnswerReaders = () => import('./session-answers');

export async function login(credentials: LoginCredentials): Promise<LoginResult> {
  const bridge = globalThis.tidewellDesktop;
  if (bridge?.authLogin) {
    const answer = await bridge.authLogin(credentials);
    if (!answer.ok) throw toDesktopError(answer.error, true);
    return answer.data;
  }
  const [readers, body] = await Promise.all([
    loadAnswerReaders(),
    apiClient.post('/auth/login', credentials),
  ]);
  return readers.readLoginResult(body);
}

/** The host's answer is not examined: a refused sign-out still ends the session on the caller's side. */
export async function logout(): Promise<void> {
  const bridge = globalThis.tidewellDesktop;
  if (bridge?.authLogout) {
    await bridge.authLogout();
    return;
  }
  await apiClient.post('/auth/logout');
}

export async function getCurrentUser(): Promise<User> {
  const [readers, body] = await Promise.all([loadAnswerReaders(), apiClient.get('/users/me')]);
  return readers.readCurrentUser(body);
}

function accessTokenOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The host's word on the session: a token it refreshed is stored, and a session it lost signs the pages
 * out. Without the bridge there is no host to hear; the returned function removes both listeners.
 */
export function followHostSession(): () => void {
  const bridge = globalThis.tidewellDesktop;
  if (bridge?.isDesktop !== true) return () => {};
  const removers = [
    bridge.onAuthTokenRefreshed((payload) => {
      const token = accessTokenOf(payload);
      if (token) useAuthStore.getState().setAccessToken(token);
    }),
    bridge.onAuthSessionInvalidated(() => forceLogout()),
  ];
  return () => {
    for (const remove of removers.splice(0)) remove();
  };
}
