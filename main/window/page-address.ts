// Where the main window's pages come from, and which addresses count as them.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getDevServerUrl, isDevServerOrigin, isPackagedBuild } from '../app/build-kind';
import { getPlatform } from '../platform/current';

const moduleFolder = dirname(fileURLToPath(import.meta.url));

// The folder cannot move while the host runs, and every message from a page and every navigation asks
// about it, so it is looked up on disk once.
let pagesFolder: string | null = null;

/** The packaged pages' own folder: dist/renderer beside dist/main, else the installed resources. */
function packagedPagesFolder(): string {
  if (pagesFolder === null) {
    const fromBuild = resolve(moduleFolder, '..', 'renderer');
    pagesFolder = existsSync(join(fromBuild, 'index.html'))
      ? fromBuild
      : join(getPlatform().app.resourcesPath, 'renderer');
  }
  return pagesFolder;
}

/** The file address of the packaged index page. */
export function packagedIndexUrl(): string {
  return pathToFileURL(join(packagedPagesFolder(), 'index.html')).href;
}

/** The page server of a development build when the environment names one, else the packaged page. */
export function mainPageUrl(): string {
  const devServer = isPackagedBuild() ? null : getDevServerUrl();
  return devServer ? devServer.href : packagedIndexUrl();
}

/** Inside the packaged pages' folder, compared on the parsed address, so ".." and other folders fail. */
function isPackagedPageAddress(url: URL): boolean {
  if (url.protocol !== 'file:') return false;
  const folder = pathToFileURL(packagedPagesFolder()).href;
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  return url.href.startsWith(prefix);
}

/**
 * One of the application's own pages: a page of the packaged folder, or, in a development build, of the
 * page server. Any other file (a downloaded HTML file, say) is not.
 */
export function isTrustedPageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (isPackagedPageAddress(url)) return true;
  // Compared by origin, so "http://localhost:51730" or "http://localhost:5173.example" do not pass for
  // a page server at "http://localhost:5173".
  return !isPackagedBuild() && isDevServerOrigin(address);
}
