// The browser's end of a DevTools pipe, played by a test: it reads the host's commands and writes answers
// and events, each framed as Chromium frames them.
import { PassThrough } from 'node:stream';
import { CdpConnection } from '../platform/chromium/devtools/connection';
import { PageTarget } from '../platform/chromium/devtools/page-target';
import { PipeTransport } from '../platform/chromium/devtools/pipe-transport';

export interface SentCommand {
  id: number;
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

export class FakeDevtoolsPipe {
  /** What the host writes. */
  readonly fromHost = new PassThrough();
  /** What the host reads. */
  readonly toHost = new PassThrough();
  readonly sent: SentCommand[] = [];
  private readonly waiters: Array<() => void> = [];
  private partial = '';

  constructor() {
    this.fromHost.setEncoding('utf8');
    this.fromHost.on('data', (chunk: string) => {
      const parts = (this.partial + chunk).split('\0');
      this.partial = parts.pop() ?? '';
      for (const part of parts) this.sent.push(JSON.parse(part) as SentCommand);
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  transport(): PipeTransport {
    return new PipeTransport(this.fromHost, this.toHost);
  }

  connection(): CdpConnection {
    return new CdpConnection(this.transport());
  }

  /** Writes raw bytes, to split or join messages as a pipe may. */
  writeRaw(text: string): void {
    this.toHost.write(text);
  }

  write(message: object): void {
    this.toHost.write(`${JSON.stringify(message)}\0`);
  }

  /** The first command of that method the host sent (waiting for it), and not yet taken. */
  async command(method: string): Promise<SentCommand> {
    for (;;) {
      const index = this.sent.findIndex((command) => command.method === method);
      if (index !== -1) return this.sent.splice(index, 1)[0] as SentCommand;
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }

  answer(command: SentCommand, result: object = {}): void {
    this.write({ id: command.id, result, ...(command.sessionId ? { sessionId: command.sessionId } : {}) });
  }

  fail(command: SentCommand, message: string): void {
    this.write({ id: command.id, error: { code: -32000, message } });
  }

  /** Writes an event of the page's session. */
  inPage(method: string, params: object, sessionId = 'S'): void {
    this.write({ method, params, sessionId });
  }

  /** A frame of the page committed a document; a frame with a parent is an embedded one. */
  frameNavigated(id: string, url: string, parentId?: string): void {
    this.inPage('Page.frameNavigated', {
      frame: { id, url, loaderId: `loader-${id}`, ...(parentId ? { parentId } : {}) },
      type: 'Navigation',
    });
  }

  /** A page target attached (held at its start) over a new connection, its main frame on a blank page. */
  async attachPage(): Promise<PageTarget> {
    const connection = this.connection();
    this.write({
      method: 'Target.attachedToTarget',
      params: {
        sessionId: 'S',
        targetInfo: {
          targetId: 'T',
          type: 'page',
          title: '',
          url: '',
          attached: true,
          canAccessOpener: false,
        },
        waitingForDebugger: true,
      },
    });
    await new Promise((done) => setImmediate(done));
    const session = connection.session('S');
    if (!session) throw new Error('The page was not attached');
    const page = new PageTarget(session, connection.root, 'T', undefined, '');
    this.frameNavigated('MAIN', 'about:blank');
    await new Promise((done) => setImmediate(done));
    return page;
  }

  end(): void {
    this.toHost.end();
  }
}
