// Measures the JavaScript that each first screen loads, gzipped: signed out, the entry chunk and every chunk
// it imports statically; signed in, also the shell's, the catalog's and the board's chunks with their static
// imports. Run after `npm run build`; fails when the signed-out screen is over its budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUILD_DIR = 'dist/renderer';
const SIGNED_OUT_BUDGET_KB = 150;
const SIGNED_OUT_GOAL_KB = 110;
const SIGNED_IN_GOAL_KB = 220;
/**
 * The lazy chunks a signed-in start loads before its first screen: the shell, the default language's
 * catalog (whose sections' texts the shell waits for), and the board when split.
 */
const SIGNED_IN_CHUNKS = ['shell/index.ts', 'foundation/i18n/catalogs/vi/index.ts'];
const BOARD_CHUNK = 'now/index.ts';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The files of the chunks below `roots` and of their static imports, each once, in visiting order. */
function staticClosure(manifest: Manifest, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names a missing chunk: ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return files;
}

function entryKey(manifest: Manifest): string {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length !== 1 || !entries[0])
    throw new Error(`Expected one entry chunk in the build, found ${entries.length}`);
  return entries[0];
}

/** Logs each file of the screen and its total; gives the total in KB. */
function reportScreen(label: string, files: readonly string[], goalKb: number, budgetKb?: number): number {
  console.log(`${label}:`);
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(BUILD_DIR, file))).length;
    total += size;
    console.log(`  ${file}: ${(size / 1000).toFixed(1)} KB gzip`);
  }
  const totalKb = total / 1000;
  const limits = budgetKb === undefined ? `goal ${goalKb} KB` : `budget ${budgetKb} KB, goal ${goalKb} KB`;
  console.log(
    `  ${label}, total: ${totalKb.toFixed(1)} KB gzip (${limits}) ${totalKb <= goalKb ? 'ok' : 'over the goal'}`,
  );
  return totalKb;
}

function main(): void {
  const manifestPath = join(BUILD_DIR, '.vite', 'manifest.json');
  let manifest: Manifest;
  try {
    manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  } catch (error) {
    console.error(`Cannot read ${manifestPath}; run "npm run build" first.`, error);
    process.exit(1);
  }
  const entry = entryKey(manifest);
  const signedOut = staticClosure(manifest, [entry]);
  const signedInRoots = [entry, ...SIGNED_IN_CHUNKS, ...(manifest[BOARD_CHUNK] ? [BOARD_CHUNK] : [])];
  const signedIn = staticClosure(manifest, signedInRoots);
  const signedOutKb = reportScreen(
    'Signed out (login screen)',
    signedOut,
    SIGNED_OUT_GOAL_KB,
    SIGNED_OUT_BUDGET_KB,
  );
  reportScreen('Signed in (shell and board)', signedIn, SIGNED_IN_GOAL_KB);
  if (signedOutKb > SIGNED_OUT_BUDGET_KB) {
    console.error(`Signed out over budget by ${(signedOutKb - SIGNED_OUT_BUDGET_KB).toFixed(1)} KB`);
    process.exit(1);
  }
}

main();
