import type { LoginCredentials, LoginResult, User } from '../../../common/records';
import { readAnswer } from './answer';
import { apiClient } from './api-client';
import { toDesktopError } from './refresh-call';
import { loginResultSchema, userSchema } from './user-schema';

export async function login(credentials: LoginCredentials): Promise<LoginResult> {
  const bridge = globalThis.tidewellDesktop;
  if (bridge?.authLogin) {
    const answer = await bridge.authLogin(credentials);
    if (!answer.ok) throw toDesktopError(answer.error, true);
    return answer.data;
  }
  return readAnswer(loginResultSchema, await apiClient.post('/auth/login', credentials));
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
  return readAnswer(userSchema, await apiClient.get('/users/me'));
}
