import type {
  ApiResponse,
  LoginCredentials,
  LoginResult,
  RefreshResult,
  SerializedAuthError,
  User,
} from '../../../common/records';
import { apiClient } from './api-client';
import { DesktopRefreshError } from './errors';

export { syncSessionToMain } from './session-sync';

function toDesktopError(error: SerializedAuthError, withPurgeDate: boolean): DesktopRefreshError {
  return new DesktopRefreshError(
    error.message,
    error.kind,
    error.status ?? 0,
    error.code,
    withPurgeDate ? error.purgeDate : undefined,
  );
}

export async function login(credentials: LoginCredentials): Promise<LoginResult> {
  const bridge = globalThis.tidewellDesktop;
  if (bridge?.authLogin) {
    const answer = await bridge.authLogin(credentials);
    if (!answer.ok) throw toDesktopError(answer.error, true);
    return answer.data;
  }
  const body = await apiClient.post<ApiResponse<LoginResult>>('/auth/login', credentials);
  return body.data;
}

/**
 * Only the shared refresh calls this; the host holds the refresh token in the desktop build.
 * The token may be missing from an answer, and the shared refresh rejects that.
 */
export async function refreshToken(): Promise<Partial<RefreshResult>> {
  const bridge = globalThis.tidewellDesktop;
  if (bridge?.authRefresh) {
    const answer = await bridge.authRefresh();
    if (!answer.ok) throw toDesktopError(answer.error, false);
    return answer.data;
  }
  const body = await apiClient.post<Partial<ApiResponse<RefreshResult>> | undefined>('/auth/refresh');
  return body?.data ?? {};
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
  const body = await apiClient.get<ApiResponse<User>>('/users/me');
  return body.data;
}
