// What a page may do beyond showing the host's own document: nothing that leaves it.
import type { ShellSession, ShellWebContents } from './shell-api';

// Writing text to the clipboard backs the settings page's copy button; every other request is refused.
const GRANTED_PERMISSIONS: ReadonlySet<string> = new Set(['clipboard-sanitized-write']);

export function isPermissionGranted(permission: string): boolean {
  return GRANTED_PERMISSIONS.has(permission);
}

function withoutFragment(address: string): string | null {
  try {
    const url = new URL(address);
    url.hash = '';
    return url.href;
  } catch {
    return null;
  }
}

/** A page may reload its own document and go nowhere else; links leave through the window-open handler. */
export function isNavigationAllowed(currentUrl: string, targetUrl: string): boolean {
  const current = withoutFragment(currentUrl);
  return current !== null && current === withoutFragment(targetUrl);
}

export function refuseNavigationAndEmbedding(contents: ShellWebContents): void {
  contents.on('will-navigate', (event) => {
    if (!isNavigationAllowed(contents.getURL(), event.url)) event.preventDefault();
  });
  contents.on('will-attach-webview', (event) => event.preventDefault());
  // Until the host sets its own handler, and whatever that handler decides, no page opens a window.
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
}

/**
 * Every request and check goes to `decide` (the host's handler of the asking window); where no window of
 * ours answers, only the permissions above are granted.
 */
export function refusePermissions(
  session: ShellSession,
  decide: (contents: unknown, permission: string) => boolean | undefined = () => undefined,
): void {
  const granted = (contents: unknown, permission: string) =>
    decide(contents, permission) ?? isPermissionGranted(permission);
  session.setPermissionRequestHandler((contents, permission, callback) =>
    callback(granted(contents, permission)),
  );
  session.setPermissionCheckHandler(granted);
}

/** Only web links go to the system browser; mail, file and custom schemes are refused. */
export async function openWebLink(url: string, open: (url: string) => Promise<void>): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('[ElectronPlatform] Refused to open a link that is not a valid address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(
      `[ElectronPlatform] Refused to open a "${parsed.protocol}" link; only http and https open`,
    );
  await open(parsed.href);
}
