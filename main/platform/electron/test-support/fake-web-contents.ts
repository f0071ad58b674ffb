import { EventEmitter } from 'node:events';
import { withoutFragment } from '../security';
import type { ShellWebContents } from '../shell-api';
import { preventable } from './fake-event';

export interface FakeNavigation {
  /** Started in an embedded frame rather than the page's top frame. */
  subFrame?: boolean;
  /** Where the server redirects the navigation. */
  redirectTo?: string;
}

/** A change of the fragment only stays in the document: the shell asks no navigation listener about it. */
function isSameDocument(current: string, target: string): boolean {
  const document = withoutFragment(current);
  return document !== null && document === withoutFragment(target) && target.includes('#');
}

export class FakeWebContents extends EventEmitter implements ShellWebContents {
  private static nextId = 100;
  readonly id = FakeWebContents.nextId++;
  url = '';
  readonly sent: Array<{ channel: string; args: unknown[] }> = [];
  destroyed = false;
  private openHandler: ((details: { url: string }) => { action: 'deny' }) | null = null;

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.sent.push({ channel, args });
  }
  getURL(): string {
    if (this.destroyed) throw new Error('Object has been destroyed');
    return this.url;
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void {
    this.openHandler = handler;
  }

  sentOn(channel: string): unknown[][] {
    return this.sent.filter((entry) => entry.channel === channel).map((entry) => entry.args);
  }

  /**
   * The page starts a navigation; answers whether it went ahead. As in the shell, every frame's navigation
   * raises will-frame-navigate, the top frame's also will-navigate, and a server redirect will-redirect;
   * a listener's refusal of any of them stops the navigation.
   */
  navigate(url: string, { subFrame = false, redirectTo }: FakeNavigation = {}): boolean {
    if (!subFrame && isSameDocument(this.url, url)) {
      this.url = url;
      return true;
    }
    const isMainFrame = !subFrame;
    const asked = preventable({ url, isMainFrame });
    this.emit('will-frame-navigate', asked);
    if (asked.defaultPrevented) return false;
    if (isMainFrame) {
      const main = preventable({ url, isMainFrame });
      this.emit('will-navigate', main, url, false, true);
      if (main.defaultPrevented) return false;
    }
    if (redirectTo !== undefined) {
      const redirect = preventable({ url: redirectTo, isMainFrame });
      this.emit('will-redirect', redirect, redirectTo, false, isMainFrame);
      if (redirect.defaultPrevented) return false;
    }
    if (isMainFrame) this.url = redirectTo ?? url;
    return true;
  }
  /** The page tries to embed a web view; answers whether it was allowed. */
  attachWebview(): boolean {
    const event = preventable({});
    this.emit('will-attach-webview', event, {}, {});
    return !event.defaultPrevented;
  }
  /** The page asks for a new window; answers the decision. */
  openWindow(url: string): 'allow' | 'deny' {
    return this.openHandler ? this.openHandler({ url }).action : 'allow';
  }
}
