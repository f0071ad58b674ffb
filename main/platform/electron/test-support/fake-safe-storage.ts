/*
 * Imitates encryption with a fixed prefix and base64, so sealed bytes can be recognised and turned
 * back into text: "hi" becomes "sealed:aGk=".
 */
import type { ShellSafeStorage } from '../shell-api';

const SEALED = 'sealed:';

export class FakeSafeStorage implements ShellSafeStorage {
  constructor(
    public available = true,
    public backend = 'gnome_libsecret',
  ) {}
  isEncryptionAvailable(): boolean {
    return this.available;
  }
  encryptString(plain: string): Uint8Array {
    // Only sealing depends on this flag; decryptString still opens sealed bytes after it turns
    // false.
    if (!this.available) throw new Error('Encryption is not available.');
    return Buffer.from(SEALED + Buffer.from(plain, 'utf8').toString('base64'));
  }
  decryptString(encrypted: Buffer): string {
    const text = encrypted.toString('utf8');
    // Plain bytes lack the prefix and fail here instead of decoding to garbage.
    if (!text.startsWith(SEALED)) throw new Error('Error while decrypting the ciphertext provided');
    return Buffer.from(text.slice(SEALED.length), 'base64').toString('utf8');
  }
  getSelectedStorageBackend(): string {
    return this.backend;
  }
}
