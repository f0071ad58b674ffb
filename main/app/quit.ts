// The two ways of ending the process share one teardown, which runs once whichever comes first.
import { logError } from '../base/log';
import { releaseMainWindowClose } from '../window/main-window';
import { getPlatform } from '../platform/current';
import type { Remover } from '../platform/port';
import { hostState } from './state';

export interface TeardownStep {
  /** What the step stops, as a reader of the list names it. */
  name: string;
  stop: Remover;
  /** Left in place by a quit the shell started: only a complete quit runs it. */
  completeQuitOnly?: boolean;
}

const teardown: TeardownStep[] = [];

/** A step of the teardown; the steps run in the order they were added. */
export function addTeardownStep(step: TeardownStep): void {
  teardown.push(step);
}

/** The steps still to run, by name, in their order. */
export function pendingTeardown(): string[] {
  return teardown.map((step) => step.name);
}

/**
 * Runs every step due once (for a quit the shell started, all but the complete quit's own); a failing
 * step is logged and the others still run.
 */
export function runTeardown(completeQuit: boolean): void {
  const due = teardown.filter((step) => completeQuit || !step.completeQuitOnly);
  // What runs now never runs again; what only a complete quit runs stays for it.
  teardown.splice(0, teardown.length, ...teardown.filter((step) => !due.includes(step)));
  for (const { stop } of due) {
    try {
      stop();
    } catch (error) {
      logError('[QuitCleanup] Failed:', error);
    }
  }
}

/** Before-quit, for any quit the host did not start itself: the shell closes the windows. */
export function handleBeforeQuit(): void {
  hostState.isQuitting = true;
  runTeardown(false);
}

/** Ends the application at once: the close dialog's and the tray's quit. */
export function quitAppCompletely(): void {
  const { app } = getPlatform();
  hostState.isQuitting = true;
  runTeardown(true);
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
