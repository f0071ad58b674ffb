// The four authentication channels of the bridge; each answers only the main window's own page.
import type { AuthIpcResult } from '../../common/records';
import { handleTrusted } from '../ipc/ipc-registry';
import { getPlatform } from '../platform/current';
import { clearHostSession, setHostSession } from './host-session';
import { serializeAuthError } from './auth-errors';
import { getAuthService } from './auth-service';

export const UNTRUSTED_SENDER_MESSAGE = 'Untrusted IPC sender';

function untrustedAuthResult(): AuthIpcResult<never> {
  return { ok: false, error: { message: UNTRUSTED_SENDER_MESSAGE, kind: 'bad-request' } };
}

// Sign-in and refresh never reject: every failure comes back as a serialised error.
async function answerOf<T>(run: () => Promise<T>): Promise<AuthIpcResult<T>> {
  try {
    return { ok: true, data: await run() };
  } catch (error) {
    return { ok: false, error: serializeAuthError(error) };
  }
}

export function registerAuthChannels(): void {
  handleTrusted(
    'auth:login',
    (_sender, credentials) =>
      answerOf(async () => {
        const result = await getAuthService().login(credentials);
        setHostSession({ accessToken: result.accessToken, user: result.user });
        return result;
      }),
    untrustedAuthResult,
  );

  // The session copy and the stream follow the service's callbacks, not this answer.
  handleTrusted(
    'auth:refresh',
    () =>
      answerOf(async () => {
        const { accessToken } = await getAuthService().refresh();
        return { accessToken };
      }),
    untrustedAuthResult,
  );

  // A token file that cannot be deleted rejects, and the session copy stays as it was.
  handleTrusted(
    'auth:logout',
    async () => {
      await getAuthService().logout();
      clearHostSession();
      return { ok: true };
    },
    () => ({ ok: false }),
  );

  handleTrusted(
    'auth:session-status',
    async () => ({
      hasRefreshToken: await getAuthService().hasStoredRefreshToken(),
      isEncryptionAvailable: getPlatform().secrets.isEncryptionAvailable(),
    }),
    () => ({ hasRefreshToken: false, isEncryptionAvailable: false }),
  );
}
