/*
 * Drives KeyringSecrets through small KeyStore objects that remember, reject, forget or answer
 * late, so no real keyring is touched. The first group checks sealing, opening and the lookup of
 * the key, where prepare has to run before anything can be sealed. The second puts the same class
 * behind the token storage and checks that a token reaches its file once the keyring answers.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createSafeTokenStorage } from '../../auth/token-storage';
import { setPlatform } from '../current';
import { createMemoryPlatform } from '../memory';
import { KeyringSecrets, type KeyStore } from './secrets';

/**
 * The counters are raised through `this`, so get and set must be called on the store itself; the
 * wrappers below do so rather than passing the bare functions on.
 */
function memoryStore(): KeyStore & { writes: number; reads: number } {
  let value: string | null = null;
  return {
    writes: 0,
    reads: 0,
    async get() {
      this.reads += 1;
      return value;
    },
    async set(next) {
      this.writes += 1;
      value = next;
    },
  };
}

/**
 * Both calls reject, which prepare swallows: the lookup ends with no key instead of an error.
 */
const unreachable: KeyStore = {
  get: () => Promise.reject(new Error('no Secret Service')),
  set: () => Promise.reject(new Error('no Secret Service')),
};

async function prepared(store: KeyStore | null): Promise<KeyringSecrets> {
  const secrets = new KeyringSecrets(store);
  await secrets.prepare();
  return secrets;
}

describe('secrets sealed with a keyring key', () => {
  it('opens what it sealed, also in a later run with the same stored key, which is made only once', async () => {
    const store = memoryStore();
    // The characters beyond ASCII check that text is turned into bytes and back as UTF-8.
    const sealed = (await prepared(store)).encryptString('refresh-token-ÿ-🙂');
    expect(Buffer.from(sealed).toString('utf8')).not.toContain('refresh-token');
    expect((await prepared(store)).decryptString(sealed)).toBe('refresh-token-ÿ-🙂');
    // The second instance finds the stored key and writes none; a new key there would also make
    // the sealed token unreadable.
    expect(store.writes).toBe(1);
  });

  it.each([
    [
      'a changed byte',
      (bytes: Uint8Array) => bytes.map((byte, index) => (index === bytes.length - 1 ? byte ^ 1 : byte)),
    ],
    ['a cut end', (bytes: Uint8Array) => bytes.subarray(0, 20)],
    ['text it never sealed', () => new Uint8Array(Buffer.from('plain text'))],
  ])('refuses %s', async (_name, spoil) => {
    const secrets = await prepared(memoryStore());
    // The head is 3 + 12 + 16 = 31 bytes, so 'token' seals to 36. Changing the last byte spoils
    // the ciphertext and fails the tag check, while the 20-byte cut and the 10-byte text are
    // refused for length before any decryption.
    expect(() => secrets.decryptString(spoil(secrets.encryptString('token')))).toThrow(/decrypting/);
  });

  it('refuses what was sealed under another key', async () => {
    const sealed = (await prepared(memoryStore())).encryptString('token');
    const other = await prepared(memoryStore());
    expect(() => other.decryptString(sealed)).toThrow(/decrypting/);
  });

  // A store that keeps nothing still gives null when read back after the write. Eight base64
  // characters hold at most six bytes, short of the 32 a key needs.
  it.each([
    ['no keyring library', null],
    ['a keyring that cannot be reached', unreachable],
    ['a keyring that keeps nothing', { get: async () => null, set: async () => undefined }],
    ['a stored key of the wrong size', { get: async () => 'c2hvcnQ=', set: async () => undefined }],
  ])('is unavailable with %s, and seals nothing', async (_name, store: KeyStore | null) => {
    const secrets = await prepared(store);
    expect(secrets.isEncryptionAvailable()).toBe(false);
    expect(() => secrets.encryptString('token')).toThrow(/not available/);
  });

  it('asks the keyring again after a failed lookup, and keeps the key once found', async () => {
    const store = memoryStore();
    let locked = true;
    const flaky: KeyStore = {
      get: () => (locked ? Promise.reject(new Error('the keyring is locked')) : store.get()),
      set: (value) => store.set(value),
    };
    const secrets = await prepared(flaky);
    expect(secrets.isEncryptionAvailable()).toBe(false);

    locked = false;
    await secrets.prepare();
    expect(secrets.isEncryptionAvailable()).toBe(true);
    // The count is taken after the key was found, so an unchanged number shows that the next
    // prepare returned without asking the store.
    const reads = store.reads;
    await secrets.prepare();
    expect(store.reads).toBe(reads);
  });

  it('waits for a slow keyring without holding the host, and shares one lookup among callers', async () => {
    const store = memoryStore();
    // The key is stored beforehand because a first use reads twice, before and after writing, and
    // the single read expected at the end would not hold.
    await store.set(Buffer.alloc(32, 7).toString('base64'));
    let answer: () => void = () => undefined;
    const slow: KeyStore = {
      // The promise stays open until the test calls answer. prepare reaches get synchronously, so
      // answer is already the real function by the time it is called.
      get: () => new Promise((resolve) => (answer = () => void store.get().then(resolve))),
      set: (value) => store.set(value),
    };
    const secrets = new KeyringSecrets(slow);
    const lookups = [secrets.prepare(), secrets.prepare()];
    // The host's timers run while the keyring has not answered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secrets.isEncryptionAvailable()).toBe(false);
    answer();
    await Promise.all(lookups);
    expect(secrets.isEncryptionAvailable()).toBe(true);
    expect(store.reads).toBe(1);
  });
});

describe('the refresh token kept under a keyring key', () => {
  let folder: string;
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('is written to its file on the sign-in after a start whose keyring was locked', async () => {
    folder = await mkdtemp(join(tmpdir(), 'tidewell-keyring-'));
    const store = memoryStore();
    let locked = true;
    const flaky: KeyStore = {
      get: () => (locked ? Promise.reject(new Error('the keyring is locked')) : store.get()),
      set: (value) => store.set(value),
    };
    // The platform is set before the storage is created, and its KeyringSecrets has not been
    // prepared, so any lookup comes from the storage.
    setPlatform({ ...createMemoryPlatform(), secrets: new KeyringSecrets(flaky) });
    const storage = createSafeTokenStorage(folder);
    await expect(storage.load()).resolves.toBeNull();

    locked = false;
    await storage.save('refresh-1');
    // A second storage over the same folder has nothing in its own memory, so the token must come
    // from the file.
    await expect(createSafeTokenStorage(folder).load()).resolves.toBe('refresh-1');
  });
});
