// The two ways of ending the process share one teardown, which runs once whichever comes first.
import { cleanupCorsAndCookieBridge } from './header-bridge/header-bridge';
import { logError } from './log';
import { releaseMainWindowClose } from './main-window';
import { getPlatform } from './platform/current';
import type { Remover } from './platform/port';
import { hostState } from './state';

const teardown: Remover[] = [];

/** A step of the teardown; the steps run in the order they were added. */
export function addTeardownStep(step: Remover): void {
  teardown.push(step);
}

/** Runs every step once; a failing step is logged and the others still run. */
export function runTeardown(): void {
  for (const step of teardown.splice(0)) {
    try {
      step();
    } catch (error) {
      logError('[QuitCleanup] Failed:', error);
    }
  }
}

/** Before-quit, for any quit the host did not start itself: the shell closes the windows. */
export function handleBeforeQuit(): void {
  hostState.isQuitting = true;
  runTeardown();
}

/** Ends the application at once: the close dialog's and the tray's quit. */
export function quitAppCompletely(): void {
  const { app } = getPlatform();
  hostState.isQuitting = true;
  runTeardown();
  cleanupCorsAndCookieBridge();
  // No close event and no dialog may follow.
  releaseMainWindowClose();
  for (const window of getPlatform().getAllWindows()) {
    if (!window.isDestroyed()) window.destroy();
  }
  hostState.mainWindow = null;
  app.quit();
  // Exit whatever the shell's quit has done by then.
  setTimeout(() => app.exit(0), 0);
}
