import type { HostSecrets } from '../port';

/**
 * No key store of the operating system answers here, so nothing is encrypted: the host then keeps the
 * refresh token in memory only and never writes it to disk.
 */
export class UnavailableSecrets implements HostSecrets {
  isEncryptionAvailable(): boolean {
    return false;
  }
  encryptString(): Uint8Array {
    throw new Error('Encryption is not available');
  }
  decryptString(): string {
    throw new Error('Encryption is not available');
  }
}
