// The offline overlay's state, taken only from the runtime's online flag and its window events.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { toast } from '../../ui';
import { getTranslator, requestDesktopNowSync } from '../../foundation/signed-in';
import { useLocaleStore } from '../../foundation';

/** A runtime that offers no flag counts as online. */
export function readOnlineFlag(): boolean {
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

/** Everything on screen may be stale: every query, whatever its key, and the day snapshot. */
function refreshEverything(queryClient: QueryClient): void {
  void queryClient.invalidateQueries();
  requestDesktopNowSync();
}

export function useOnlineStatus() {
  const queryClient = useQueryClient();
  const [isOnline, setIsOnline] = useState(readOnlineFlag);

  useEffect(() => {
    const onReturn = () => {
      setIsOnline(true);
      refreshEverything(queryClient);
    };
    const onLoss = () => setIsOnline(false);
    window.addEventListener('online', onReturn);
    window.addEventListener('offline', onLoss);
    return () => {
      window.removeEventListener('online', onReturn);
      window.removeEventListener('offline', onLoss);
    };
  }, [queryClient]);

  const retry = () => {
    if (readOnlineFlag()) {
      setIsOnline(true);
      refreshEverything(queryClient);
      return;
    }
    toast.error(getTranslator(useLocaleStore.getState().locale, 'desktop')('offlineOverlay.stillOffline'));
  };

  return { isOnline, retry };
}
