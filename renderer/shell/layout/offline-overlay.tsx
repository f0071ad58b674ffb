// Blocks the signed-in window while the computer has no network; the title bar strip stays usable.
import { RefreshCw, WifiOff } from 'lucide-react';
import { createPortal } from 'react-dom';
import { useTranslations } from '../../foundation/signed-in';
import { Button, cn } from '../../ui';
import { LAYERS } from '../../ui/signed-in';
import { useOnlineStatus } from './use-online-status';

/** The window frame's title bar, which the overlay leaves uncovered. */
export const TITLEBAR_HEIGHT_PX = 40;

export function OfflineOverlay() {
  const desktop = useTranslations('desktop');
  const { isOnline, retry } = useOnlineStatus();
  if (isOnline) return null;

  // Drawn on the document body and taking the pointer itself, so a dialog left open below it (which makes
  // the rest of the page inert) cannot block Retry.
  return createPortal(
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="offline-overlay-title"
      aria-describedby="offline-overlay-description"
      data-slot="offline-overlay"
      style={{ top: TITLEBAR_HEIGHT_PX }}
      className={cn(
        'pointer-events-auto fixed inset-x-0 bottom-0 flex items-center justify-center bg-background/70 p-6 backdrop-blur-md animate-in fade-in-0',
        LAYERS.offline,
      )}
    >
      <div className="flex w-full max-w-md flex-col items-center gap-5 rounded-2xl border border-border bg-card px-8 py-9 text-center shadow-2xl">
        <span className="flex size-16 items-center justify-center rounded-full bg-destructive/10 text-destructive ring-8 ring-destructive/5">
          <WifiOff className="size-7" />
        </span>
        <div className="flex flex-col gap-2">
          <h2 id="offline-overlay-title" className="text-xl font-semibold tracking-tight text-foreground">
            {desktop('offlineOverlay.title')}
          </h2>
          <p id="offline-overlay-description" className="text-sm leading-relaxed text-muted-foreground">
            {desktop('offlineOverlay.description')}
          </p>
        </div>
        <Button autoFocus onClick={retry} className="min-w-44">
          <RefreshCw />
          {desktop('offlineOverlay.retry')}
        </Button>
      </div>
    </div>,
    document.body,
  );
}
