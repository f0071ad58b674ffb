/*
 * Drives the refresh token storage against a real temporary folder and the in-memory platform's
 * encryption. Each test boots a new host, then loads the storage module and takes folder and
 * platform from that host. A storage instance answers from its own memory once it has saved, so
 * tests of the file's content create a second instance to read it. The last group switches
 * encryption off, where the file must be neither read nor written.
 */
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecrets, type MemoryPlatform } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { REFRESH_TOKEN_FILENAME } from './token-storage';

let createSafeTokenStorage: typeof import('./token-storage').createSafeTokenStorage;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ createSafeTokenStorage } = await import('./token-storage'));
}

let host: MemoryHost;
let folder: string;
let platform: MemoryPlatform;

beforeEach(async () => {
  host = await bootMemoryHost();
  // Runs after the boot, so the storage factory comes from the modules belonging to this host.
  await loadHostModules();
  ({ folder, platform } = host);
});

afterEach(() => host.cleanup());

/**
 * A function, because the folder is assigned anew before each test.
 */
const tokenFile = () => join(folder, REFRESH_TOKEN_FILENAME);

describe('createSafeTokenStorage with encryption', () => {
  it('writes the encrypted token whole, for the owner only, and a new storage reads it back', async () => {
    await createSafeTokenStorage(folder).save('rt-123');

    const content = await readFile(tokenFile());
    expect(content.toString('utf8')).not.toContain('rt-123');
    expect(platform.secrets.decryptString(new Uint8Array(content))).toBe('rt-123');
    // The mask drops the file type bits and leaves the permission bits to compare.
    expect((await stat(tokenFile())).mode & 0o777).toBe(0o600);
    expect(await readdir(folder)).toEqual([REFRESH_TOKEN_FILENAME]);

    // The instance that saved would return its memory copy, so only a new one proves that the file
    // can be read.
    expect(await createSafeTokenStorage(folder).load()).toBe('rt-123');
  });

  it('replaces an earlier token and deletes the file on clear', async () => {
    const storage = createSafeTokenStorage(folder);
    await storage.save('old');
    await storage.save('new');
    expect(await createSafeTokenStorage(folder).load()).toBe('new');

    await storage.clear();
    // Both sources are gone: the memory copy is null and reading the missing file fails, which
    // load() turns into null.
    expect(await storage.load()).toBeNull();
    expect(await readdir(folder)).toEqual([]);
    // A second clear finds no file, and a missing file counts as already cleared.
    await expect(storage.clear()).resolves.toBeUndefined();
  });

  it.each([
    { name: 'an empty file', content: Buffer.alloc(0) },
    { name: 'a file it did not encrypt', content: Buffer.from('plain-token') },
    { name: 'an encrypted empty text', content: encrypted('') },
  ])('counts $name as no token, without a log line', async ({ content }) => {
    // logError ends in console.error, so the spy catches a log line and keeps it off the output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await writeFile(tokenFile(), content);
    expect(await createSafeTokenStorage(folder).load()).toBeNull();
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('raises a failed write, keeps the token in memory and leaves no temporary file', async () => {
    const blocked = join(folder, 'not-a-folder');
    // A plain file stands where the parent folder would have to be, so the write must fail.
    await writeFile(blocked, 'x');
    const storage = createSafeTokenStorage(join(blocked, 'data'));

    await expect(storage.save('rt')).rejects.toThrow();
    // save() sets the memory copy before it writes, so the token survives a failed write for this
    // process.
    expect(await storage.load()).toBe('rt');
    expect(await readdir(folder)).toEqual(['not-a-folder']);
  });

  it('removes its temporary file when the token file cannot be replaced', async () => {
    // A folder in the token file's place makes the final rename fail after the temporary file exists.
    await mkdir(join(tokenFile(), 'occupied'), { recursive: true });
    const storage = createSafeTokenStorage(folder);

    await expect(storage.save('rt')).rejects.toThrow();
    // The one entry left is the folder created above under the token file's name.
    expect(await readdir(folder)).toEqual([REFRESH_TOKEN_FILENAME]);
  });
});

describe('createSafeTokenStorage without encryption', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it changes the platform of the host just booted.
    platform.secrets.available = false;
  });

  it('keeps the token in memory only and never reads an older file', async () => {
    await writeFile(tokenFile(), encrypted('from-an-earlier-run'));
    const storage = createSafeTokenStorage(folder);
    expect(await storage.load()).toBeNull();

    await storage.save('rt-mem');
    expect(await storage.load()).toBe('rt-mem');
    // Unchanged bytes show that save() stopped before writing; the comparison relies on equal
    // texts encrypting to equal bytes.
    expect(await readFile(tokenFile())).toEqual(encrypted('from-an-earlier-run'));
    expect(await createSafeTokenStorage(folder).load()).toBeNull();
  });
});

/** The memory shell's encryption, whatever the availability switch of the platform under test says. */
function encrypted(text: string): Buffer {
  // Built apart from the host's platform because the table of unreadable files calls this while
  // tests are being collected, before a host exists.
  return Buffer.from(new MemorySecrets(true).encryptString(text));
}
