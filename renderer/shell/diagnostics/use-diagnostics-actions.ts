// The diagnostics panel's session buttons. They report through toasts and sign nobody out themselves.
import { useState } from 'react';
import { toast } from '../../ui';
import { getErrorMessage, tryRefreshToken, useLocaleStore } from '../../foundation';
import { getTranslator } from '../../foundation/signed-in';

function desktopText() {
  return getTranslator(useLocaleStore.getState().locale, 'desktop');
}

/** What a query's refetch settles with, as far as the re-sync reads it. */
export interface RefetchOutcome {
  isError: boolean;
  error: unknown;
}

/** Fetches "/users/me" again, also while a user is stored; the shell merges the answer. */
export async function resyncProfile(refetch: () => Promise<RefetchOutcome>): Promise<void> {
  const result = await refetch();
  if (result.isError) {
    toast.error(getErrorMessage(result.error));
    return;
  }
  toast.success(desktopText()('shell.toasts.profileSynced'));
}

/** The token-refresh test: one refresh shared with any already running. */
export function useTokenRefreshTest() {
  const [isRefreshingToken, setIsRefreshingToken] = useState(false);
  const testRefreshToken = async () => {
    setIsRefreshingToken(true);
    try {
      await tryRefreshToken();
      toast.success(desktopText()('shell.toasts.refreshSuccess'));
    } catch (error) {
      // An invalid session is ended by the host's own push, not here.
      toast.error(desktopText()('shell.toasts.refreshFailed', { message: getErrorMessage(error) }));
    } finally {
      setIsRefreshingToken(false);
    }
  };
  return { isRefreshingToken, testRefreshToken };
}
