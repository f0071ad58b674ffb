import type { HostSecrets } from '../port';

const MARK = 'mem1:';

/**
 * A reversible stand-in for the operating system's secret encryption: the output is not the plain text, and
 * text that this store did not produce fails to decrypt, as with the real facility.
 */
export class MemorySecrets implements HostSecrets {
  constructor(public available = true) {}

  async prepare(): Promise<void> {}

  isEncryptionAvailable(): boolean {
    return this.available;
  }

  encryptString(plain: string): Uint8Array {
    if (!this.available) throw new Error('Encryption is not available');
    const reversed = Buffer.from(plain, 'utf8').reverse().toString('base64');
    return new Uint8Array(Buffer.from(MARK + reversed, 'utf8'));
  }

  decryptString(encrypted: Uint8Array): string {
    if (!this.available) throw new Error('Encryption is not available');
    const text = Buffer.from(encrypted).toString('utf8');
    if (!text.startsWith(MARK)) throw new Error('Error while decrypting the ciphertext provided');
    return Buffer.from(text.slice(MARK.length), 'base64').reverse().toString('utf8');
  }
}
