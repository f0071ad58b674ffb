import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileWhole } from '../files/write-file-whole';
import { getPlatform } from '../platform/current';

export const REFRESH_TOKEN_FILENAME = 'auth-refresh.bin';

/** Where the refresh token lives between sign-ins. */
export interface TokenStorage {
  readonly filePath: string;
  /** The stored token, or null; never fails (an unreadable file counts as no token). */
  load(): Promise<string | null>;
  /** Keeps the token; with encryption available also writes the file whole, raising a failed write. */
  save(token: string): Promise<void>;
  /** Forgets the token and deletes the file, raising a failed deletion. */
  clear(): Promise<void>;
}

function isMissingFile(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/**
 * The refresh token encrypted with the operating system's facility in the per-user data folder. Where no
 * encryption is offered the token stays in memory for this process only and no file is written or read.
 */
export function createSafeTokenStorage(userDataPath: string): TokenStorage {
  const filePath = join(userDataPath, REFRESH_TOKEN_FILENAME);
  let memoryFallbackToken: string | null = null;
  const secrets = () => getPlatform().secrets;

  return {
    filePath,

    async load() {
      if (memoryFallbackToken !== null) return memoryFallbackToken;
      if (!secrets().isEncryptionAvailable()) return null;
      try {
        const content = await readFile(filePath);
        if (content.length === 0) return null;
        const token = secrets().decryptString(new Uint8Array(content));
        return token.length > 0 ? token : null;
      } catch {
        return null;
      }
    },

    async save(token) {
      memoryFallbackToken = token;
      if (!secrets().isEncryptionAvailable()) return;
      await writeFileWhole(filePath, secrets().encryptString(token), { mode: 0o600 });
    },

    async clear() {
      memoryFallbackToken = null;
      try {
        await rm(filePath);
      } catch (error) {
        if (!isMissingFile(error)) throw error;
      }
    },
  };
}
