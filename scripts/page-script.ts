// A module imported with the "?bundled" suffix arrives as the text of its own bundle: one classic script
// for a document the host writes itself (the reminder card), type-checked and linted as any module is.
// The host's build and the test runner both read such imports through the plugins below.
import { build, type Plugin as EsbuildPlugin } from 'esbuild';
import { dirname, relative, resolve } from 'node:path';
import type { Plugin as VitePlugin } from 'vite';

const SUFFIX = '?bundled';
const NAMESPACE = 'bundled-page-script';

/** The module and what it imports, as one script that runs in a page; its text, ready to inline. */
export async function bundlePageScript(entry: string): Promise<{ text: string; inputs: string[] }> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    metafile: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    legalComments: 'none',
    logLevel: 'silent',
  });
  const text = result.outputFiles[0]?.text ?? '';
  // Inlined in a script element, the text must not end that element early.
  if (/<\/script/i.test(text)) throw new Error(`${entry} bundles to text that closes its script element`);
  return { text, inputs: Object.keys(result.metafile.inputs).map((input) => resolve(input)) };
}

const asModule = (text: string): string => `export default ${JSON.stringify(text)};\n`;

export function bundledScriptEsbuildPlugin(): EsbuildPlugin {
  return {
    name: 'bundled-page-script',
    setup(host) {
      host.onResolve({ filter: /\?bundled$/ }, async (args) => {
        const found = await host.resolve(args.path.slice(0, -SUFFIX.length), {
          kind: args.kind,
          resolveDir: args.resolveDir,
        });
        if (found.errors.length > 0) return { errors: found.errors };
        // Named by its place in the project, so the build's output names no folder of the machine.
        return { path: relative(process.cwd(), found.path), namespace: NAMESPACE, pluginData: found.path };
      });
      host.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const entry = resolve(String(args.pluginData ?? args.path));
        const { text, inputs } = await bundlePageScript(entry);
        return { contents: asModule(text), loader: 'js', resolveDir: dirname(entry), watchFiles: inputs };
      });
    },
  };
}

export function bundledScriptVitePlugin(): VitePlugin {
  return {
    name: 'bundled-page-script',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const found = await this.resolve(source.slice(0, -SUFFIX.length), importer, { skipSelf: true });
      return found ? `${found.id}${SUFFIX}` : null;
    },
    async load(id) {
      if (!id.endsWith(SUFFIX)) return null;
      const { text, inputs } = await bundlePageScript(id.slice(0, -SUFFIX.length));
      for (const input of inputs) this.addWatchFile(input);
      return asModule(text);
    },
  };
}
