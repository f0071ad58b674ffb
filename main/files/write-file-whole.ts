// Files of the per-user data folder are replaced whole: the content goes to a temporary file beside the
// target, which a rename then puts in place in one step, so a crash never leaves a half-written file.
import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

export interface WriteWholeOptions {
  /** Permission bits of a newly written file, e.g. 0o600 for owner-only. */
  mode?: number;
}

function temporaryPathFor(filePath: string): string {
  return `${filePath}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
}

export function writeFileWholeSync(
  filePath: string,
  content: string | Uint8Array,
  options: WriteWholeOptions = {},
): void {
  mkdirSync(dirname(filePath), { recursive: true });
  const temporaryPath = temporaryPathFor(filePath);
  try {
    writeFileSync(temporaryPath, content, { mode: options.mode, flag: 'wx' });
    renameSync(temporaryPath, filePath);
  } catch (error) {
    rmSync(temporaryPath, { force: true });
    throw error;
  }
}

export async function writeFileWhole(
  filePath: string,
  content: string | Uint8Array,
  options: WriteWholeOptions = {},
): Promise<void> {
  await mkdir(dirname(filePath), { recursive: true });
  const temporaryPath = temporaryPathFor(filePath);
  try {
    await writeFile(temporaryPath, content, { mode: options.mode, flag: 'wx' });
    await rename(temporaryPath, filePath);
  } catch (error) {
    await rm(temporaryPath, { force: true }).catch(() => undefined);
    throw error;
  }
}
