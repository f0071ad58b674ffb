// A bench entry of the pages built as they ship, and opened in a page of the browser with the global sheet.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

const STYLES = resolve('renderer/styles.css');
const BENCH_ORIGIN = 'http://bench.localhost';

/** A dark page with the global sheet, the entry's own sheets and the entry. */
function benchDocument(outDir: string): string {
  const sheets = readdirSync(outDir)
    .filter((file) => file.endsWith('.css'))
    .map((name) => `<link rel="stylesheet" href="/${name}">`)
    .join('');
  return `<!doctype html><html class="dark"><head>${sheets}<script type="module" src="/bench.js"></script></head><body></body></html>`;
}

export interface BenchPage {
  page: Page;
  /** Removes the built files. */
  dispose(): void;
}

/** Builds `entry` (a path below the project) in production mode and loads it into a new dark page. */
export async function openBenchPage(browser: Browser, entry: string): Promise<BenchPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const dispose = () => rmSync(outDir, { recursive: true, force: true });
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: {
          input: { bench: resolve(entry), styles: STYLES },
          output: { entryFileNames: '[name].js', assetFileNames: '[name][extname]' },
        },
      },
    });
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // Served from the build folder under one origin, so that the entry's chunks load as they do when shipped.
    await page.route(`${BENCH_ORIGIN}/**`, async (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === '') return route.fulfill({ contentType: 'text/html', body: benchDocument(outDir) });
      const file = join(outDir, name);
      if (!file.startsWith(outDir + sep) || !existsSync(file)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    });
    await page.goto(`${BENCH_ORIGIN}/`);
    return { page, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}
