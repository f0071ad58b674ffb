// The token refresh call itself: through the bridge in the desktop build, otherwise one bare request.
import type { ApiResponse, RefreshResult, SerializedAuthError } from '../../../common/records';
import { createRequest, sendBareRequest } from './bare-request';
import { DesktopRefreshError } from './errors';

export function toDesktopError(error: SerializedAuthError, withPurgeDate: boolean): DesktopRefreshError {
  return new DesktopRefreshError(
    error.message,
    error.kind,
    error.status ?? 0,
    error.code,
    withPurgeDate ? error.purgeDate : undefined,
  );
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
  const body = await sendBareRequest<Partial<ApiResponse<RefreshResult>> | undefined>(
    createRequest('POST', '/auth/refresh', undefined, undefined),
  );
  return body?.data ?? {};
}
