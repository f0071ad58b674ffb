import type {
  ShellPermissionCheckDetails,
  ShellPermissionCheckHandler,
  ShellPermissionRequestHandler,
  ShellSession,
} from '../shell-api';
import type { FakeWebContents } from './fake-web-contents';
import { FakeWebRequest } from './fake-web-request';

/** Which page asks, and from which of its frames; the page's top frame unless a frame address is given. */
export interface FakePermissionAsker {
  contents?: FakeWebContents;
  frameUrl?: string;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export class FakeSession implements ShellSession {
  readonly webRequest = new FakeWebRequest();
  private requestHandler: ShellPermissionRequestHandler | null = null;
  private checkHandler: ShellPermissionCheckHandler | null = null;

  setPermissionRequestHandler(handler: ShellPermissionRequestHandler | null): void {
    this.requestHandler = handler;
  }
  setPermissionCheckHandler(handler: ShellPermissionCheckHandler | null): void {
    this.checkHandler = handler;
  }

  /** A page asks for a permission; without a handler the shell grants everything. */
  requestPermission(permission: string, { contents, frameUrl }: FakePermissionAsker = {}): boolean {
    let granted = true;
    const details = { requestingUrl: frameUrl ?? contents?.url ?? '', isMainFrame: frameUrl === undefined };
    this.requestHandler?.(contents ?? {}, permission, (answer) => (granted = answer), details);
    return granted;
  }
  /**
   * A page checks a permission. As in the shell, a frame of another origin than its page is named by its
   * origin alone, and a check may come with no page at all.
   */
  checkPermission(permission: string, { contents, frameUrl }: FakePermissionAsker = {}): boolean {
    if (!this.checkHandler) return true;
    const pageUrl = contents?.url ?? '';
    const url = frameUrl ?? pageUrl;
    const details: ShellPermissionCheckDetails = { isMainFrame: frameUrl === undefined };
    if (originOf(url) === originOf(pageUrl)) details.requestingUrl = url;
    return this.checkHandler(contents ?? null, permission, originOf(url), details);
  }
}
