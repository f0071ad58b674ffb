// Every file the host keeps in the per-user data folder is the user's alone, and so is the folder.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { daySnapshot } from '../test-support/day-snapshot-fixture';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

let createSafeTokenStorage: typeof import('../auth/token-storage').createSafeTokenStorage;
let updateNotificationPreferences: typeof import('../settings/settings-store').updateNotificationPreferences;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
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
  host.platform.app.setUserDataPath(dataFolder);
});

afterEach(() => {
  host.cleanup();
});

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
    await write();
    expect(permissions(join(dataFolder, file))).toBe(0o600);
    expect(permissions(dataFolder)).toBe(0o700);
  });
});
