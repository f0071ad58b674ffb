// A bench entry of the pages built as they ship, and opened in a page of the browser with the global sheet.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

const STYLES = resolve('renderer/styles.css');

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
    await page.setContent('<!doctype html><html class="dark"><body></body></html>');
    // The global sheet and the entry's own sheets.
    for (const name of readdirSync(outDir).filter((file) => file.endsWith('.css')))
      await page.addStyleTag({ path: join(outDir, name) });
    await page.addScriptTag({ path: join(outDir, 'bench.js'), type: 'module' });
    return { page, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}
