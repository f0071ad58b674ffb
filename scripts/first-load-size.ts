// Measures the JavaScript that the first screen loads: the entry chunk and every chunk it imports
// statically, gzipped. Run after `npm run build`; fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUILD_DIR = 'dist/renderer';
const BUDGET_KB = 170;
const GOAL_KB = 150;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** The entry's files followed by those of its static imports, each once. */
function firstLoadFiles(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  if (entries.length !== 1) throw new Error(`Expected one entry chunk in the build, found ${entries.length}`);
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
  visit(entries[0] ?? '');
  return files;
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
  let total = 0;
  for (const file of firstLoadFiles(manifest)) {
    const size = gzipSync(readFileSync(join(BUILD_DIR, file))).length;
    total += size;
    console.log(`  ${file}: ${(size / 1000).toFixed(1)} KB gzip`);
  }
  const totalKb = total / 1000;
  console.log(
    `First-screen JavaScript: ${totalKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB, goal ${GOAL_KB} KB)`,
  );
  if (totalKb > BUDGET_KB) {
    console.error(`Over budget by ${(totalKb - BUDGET_KB).toFixed(1)} KB`);
    process.exit(1);
  }
}

main();
