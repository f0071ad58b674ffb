/*
 * Checks the wait for a Chromium's listener and the request for an app window without a real
 * browser. Each test gets its own temporary profile folder, which receives either a
 * SingletonSocket link of a chosen age or a small shell script run as the browser.
 */
import { chmodSync, lutimesSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppWindow, waitForListener } from './app-window';

describe('app windows asked of the running Chromium', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tidewell-app-window-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const listen = (ageMs: number) => {
    const socket = join(folder, 'SingletonSocket');
    // The link's target is never created. That is enough because waitForListener uses lstat, which
    // reads the link itself, and for the same reason lutimes has to set the link's own time, in
    // seconds.
    symlinkSync(join(folder, 'socket'), socket);
    const when = (Date.now() - ageMs) / 1000;
    lutimesSync(socket, when, when);
  };

  it('waits for the listener of the Chromium it started', async () => {
    const since = Date.now();
    setTimeout(() => listen(0), 200);
    await expect(waitForListener(folder, since, () => false, 2_000)).resolves.toBeUndefined();
  });

  it('takes no listener left by an earlier run for the new one', async () => {
    // A minute is far more than the rounding down to whole seconds can forgive, so the link counts
    // as stale.
    listen(60_000);
    await expect(waitForListener(folder, Date.now(), () => false, 300)).rejects.toThrow(/in time/);
  });

  it('stops waiting once the launch failed', async () => {
    let failed = false;
    // Fails at 100 ms, long before the 5,000 ms limit, so the error must be the one for a failed
    // launch and not the one for a timeout.
    setTimeout(() => (failed = true), 100);
    await expect(waitForListener(folder, Date.now(), () => failed, 5_000)).rejects.toThrow(
      'Chromium did not start',
    );
  });

  // execFile reports a non-zero exit code as an error, so the script's code alone decides the
  // outcome.
  it.each([
    ['hands over and exits', 'exit 0', true],
    ['fails', 'exit 3', false],
  ])('says whether the launch that %s opened the window', async (_, script, opens) => {
    const program = join(folder, 'chromium');
    writeFileSync(program, `#!/bin/sh\n${script}\n`);
    chmodSync(program, 0o755);
    const opening = openAppWindow({ executablePath: program, profileDir: folder, flags: [] }, 'data:,');
    if (opens) await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow('Chromium did not open the app window');
  });
});
