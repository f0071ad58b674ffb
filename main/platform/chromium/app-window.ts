// App-mode windows asked of a Chromium that is already running on a profile.
//
// A Chromium with windows ends with its last one, whatever a keep-alive switch says on Linux; one launched
// with no startup window under remote control instead stays until its controller closes it, so a window
// manager's close of the last window leaves the host time to bring one back. Such a launch opens no window
// of its own, and the protocol opens tabs only: an app window is asked for by launching Chromium again on
// the same profile, which hands its command line to the running one through the profile's singleton and
// exits.
import { execFile } from 'node:child_process';
import { lstatSync } from 'node:fs';
import { join } from 'node:path';

/** Where a running Chromium listens for the command lines of later launches on its profile. */
const SINGLETON_SOCKET = 'SingletonSocket';
const POLL_MS = 50;
const HAND_OVER_MS = 15_000;

export interface AppWindowOpener {
  executablePath: string;
  profileDir: string;
  /** Flags the later launch needs to get as far as the hand-over (the sandbox's, as root). */
  flags: readonly string[];
}

/**
 * Waits until a Chromium launched at `since` (ms) listens on the profile: a listener left by an earlier
 * run that ended badly is older. Gives up after `timeoutMs`, or once `stop()` says so.
 */
export async function waitForListener(
  profileDir: string,
  since: number,
  stop: () => boolean,
  timeoutMs = HAND_OVER_MS,
): Promise<void> {
  // Some file systems keep whole seconds only.
  const fresh = Math.floor(since / 1000) * 1000;
  for (let waited = 0; ; waited += POLL_MS) {
    if (stop()) throw new Error('Chromium did not start');
    try {
      if (lstatSync(join(profileDir, SINGLETON_SOCKET)).mtimeMs >= fresh) return;
    } catch {
      // Not there yet.
    }
    if (waited >= timeoutMs) throw new Error('Chromium did not start listening on its profile in time');
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/** Asks the running Chromium for an app window at `url`; settles once the request was handed over. */
export function openAppWindow(opener: AppWindowOpener, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      opener.executablePath,
      [...opener.flags, `--user-data-dir=${opener.profileDir}`, `--app=${url}`],
      // A launch that finds no Chromium to hand over to would stay as a browser of its own: it is ended.
      { timeout: HAND_OVER_MS, killSignal: 'SIGKILL' },
      (error) => {
        if (error) reject(new Error('Chromium did not open the app window', { cause: error }));
        else resolve();
      },
    );
  });
}
