// Serves the pages' sources through the app's own build setup, plus test documents mounted by path; or
// serves the pages as built, or test documents built as production.
import { readdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import {
  build,
  createServer,
  optimizeDeps,
  preview,
  resolveConfig,
  type InlineConfig,
  type Plugin,
  type ViteDevServer,
} from 'vite';

export interface PageServer {
  /** Such as "http://127.0.0.1:43121". */
  origin: string;
  stop(): Promise<void>;
}

/** A document at `path` that loads the stylesheet and one module entry. */
export interface TestDocument {
  path: string;
  /** Module path below the pages' root, such as "/ui/test-support/showcase-entry.tsx". */
  entry: string;
  title: string;
}

function documentHtml(
  doc: TestDocument,
  styles: readonly string[] = ['/styles.css'],
  script = doc.entry,
): string {
  return `<!doctype html>
<html lang="en" class="dark">
  <head>
    <meta charset="UTF-8" />
    <title>${doc.title}</title>
    ${styles.map((href) => `<link rel="stylesheet" href="${href}" />`).join('\n    ')}
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="${script}"></script>
  </body>
</html>`;
}

function testDocuments(docs: readonly TestDocument[]): Plugin {
  return {
    name: 'test-documents',
    configureServer(server: ViteDevServer) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const doc = docs.find((candidate) => candidate.path === path);
        if (!doc) {
          next();
          return;
        }
        server
          .transformIndexHtml(req.url ?? doc.path, documentHtml(doc))
          .then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          })
          .catch(next);
      });
    },
  };
}

function devServerConfig(docs: readonly TestDocument[]): InlineConfig {
  return {
    configFile: 'vite.config.ts',
    logLevel: 'error',
    // Bundle up front what every test document imports, not only this server's: each server then finds the
    // same dependency set in the shared cache instead of bundling anew and reloading its first page.
    optimizeDeps: {
      entries: [
        'index.html',
        '**/test-support/*-entry.tsx',
        ...docs.map((doc) => doc.entry.replace(/^\//, '')),
      ],
    },
    plugins: [testDocuments(docs)],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  };
}

/**
 * Bundles the pages' dependencies into the shared cache, as a page server would on its first visit. Run once
 * before the page servers start: without a live reload channel a server that bundles while a page loads
 * cannot send that page the reload it needs, and the first load of a cold machine waits on the bundling.
 */
export async function warmDependencyCache(): Promise<void> {
  const config = await resolveConfig(devServerConfig([]), 'serve');
  await optimizeDeps(config);
}

export async function startPageServer(docs: readonly TestDocument[]): Promise<PageServer> {
  const server = await createServer(devServerConfig(docs));
  await server.listen();
  const stop = () => server.close();
  return { origin: await servedOrigin(server.httpServer?.address(), stop), stop };
}

/** The page server's address, or a refusal to start without one. */
async function servedOrigin(
  address: AddressInfo | string | null | undefined,
  close: () => Promise<void>,
): Promise<string> {
  if (!address || typeof address === 'string') {
    await close();
    throw new Error('The page server did not report its port');
  }
  return `http://127.0.0.1:${address.port}`;
}

async function previewFolder(outDir: string): Promise<PageServer> {
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const stop = () => server.close();
  return { origin: await servedOrigin(server.httpServer.address(), stop), stop };
}

/**
 * Builds the test documents as production, as the app ships (the framework's production build, minified,
 * split), into `outDir`, and serves them.
 */
export async function startBuiltDocumentServer(
  docs: readonly TestDocument[],
  outDir: string,
): Promise<PageServer> {
  const absoluteOutDir = resolve(outDir);
  const names = docs.map((doc) => doc.path.replace(/^\//, '').replace(/\.html$/, ''));
  // The test runner sets NODE_ENV to "test", which would bundle the framework's development build.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'error',
      build: {
        outDir: absoluteOutDir,
        emptyOutDir: true,
        manifest: false,
        rollupOptions: {
          input: {
            styles: resolve('renderer/styles.css'),
            ...Object.fromEntries(docs.map((doc, index) => [names[index], resolve(`renderer${doc.entry}`)])),
          },
          output: { entryFileNames: '[name].js', assetFileNames: '[name][extname]' },
        },
      },
    });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  const styles = readdirSync(absoluteOutDir)
    .filter((name) => name.endsWith('.css'))
    .map((name) => `/${name}`);
  docs.forEach((doc, index) =>
    writeFileSync(
      join(absoluteOutDir, `${names[index]}.html`),
      documentHtml(doc, styles, `/${names[index]}.js`),
    ),
  );
  return previewFolder(absoluteOutDir);
}

/** Where `npm run build`, run once by the browser tests' global set-up, leaves the pages. */
export const BUILT_PAGES_DIR = 'dist/renderer';

/**
 * Serves the pages as the global set-up built them: the index page under its own content-security policy,
 * with the chunks split as they ship.
 */
export function startBuiltPageServer(): Promise<PageServer> {
  return previewFolder(resolve(BUILT_PAGES_DIR));
}
