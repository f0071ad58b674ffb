// Starting the real host on Chromium over what a crash left in its data folder: a lock file naming a
// process id that now belongs to another process, its dead socket, a half-written save and a folder open
// to others. The start takes the lock over; a second start hands off and says so.
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HANDED_OFF_LINE } from '../main/platform/chromium';
import { HAND_OFF_SOCKET, LOCK_FILE } from '../main/platform/chromium/instance-lock';
import { exitOf, startChromiumHost, type RunningHost } from './harness/chromium-host';

const LEFT_TMP = 'snapshot.json.4242.0123456789ab.tmp';
const permissions = (path: string) => statSync(path).mode & 0o777;

let host: RunningHost;

beforeAll(async () => {
  host = await startChromiumHost(
    {},
    {
      beforeLaunch(userData) {
        mkdirSync(userData, { recursive: true });
        chmodSync(userData, 0o755);
        // The first process is always alive, and is no instance of the app.
        writeFileSync(join(userData, LOCK_FILE), '1\n');
        writeFileSync(join(userData, HAND_OFF_SOCKET), '');
        writeFileSync(join(userData, LEFT_TMP), '{"version":1,"userId":');
      },
    },
  );
  await host.mainPage();
});

afterAll(async () => {
  await host?.cleanUp();
});

describe('a start after a crash', () => {
  it('takes the stale lock over and runs', () => {
    expect(readFileSync(join(host.userData, LOCK_FILE), 'utf8')).toBe(`${host.child.pid}\n`);
    expect(host.child.exitCode).toBeNull();
  });

  it.skipIf(process.platform === 'win32')('leaves the data folder, lock and socket owner-only', () => {
    expect(permissions(host.userData)).toBe(0o700);
    expect(permissions(join(host.userData, LOCK_FILE))).toBe(0o600);
    expect(permissions(join(host.userData, HAND_OFF_SOCKET))).toBe(0o600);
  });

  it('removes the temporary file of the interrupted save', () => {
    expect(readdirSync(host.userData)).not.toContain(LEFT_TMP);
  });

  it('hands a second start to it, which says so in one line and ends', async () => {
    const again = host.launchAgain();
    const lines: string[] = [];
    again.stdout?.setEncoding('utf8');
    again.stdout?.on('data', (chunk: string) => lines.push(...chunk.split('\n').filter(Boolean)));
    expect(await exitOf(again)).toBe(0);
    expect(lines).toEqual([HANDED_OFF_LINE]);
    expect(host.child.exitCode).toBeNull();
  });
});
