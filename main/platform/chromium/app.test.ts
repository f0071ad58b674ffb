/*
 * Runs ChromiumApp on recording callbacks instead of a real browser and process, and checks the
 * order in which it launches, quits and hands off. The callbacks and the before-quit event all
 * write to one steps list, so a test can compare the whole sequence. Because exit finishes
 * asynchronously, tests wait on endedWith before reading the final steps.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ChromiumApp } from './app';

function setUp(options: { refuseClose?: boolean } = {}) {
  const steps: string[] = [];
  let ended: (code: number) => void = () => undefined;
  const endedWith = new Promise<number>((resolve) => {
    ended = resolve;
  });
  const app = new ChromiumApp({
    version: '1.2.3',
    appDataPath: '/unused',
    resourcesPath: '/unused',
    async launch(profile) {
      steps.push(`launch ${profile}`);
    },
    // Answering false plays a window that refuses to close, which makes quit stop before the
    // browser is shut down.
    closeAllWindows() {
      steps.push('close windows');
      return !options.refuseClose;
    },
    async shutdown() {
      steps.push('shutdown');
    },
    endProcess(code) {
      steps.push(`end ${code}`);
      ended(code);
    },
  });
  app.on('before-quit', () => steps.push('before-quit'));
  return { app, steps, endedWith };
}

describe('application lifecycle on Chromium', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it('launches once into the profile inside the data folder, however often ready is asked', async () => {
    const { app, steps } = setUp();
    app.setUserDataPath('/data/Tidewell');
    // whenReady keeps the promise of its first call, so both calls wait on the same launch.
    await Promise.all([app.whenReady(), app.whenReady()]);
    expect(steps).toEqual(['launch /data/Tidewell/chromium-profile']);
  });

  it('quits in order: before-quit, the windows, the browser, then the process', async () => {
    const { app, steps, endedWith } = setUp();
    app.quit();
    // The first quit is still under way, so this one returns early and before-quit is recorded
    // once.
    app.quit();
    await expect(endedWith).resolves.toBe(0);
    expect(steps).toEqual(['before-quit', 'close windows', 'shutdown', 'end 0']);
  });

  it('stays when a window refuses to close, and can quit later', async () => {
    const { app, steps } = setUp({ refuseClose: true });
    app.quit();
    // exit would call shutdown in a microtask, so one turn is given for a wrongly started exit to
    // show up in steps.
    await Promise.resolve();
    expect(steps).toEqual(['before-quit', 'close windows']);
    // The refusal cleared the quitting flag, so a second attempt raises before-quit again instead
    // of being ignored.
    app.quit();
    expect(steps.filter((step) => step === 'before-quit')).toHaveLength(2);
  });

  it('a second launch hands off, then ends without launching a browser', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'app-lock-'));
    folders.push(folder);
    const first = setUp();
    // The folder must be set before the lock is requested, because the lock is built from the user
    // data path at that moment.
    first.app.setUserDataPath(folder);
    await expect(first.app.requestSingleInstanceLock()).resolves.toBe(true);
    let secondLaunches = 0;
    first.app.on('second-instance', () => {
      secondLaunches += 1;
    });

    const second = setUp();
    second.app.setUserDataPath(folder);
    // Both are this process here, so the lock file is made to name another live one.
    writeFileSync(join(folder, 'instance.lock'), `${process.ppid}\n`);
    await expect(second.app.requestSingleInstanceLock()).resolves.toBe(false);
    expect(second.app.wasHandedOff).toBe(true);
    second.app.quit();
    await expect(second.endedWith).resolves.toBe(0);
    // The first instance learns of the second launch asynchronously, so the count is polled.
    await expect.poll(() => secondLaunches).toBe(1);
    expect(second.steps).not.toContainEqual(expect.stringMatching(/^launch/));
    // Exiting releases the lock before the process callback runs, so once endedWith settles the
    // folder can be removed.
    first.app.exit(0);
    await first.endedWith;
  });
});
