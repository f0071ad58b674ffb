// Whether dist/ was built after the last change to what goes into it, so that a start can skip the build.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the build reads: the processes' sources and the build's own configuration. */
const SOURCE_FOLDERS = ['renderer', 'main', 'bridge', 'common'];
const SOURCE_FILES = [
  'vite.config.ts',
  'scripts/build-host.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.base.json',
  'tsconfig.node.json',
  'tsconfig.web.json',
];
const BUILD_FOLDERS = ['dist/renderer', 'dist/main', 'dist/bridge'];
/** The files a start needs; a build that stopped half-way may lack one. */
const BUILD_ENTRIES = ['dist/renderer/index.html', 'dist/main/run-chromium.js', 'dist/bridge/preload.js'];

const NOT_BUILT = /(\.test\.[cm]?tsx?$)|(^|\/)test-support\//;

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const modified = (path: string): number => statSync(path).mtimeMs;

/** True when every entry exists and the oldest built file is newer than the newest source. */
export function isBuildCurrent(projectFolder: string): boolean {
  const at = (path: string) => join(projectFolder, path);
  if (!BUILD_ENTRIES.every((entry) => existsSync(at(entry)))) return false;
  const sources = [
    ...SOURCE_FOLDERS.flatMap((folder) => filesUnder(at(folder))).filter((path) => !NOT_BUILT.test(path)),
    ...SOURCE_FILES.map(at).filter((path) => existsSync(path)),
  ];
  const built = BUILD_FOLDERS.flatMap((folder) => filesUnder(at(folder)));
  const newestSource = Math.max(...sources.map(modified));
  const oldestBuilt = Math.min(...built.map(modified));
  return oldestBuilt >= newestSource;
}
