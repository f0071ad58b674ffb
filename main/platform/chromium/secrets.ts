// Small secrets sealed with a key that the operating system's keyring keeps. Where no keyring answers,
// encryption is unavailable and the host keeps the refresh token in memory only.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import type { HostSecrets } from '../port';

/** Where the key lives: get gives null when none is stored yet; both throw when the store cannot be reached. */
export interface KeyStore {
  get(): string | null;
  set(value: string): void;
}

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const MARK = Buffer.from('tw1', 'utf8');
const KEYRING_SERVICE = 'Tidewell';
const KEYRING_ACCOUNT = 'token-file-key';

/**
 * The desktop's Secret Service, not the kernel's keyring: a key kept there is gone after a restart, and
 * with it every token sealed under it.
 */
export function osKeyStore(): KeyStore | null {
  try {
    const keyring = createRequire(import.meta.url)('@napi-rs/keyring') as typeof import('@napi-rs/keyring');
    const entry = new keyring.Entry(KEYRING_SERVICE, KEYRING_ACCOUNT, { linux: { store: 'secret-service' } });
    return { get: () => entry.getPassword() ?? null, set: (value) => entry.setPassword(value) };
  } catch {
    return null;
  }
}

export class KeyringSecrets implements HostSecrets {
  private key: Buffer | null | undefined;

  constructor(private readonly store: KeyStore | null) {}

  /** The key, made and stored on first use; null when the store cannot be reached. Asked once. */
  private currentKey(): Buffer | null {
    if (this.key !== undefined) return this.key;
    this.key = null;
    if (!this.store) return null;
    try {
      let stored = this.store.get();
      if (stored === null) {
        this.store.set(randomBytes(KEY_BYTES).toString('base64'));
        // Read back, so that a store that drops what it is given counts as none.
        stored = this.store.get();
      }
      const key = stored === null ? null : Buffer.from(stored, 'base64');
      if (key && key.length === KEY_BYTES) this.key = key;
    } catch {
      this.key = null;
    }
    return this.key;
  }

  private requireKey(): Buffer {
    const key = this.currentKey();
    if (!key) throw new Error('Encryption is not available');
    return key;
  }

  isEncryptionAvailable(): boolean {
    return this.currentKey() !== null;
  }

  encryptString(plain: string): Uint8Array {
    const key = this.requireKey();
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return new Uint8Array(Buffer.concat([MARK, iv, cipher.getAuthTag(), sealed]));
  }

  decryptString(encrypted: Uint8Array): string {
    const key = this.requireKey();
    const bytes = Buffer.from(encrypted);
    const head = MARK.length + IV_BYTES + TAG_BYTES;
    if (bytes.length < head || !bytes.subarray(0, MARK.length).equals(MARK))
      throw new Error('Error while decrypting the ciphertext provided');
    const iv = bytes.subarray(MARK.length, MARK.length + IV_BYTES);
    const tag = bytes.subarray(MARK.length + IV_BYTES, head);
    try {
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(bytes.subarray(head)), decipher.final()]).toString('utf8');
    } catch {
      throw new Error('Error while decrypting the ciphertext provided');
    }
  }
}
