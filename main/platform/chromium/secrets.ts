// Small secrets sealed with a key that the operating system's keyring keeps. Where no keyring answers,
// encryption is unavailable and the host keeps the refresh token in memory only.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import type { HostSecrets } from '../port';

/**
 * Where the key lives: get gives null when none is stored yet; both reject when the store cannot be reached.
 * The keyring answers over the desktop's message bus, so neither call may hold the host's event loop.
 */
export interface KeyStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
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
    const entry = new keyring.AsyncEntry(KEYRING_SERVICE, KEYRING_ACCOUNT, {
      linux: { store: 'secret-service' },
    });
    return {
      get: async () => (await entry.getPassword()) ?? null,
      set: (value) => entry.setPassword(value),
    };
  } catch {
    return null;
  }
}

export class KeyringSecrets implements HostSecrets {
  private key: Buffer | null = null;
  private lookup: Promise<void> | null = null;

  constructor(private readonly store: KeyStore | null) {}

  /**
   * Finds the key, made and stored on first use. A key found is kept for the process; a failed lookup (a
   * locked or absent keyring) is not, so the next sign-in asks again. Lookups asked together share one.
   */
  prepare(): Promise<void> {
    if (this.key || !this.store) return Promise.resolve();
    this.lookup ??= this.lookUp(this.store).finally(() => {
      this.lookup = null;
    });
    return this.lookup;
  }

  private async lookUp(store: KeyStore): Promise<void> {
    try {
      let stored = await store.get();
      if (stored === null) {
        await store.set(randomBytes(KEY_BYTES).toString('base64'));
        // Read back, so that a store that drops what it is given counts as none.
        stored = await store.get();
      }
      const key = stored === null ? null : Buffer.from(stored, 'base64');
      if (key && key.length === KEY_BYTES) this.key = key;
    } catch {
      // No key this time; the next lookup tries again.
    }
  }

  private requireKey(): Buffer {
    if (!this.key) throw new Error('Encryption is not available');
    return this.key;
  }

  /** As the last lookup found: false before the first. */
  isEncryptionAvailable(): boolean {
    return this.key !== null;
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
