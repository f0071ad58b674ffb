// One page of the browser over its own flattened session: its main frame and address, the frames of its
// script contexts, loads that wait for the load event, evaluation, and its close.
import type { Protocol } from 'devtools-protocol';
import { Emitter } from '../../emitter';
import type { Remover } from '../../port';
import type { CdpSession } from './connection';

/** As long as a load may take before it counts as failed. */
export const NAVIGATION_TIMEOUT_MS = 30_000;

type PageEvents = {
  close: () => void;
  /** A page this one opened, once it shows its first address. */
  popup: (popup: PageTarget) => void;
  /** The main frame committed a new document. */
  navigated: (url: string) => void;
};

function evaluationError(details: Protocol.Runtime.ExceptionDetails): Error {
  return new Error(details.exception?.description ?? details.text);
}

export class PageTarget {
  private readonly events = new Emitter<PageEvents>();
  /** Script context → the frame it belongs to, for the main world of every frame. */
  private readonly contextFrames = new Map<number, string>();
  private mainFrame = '';
  private frameKnown: Promise<void> = Promise.resolve();
  private address: string;
  private isClosed = false;

  constructor(
    readonly session: CdpSession,
    /** The browser's own session, for what is asked of a target from outside it. */
    private readonly browserSession: CdpSession,
    readonly targetId: string,
    readonly openerId: string | undefined,
    url: string,
  ) {
    this.address = url;
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) return;
      this.mainFrame = frame.id;
      this.address = frame.url + (frame.urlFragment ?? '');
      this.events.emit('navigated', this.address);
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url: within }) => {
      if (frameId === this.mainFrame) this.address = within;
    });
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux: unknown = context.auxData;
      if (typeof aux !== 'object' || aux === null) return;
      const { frameId, isDefault } = aux as { frameId?: unknown; isDefault?: unknown };
      if (typeof frameId === 'string' && isDefault === true) this.contextFrames.set(context.id, frameId);
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.contextFrames.delete(executionContextId);
    });
    session.on('Runtime.executionContextsCleared', () => this.contextFrames.clear());
    session.onClose(() => this.markClosed());
  }

  /**
   * Turns on what the page is watched through, then lets a page that waits for its debugger run. `extra`
   * runs on the session before the page goes on (the request routing, for one).
   */
  async start(extra: (session: CdpSession) => Promise<unknown>, waiting: boolean): Promise<void> {
    this.frameKnown = this.session.send('Page.getFrameTree').then(({ frameTree }) => {
      this.mainFrame ||= frameTree.frame.id;
      if (!this.address) this.address = frameTree.frame.url;
    });
    await Promise.all([
      this.frameKnown,
      this.session.send('Page.enable'),
      this.session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      this.session.send('Runtime.enable'),
      extra(this.session),
    ]);
    if (waiting) await this.session.send('Runtime.runIfWaitingForDebugger');
  }

  /**
   * Settles once the main frame is known. A page that was not held at its start may ask for its first
   * address before that.
   */
  mainFrameKnown(): Promise<void> {
    return this.frameKnown.catch(() => undefined);
  }

  /** The main frame's address, as the page's own location says it. */
  url(): string {
    return this.address;
  }

  get mainFrameId(): string {
    return this.mainFrame;
  }

  /** The frame of a script context of the page's main world; undefined for one it does not know. */
  frameOfContext(contextId: number): string | undefined {
    return this.contextFrames.get(contextId);
  }

  closed(): boolean {
    return this.isClosed;
  }

  on<E extends keyof PageEvents>(event: E, listener: PageEvents[E]): Remover {
    return this.events.on(event, listener);
  }

  /** @internal */
  reportPopup(popup: PageTarget): void {
    this.events.emit('popup', popup);
  }

  /** Evaluates a script expression in the main frame; a promise it gives is waited for. */
  async evaluate<T>(expression: string, contextId?: number): Promise<T> {
    const { result, exceptionDetails } = await this.session.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
      ...(contextId === undefined ? {} : { contextId }),
    });
    if (exceptionDetails) throw evaluationError(exceptionDetails);
    return result.value as T;
  }

  /** Calls a function, written here but run in the page, with arguments carried as JSON. */
  callFunction<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> {
    return this.evaluate<Awaited<T>>(`(${fn.toString()})(...${JSON.stringify(args)})`);
  }

  /**
   * Loads an address in the main frame and waits for its load event, or for that of a document that took
   * its place (a reload the user or the page asked for meanwhile), whose load event ours never gets.
   */
  async goto(url: string, timeoutMs = NAVIGATION_TIMEOUT_MS): Promise<void> {
    const loaded = new Set<string>();
    /** The loader of the main frame's latest document since this load began. */
    let committed: string | undefined;
    let wake: () => void = () => undefined;
    const removers: Remover[] = [
      this.session.on('Page.lifecycleEvent', ({ name, frameId, loaderId }) => {
        if (name !== 'load' || frameId !== this.mainFrame) return;
        loaded.add(loaderId);
        wake();
      }),
      this.session.on('Page.frameNavigated', ({ frame }) => {
        if (frame.parentId === undefined) committed = frame.loaderId;
      }),
      this.session.onClose(() => wake()),
    ];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const { loaderId, errorText } = await this.session.send('Page.navigate', { url });
      if (errorText) throw new Error(`Loading ${url} failed: ${errorText}`);
      // No loader: a move within the document, which has loaded already.
      if (loaderId === undefined) return;
      const timedOut = new Promise<void>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`Loading ${url} timed out`)), timeoutMs);
      });
      while (!loaded.has(loaderId) && !(committed !== undefined && loaded.has(committed))) {
        if (this.isClosed) throw new Error(`Loading ${url}: the page has closed`);
        await Promise.race([new Promise<void>((resolve) => (wake = resolve)), timedOut]);
      }
    } finally {
      clearTimeout(timer);
      for (const remove of removers) remove();
    }
  }

  async bringToFront(): Promise<void> {
    await this.session.send('Page.bringToFront');
  }

  /** Closes the page; settles once it is gone. */
  async close(): Promise<void> {
    if (this.isClosed) return;
    const gone = new Promise<void>((resolve) => this.events.on('close', resolve));
    await this.browserSession.send('Target.closeTarget', { targetId: this.targetId });
    await gone;
  }

  private markClosed(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.events.emit('close');
    this.events.removeAll();
  }
}
