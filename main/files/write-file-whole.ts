// Files of the per-user data folder are replaced whole: the content goes to a temporary file beside the
// target and is flushed to the disk, then a rename puts it in place in one step, so neither a crash nor a
// power loss leaves a half-written file: the old one or the new one is there.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** Every file of the data folder is the user's alone, and so is the folder that holds them. */
export const DATA_FILE_MODE = 0o600;
export const DATA_FOLDER_MODE = 0o700;

export interface WriteWholeOptions {
  /** Permission bits of the written file; owner-only unless told otherwise. */
  mode?: number;
}

function temporaryPathFor(filePath: string): string {
  return `${filePath}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
}

/** The name `temporaryPathFor` gives: the target's name, the writer's process id, a random mark. */
const TEMPORARY_NAME = /^.+\.\d+\.[0-9a-f]{12}\.tmp$/;

/**
 * Removes the temporary files that saves interrupted by a crash or a power loss left in the folder. Run
 * at start, once this instance holds the folder, so that no save of another one is under way. Answers
 * the names removed.
 */
export function removeInterruptedSaves(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!TEMPORARY_NAME.test(name)) continue;
    rmSync(join(folder, name), { force: true });
    removed.push(name);
  }
  return removed;
}

function bytesOf(content: string | Uint8Array): Uint8Array {
  return typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
}

export function writeFileWholeSync(
  filePath: string,
  content: string | Uint8Array,
  options: WriteWholeOptions = {},
): void {
  mkdirSync(dirname(filePath), { recursive: true, mode: DATA_FOLDER_MODE });
  const temporaryPath = temporaryPathFor(filePath);
  try {
    const fd = openSync(temporaryPath, 'wx', options.mode ?? DATA_FILE_MODE);
    try {
      const bytes = bytesOf(content);
      for (let written = 0; written < bytes.length;) {
        written += writeSync(fd, bytes, written, bytes.length - written);
      }
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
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
  await mkdir(dirname(filePath), { recursive: true, mode: DATA_FOLDER_MODE });
  const temporaryPath = temporaryPathFor(filePath);
  try {
    const handle = await open(temporaryPath, 'wx', options.mode ?? DATA_FILE_MODE);
    try {
      await handle.writeFile(content);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporaryPath, filePath);
  } catch (error) {
    await rm(temporaryPath, { force: true }).catch(() => undefined);
    throw error;
  }
}
