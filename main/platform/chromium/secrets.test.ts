import { describe, expect, it } from 'vitest';
import { KeyringSecrets, type KeyStore } from './secrets';

function memoryStore(): KeyStore & { writes: number } {
  let value: string | null = null;
  return {
    writes: 0,
    get: () => value,
    set(next) {
      this.writes += 1;
      value = next;
    },
  };
}

const unreachable: KeyStore = {
  get() {
    throw new Error('no Secret Service');
  },
  set() {
    throw new Error('no Secret Service');
  },
};

describe('secrets sealed with a keyring key', () => {
  it('opens what it sealed, also in a later run with the same stored key, which is made only once', () => {
    const store = memoryStore();
    const sealed = new KeyringSecrets(store).encryptString('refresh-token-ÿ-🙂');
    expect(Buffer.from(sealed).toString('utf8')).not.toContain('refresh-token');
    expect(new KeyringSecrets(store).decryptString(sealed)).toBe('refresh-token-ÿ-🙂');
    expect(store.writes).toBe(1);
  });

  it.each([
    [
      'a changed byte',
      (bytes: Uint8Array) => bytes.map((byte, index) => (index === bytes.length - 1 ? byte ^ 1 : byte)),
    ],
    ['a cut end', (bytes: Uint8Array) => bytes.subarray(0, 20)],
    ['text it never sealed', () => new Uint8Array(Buffer.from('plain text'))],
  ])('refuses %s', (_name, spoil) => {
    const secrets = new KeyringSecrets(memoryStore());
    expect(() => secrets.decryptString(spoil(secrets.encryptString('token')))).toThrow(/decrypting/);
  });

  it('refuses what was sealed under another key', () => {
    const sealed = new KeyringSecrets(memoryStore()).encryptString('token');
    expect(() => new KeyringSecrets(memoryStore()).decryptString(sealed)).toThrow(/decrypting/);
  });

  it.each([
    ['no keyring library', null],
    ['a keyring that cannot be reached', unreachable],
    ['a keyring that keeps nothing', { get: () => null, set: () => undefined }],
    ['a stored key of the wrong size', { get: () => 'c2hvcnQ=', set: () => undefined }],
  ])('is unavailable with %s, and seals nothing', (_name, store: KeyStore | null) => {
    const secrets = new KeyringSecrets(store);
    expect(secrets.isEncryptionAvailable()).toBe(false);
    expect(() => secrets.encryptString('token')).toThrow(/not available/);
  });
});
