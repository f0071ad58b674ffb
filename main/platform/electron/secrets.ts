import type { HostSecrets } from '../port';
import type { ShellSafeStorage } from './shell-api';

/**
 * The operating system's encryption of small secrets. On Linux without a keyring the shell falls back to a
 * fixed key ("basic_text"), which protects nothing; that counts as no encryption, so the host keeps the
 * secret in memory instead of writing it to disk.
 */
export class ElectronSecrets implements HostSecrets {
  constructor(
    private readonly storage: ShellSafeStorage,
    private readonly platform: string,
  ) {}

  /** The shell's encryption answers at once, in the host's own process. */
  async prepare(): Promise<void> {}

  isEncryptionAvailable(): boolean {
    if (!this.storage.isEncryptionAvailable()) return false;
    return this.platform !== 'linux' || this.storage.getSelectedStorageBackend() !== 'basic_text';
  }

  encryptString(plain: string): Uint8Array {
    this.assertAvailable();
    return this.storage.encryptString(plain);
  }

  decryptString(encrypted: Uint8Array): string {
    this.assertAvailable();
    return this.storage.decryptString(Buffer.from(encrypted));
  }

  private assertAvailable(): void {
    if (!this.isEncryptionAvailable()) throw new Error('Encryption is not available');
  }
}
