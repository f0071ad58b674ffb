import type { ApiResponse, LoginCredentials, LoginResult, User } from '../../../common/records';
import { apiClient } from './api-client';
import { toDesktopError } from './refresh-call';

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
