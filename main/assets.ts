import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getPlatform } from './platform/current';

const moduleFolder = dirname(fileURLToPath(import.meta.url));

/**
 * The built layout keeps `assets/` two folders above the host module (dist/main → the project); an
 * installed application keeps it in its resources folder.
 */
export function resolveAssetPath(filename: string): string {
  const development = resolve(moduleFolder, '..', '..', 'assets', filename);
  if (existsSync(development)) return development;
  return join(getPlatform().app.resourcesPath, 'assets', filename);
}
