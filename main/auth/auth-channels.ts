// The four authentication channels of the bridge; each answers only the main window's trusted page.
import type { AuthIpcResult } from '../../common/records';
import { handleRequest } from '../ipc-registry';
import { getPlatform } from '../platform/current';
import { clearHostSession, setHostSession } from '../session';
import { isTrustedAuthSender } from '../trusted-sender';
import { serializeAuthError } from './auth-errors';
import { getAuthService } from './auth-service';

export const UNTRUSTED_SENDER_MESSAGE = 'Untrusted IPC sender';

function untrustedAuthResult(): AuthIpcResult<never> {
  return { ok: false, error: { message: UNTRUSTED_SENDER_MESSAGE, kind: 'bad-request' } };
}

export function registerAuthChannels(): void {
  // Sign-in and refresh never reject: every failure comes back as a serialised error.
  handleRequest('auth:login', async (sender, credentials) => {
    if (!isTrustedAuthSender(sender)) return untrustedAuthResult();
    try {
      const result = await getAuthService().login(credentials);
      setHostSession({ accessToken: result.accessToken, user: result.user });
      return { ok: true, data: result };
    } catch (error) {
      return { ok: false, error: serializeAuthError(error) };
    }
  });

  // The session copy and the stream follow the service's callbacks, not this answer.
  handleRequest('auth:refresh', async (sender) => {
    if (!isTrustedAuthSender(sender)) return untrustedAuthResult();
    try {
      const { accessToken } = await getAuthService().refresh();
      return { ok: true, data: { accessToken } };
    } catch (error) {
      return { ok: false, error: serializeAuthError(error) };
    }
  });

  // A token file that cannot be deleted rejects, and the session copy stays as it was.
  handleRequest('auth:logout', async (sender) => {
    if (!isTrustedAuthSender(sender)) return { ok: false };
    await getAuthService().logout();
    clearHostSession();
    return { ok: true };
  });

  handleRequest('auth:session-status', async (sender) => {
    if (!isTrustedAuthSender(sender)) return { hasRefreshToken: false, isEncryptionAvailable: false };
    return {
      hasRefreshToken: await getAuthService().hasStoredRefreshToken(),
      isEncryptionAvailable: getPlatform().secrets.isEncryptionAvailable(),
    };
  });
}
