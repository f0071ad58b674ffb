// Every file the host keeps in the per-user data folder is the user's alone, and so is the folder.
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { daySnapshot } from '../test-support/day-snapshot-fixture';
import { bootHost, type BootedHost } from '../test-support/host-harness';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

/**
 * The `typeof import` forms are types alone, so declaring these loads nothing; `loadHostModules`
 * fills them before each test of the file.
 */
let createSafeTokenStorage: typeof import('../auth/token-storage').createSafeTokenStorage;
let updateNotificationPreferences: typeof import('../settings/settings-store').updateNotificationPreferences;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  // The parentheses make this an assignment to the variables above; a bare leading brace would
  // open a block.
  ({ createSafeTokenStorage } = await import('../auth/token-storage'));
  ({ updateNotificationPreferences } = await import('../settings/settings-store'));
  ({ saveDaySnapshot } = await import('../snapshot/snapshot-store'));
}

let host: MemoryHost;
let dataFolder: string;

beforeEach(async () => {
  host = await bootMemoryHost();
  await loadHostModules();
  // A folder that does not exist yet, so the first write creates it.
  dataFolder = join(host.folder, 'Tidewell');
  // The snapshot and settings writers take no folder argument, so they depend on this call; the
  // token storage is handed `dataFolder` directly.
  host.platform.app.setUserDataPath(dataFolder);
});

afterEach(() => {
  host.cleanup();
});

/**
 * The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, a folder's 0o040700
 * becomes 0o700.
 */
const permissions = (path: string) => statSync(path).mode & 0o777;

describe.skipIf(process.platform === 'win32')('files of the data folder', () => {
  it.each([
    {
      file: 'snapshot.json',
      write: () => saveDaySnapshot(daySnapshot([], '2025-03-01')),
    },
    { file: 'desktop-settings.json', write: () => void updateNotificationPreferences({ leadMinutes: 60 }) },
    { file: 'auth-refresh.bin', write: () => createSafeTokenStorage(dataFolder).save('rt') },
  ])('$file is written owner-only in an owner-only folder', async ({ file, write }) => {
    // Awaiting also accepts a writer that returns nothing, so one test body serves all rows.
    await write();
    expect(permissions(join(dataFolder, file))).toBe(0o600);
    expect(permissions(dataFolder)).toBe(0o700);
  });
});

describe.skipIf(process.platform === 'win32')('the data folder at start', () => {
  let appData: string;
  let started: BootedHost | null = null;

  beforeEach(() => {
    appData = mkdtempSync(join(tmpdir(), 'tidewell-start-'));
  });
  afterEach(async () => {
    // The host goes before the folder it works in; a test that failed before `start` finished has
    // no host to clean up.
    await started?.cleanup();
    started = null;
    rmSync(appData, { recursive: true, force: true });
  });

  const start = async () => {
    started = await bootHost({ appDataPath: appData });
    return join(appData, 'Tidewell');
  };

  it('is created owner-only', async () => {
    const folder = await start();
    expect(permissions(folder)).toBe(0o700);
  });

  it('is made owner-only when an earlier version left it open to others', async () => {
    const folder = join(appData, 'Tidewell');
    mkdirSync(folder, { mode: 0o755 });
    // `mkdirSync` subjects its mode to the umask: under 0o077 the folder would already come out as
    // 0o700 and the test would pass without any narrowing. `chmodSync` sets exactly 0o755.
    chmodSync(folder, 0o755);
    await start();
    expect(permissions(folder)).toBe(0o700);
  });

  it('loses the temporary files of saves a crash interrupted, and keeps everything else', async () => {
    const folder = join(appData, 'Tidewell');
    mkdirSync(folder, { recursive: true });
    // Both names end in a process id, twelve hex digits and `.tmp`. In the kept list, `notes.tmp`
    // has neither mark and `snapshot.json.4242.tmp` lacks the hex part, so a looser match on the
    // ending would delete them.
    const left = ['snapshot.json.4242.0123456789ab.tmp', 'desktop-settings.json.17.a1b2c3d4e5f6.tmp'];
    const kept = ['snapshot.json', 'notes.tmp', 'snapshot.json.4242.tmp'];
    for (const name of [...left, ...kept]) writeFileSync(join(folder, name), '{}');
    await start();
    // Names are checked one by one, not as a whole list, so files the start itself adds do not
    // matter.
    const names = readdirSync(folder);
    for (const name of left) expect(names).not.toContain(name);
    for (const name of kept) expect(names).toContain(name);
  });
});
