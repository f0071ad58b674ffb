// What a page may do beyond showing the host's own document: nothing that leaves it.
import type { ShellNavigationEvent, ShellSession, ShellWebContents } from './shell-api';

// Writing text to the clipboard backs the settings page's copy button; every other request is refused.
const GRANTED_PERMISSIONS: ReadonlySet<string> = new Set(['clipboard-sanitized-write']);

export function isPermissionGranted(permission: string): boolean {
  return GRANTED_PERMISSIONS.has(permission);
}

/** The address without its fragment; null when it is not one. */
export function withoutFragment(address: string): string | null {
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

/**
 * Every navigation a page starts, in its top frame or an embedded one, and every server redirect of one,
 * must keep to the page's own document and pass `ask` (the host's rule for the window); a change of
 * fragment stays in the document and is asked of nobody. Embedded web views and new windows are refused.
 */
export function guardNavigation(contents: ShellWebContents, ask: (url: string) => boolean): void {
  const decide = (event: ShellNavigationEvent): void => {
    // The host's rule sees every attempt, also one that the page's own document already refuses.
    const hostAllows = ask(event.url);
    if (!hostAllows || !isNavigationAllowed(contents.getURL(), event.url)) event.preventDefault();
  };
  contents.on('will-frame-navigate', decide);
  contents.on('will-redirect', decide);
  contents.on('will-attach-webview', (event) => event.preventDefault());
  // Until the host sets its own handler, and whatever that handler decides, no page opens a window.
  contents.setWindowOpenHandler(() => ({ action: 'deny' }));
}

/**
 * Every request and check goes to `decide` (the host's handler of the asking window) with the address of
 * the frame that asks, which may be an embedded frame's; where no window of ours answers, only the
 * permissions above are granted. A check from a frame of another origin than its page names only that
 * origin.
 */
export function refusePermissions(
  session: ShellSession,
  decide: (contents: unknown, permission: string, requestingUrl: string) => boolean | undefined = () =>
    undefined,
): void {
  const granted = (contents: unknown, permission: string, requestingUrl: string) =>
    decide(contents, permission, requestingUrl) ?? isPermissionGranted(permission);
  session.setPermissionRequestHandler((contents, permission, callback, details) =>
    callback(granted(contents, permission, details.requestingUrl)),
  );
  session.setPermissionCheckHandler((contents, permission, requestingOrigin, details) =>
    granted(contents, permission, details.requestingUrl ?? requestingOrigin),
  );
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
