import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileWhole } from '../files/write-file-whole';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import { AuthSessionError } from './auth-errors';

export const REFRESH_TOKEN_FILENAME = 'auth-refresh.bin';
// The file system's own errors name local paths; the pages get these plain texts and the log the details.
export const TOKEN_SAVE_FAILED_MESSAGE = 'Could not keep the sign-in on this device';
export const TOKEN_CLEAR_FAILED_MESSAGE = 'Could not remove the sign-in from this device';

/** Where the refresh token lives between sign-ins. */
export interface TokenStorage {
  readonly filePath: string;
  /** The stored token, or null; never fails (an unreadable file counts as no token). */
  load(): Promise<string | null>;
  /** Keeps the token; with encryption available also writes the file whole, raising a failed write plainly. */
  save(token: string): Promise<void>;
  /** Forgets the token and deletes the file, raising a failed deletion plainly. */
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
      await secrets().prepare();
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
      await secrets().prepare();
      if (!secrets().isEncryptionAvailable()) return;
      try {
        await writeFileWhole(filePath, secrets().encryptString(token), { mode: 0o600 });
      } catch (error) {
        logError('[TokenStorage] Failed to write auth-refresh.bin:', error);
        throw new AuthSessionError(TOKEN_SAVE_FAILED_MESSAGE, 'transient-error');
      }
    },

    async clear() {
      memoryFallbackToken = null;
      try {
        await rm(filePath);
      } catch (error) {
        if (isMissingFile(error)) return;
        logError('[TokenStorage] Failed to remove auth-refresh.bin:', error);
        throw new AuthSessionError(TOKEN_CLEAR_FAILED_MESSAGE, 'transient-error');
      }
    },
  };
}
