import { lazy, Suspense, useEffect, useState } from 'react';

// The panel and its dialog primitives load with the first close request, not with the first screen.
const loadPanel = () => import('./close-confirm-panel');
const CloseConfirmPanel = lazy(() => loadPanel().then((module) => ({ default: module.CloseConfirmPanel })));

/** Asks, on every close request of the window, whether to hide it to the tray or to quit. */
export function CloseConfirmDialog() {
  const [open, setOpen] = useState(false);
  // Once drawn, the panel stays mounted so that it can play its closing motion.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const bridge = globalThis.tidewellDesktop;
    if (!bridge) return;
    // Fetched ahead while the window is idle, so the first request opens at once.
    loadPanel().catch(() => {});
    return bridge.onCloseRequested(() => {
      setDrawn(true);
      setOpen(true);
    });
  }, []);

  const choose = (choice: 'hide-to-tray' | 'quit') => {
    setOpen(false);
    if (choice === 'hide-to-tray') globalThis.tidewellDesktop?.hideToTray();
    else globalThis.tidewellDesktop?.quitApp();
  };

  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <CloseConfirmPanel open={open} onOpenChange={setOpen} onChoose={choose} />
    </Suspense>
  );
}
