// The built pages under their own address. Chromium refuses module scripts from file addresses, so the
// pages are answered through request routing from the build folder under an origin in the reserved
// ".invalid" domain: no name server and no local process can ever answer for it, so a page from that
// origin can only be the application's own files. The index page's "'self'" therefore still means "our
// files", and the host still sees the file address it loaded, so its trusted-sender rule is unchanged.
import { readFile } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CONTENT_SECURITY_POLICY_HEADER } from './pages-policy';

export const PAGES_ORIGIN = 'https://pages.tidewell.invalid';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface ServedFile {
  status: number;
  contentType: string;
  body: Buffer | string;
  /** Further answer headers: the documents carry the pages' content-security policy. */
  headers: Record<string, string>;
}

/** Maps between the file addresses the host loads and the served addresses the browser shows. */
export class ServedPages {
  private readonly root: string;
  private readonly documentPolicy: () => string;

  /** The policy is asked for each document, since the host learns its development address at launch. */
  constructor(root: string, documentPolicy: () => string) {
    this.root = resolve(root);
    this.documentPolicy = documentPolicy;
  }

  private isInside(path: string): boolean {
    const rel = relative(this.root, path);
    return rel !== '' && !rel.startsWith('..') && !rel.startsWith(sep) && !rel.includes(`..${sep}`);
  }

  /** The served address of a file address inside the build folder; null for anything else. */
  toServed(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.protocol !== 'file:') return null;
    const path = resolve(fileURLToPath(url));
    if (!this.isInside(path)) return null;
    const rel = relative(this.root, path).split(sep).map(encodeURIComponent).join('/');
    return `${PAGES_ORIGIN}/${rel}${url.search}${url.hash}`;
  }

  /** The file address behind a served address; other addresses come back unchanged. */
  toHostAddress(address: string): string {
    const path = this.pathOf(address);
    if (path === null) return address;
    const url = new URL(address);
    return `${pathToFileURL(path).href}${url.search}${url.hash}`;
  }

  isServed(address: string): boolean {
    return address === PAGES_ORIGIN || address.startsWith(`${PAGES_ORIGIN}/`);
  }

  /** The file inside the build folder that a served address names, or null when it names none. */
  private pathOf(address: string): string | null {
    if (!this.isServed(address)) return null;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(address).pathname);
    } catch {
      return null;
    }
    if (pathname.includes('\0')) return null;
    const path = resolve(this.root, `.${pathname === '/' ? '/index.html' : pathname}`);
    return this.isInside(path) ? path : null;
  }

  /** The answer to a request for a served address: the file, or 404 for anything outside or missing. */
  async answer(address: string): Promise<ServedFile> {
    const path = this.pathOf(address);
    const notFound: ServedFile = {
      status: 404,
      contentType: 'text/plain; charset=utf-8',
      body: 'Not found',
      headers: {},
    };
    if (path === null) return notFound;
    try {
      const body = await readFile(path);
      const extension = extname(path).toLowerCase();
      const contentType = CONTENT_TYPES[extension] ?? 'application/octet-stream';
      const headers: Record<string, string> =
        extension === '.html' ? { [CONTENT_SECURITY_POLICY_HEADER]: this.documentPolicy() } : {};
      return { status: 200, contentType, body, headers };
    } catch {
      return notFound;
    }
  }
}
