// Serves the pages' sources through the app's own build setup, plus test documents mounted by path; or
// serves the pages as built.
import { resolve } from 'node:path';
import {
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

function documentHtml(doc: TestDocument): string {
  return `<!doctype html>
<html lang="en" class="dark">
  <head>
    <meta charset="UTF-8" />
    <title>${doc.title}</title>
    <link rel="stylesheet" href="/styles.css" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="${doc.entry}"></script>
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
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The page server did not report its port');
  }
  return { origin: `http://127.0.0.1:${address.port}`, stop: () => server.close() };
}

/** Where `npm run build`, run once by the browser tests' global set-up, leaves the pages. */
export const BUILT_PAGES_DIR = 'dist/renderer';

/**
 * Serves the pages as the global set-up built them: the index page under its own content-security policy,
 * with the chunks split as they ship.
 */
export async function startBuiltPageServer(): Promise<PageServer> {
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir: resolve(BUILT_PAGES_DIR) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The built-page server did not report its port');
  }
  return { origin: `http://127.0.0.1:${address.port}`, stop: () => server.close() };
}
