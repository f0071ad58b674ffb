// The per-user data folder holds the session's refresh token and the day's tasks: it is the user's alone,
// whether this start creates it or finds it made by an older version or by hand.
import { chmodSync, mkdirSync, statSync } from 'node:fs';
import { DATA_FOLDER_MODE } from './write-file-whole';

/** Creates the folder owner-only, or narrows one that others may enter. */
export function prepareDataFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: DATA_FOLDER_MODE });
  if (process.platform === 'win32') return;
  if ((statSync(folder).mode & 0o777) !== DATA_FOLDER_MODE) chmodSync(folder, DATA_FOLDER_MODE);
}
