// The DevTools protocol's pipe framing: each message is one JSON text ended by a NUL byte, written to
// Chromium's fd 3 and read from its fd 4.
import type { Readable, Writable } from 'node:stream';
import type { Remover } from '../../port';

const NUL = 0;

export interface MessageTransport {
  send(message: string): void;
  /** Listens to every whole message received, in order. */
  onMessage(listener: (message: string) => void): Remover;
  /** Told once, when the pipe ends from either side or fails. */
  onClose(listener: () => void): Remover;
  close(): void;
}

export class PipeTransport implements MessageTransport {
  private readonly messageListeners = new Set<(message: string) => void>();
  private readonly closeListeners = new Set<() => void>();
  /** The bytes of a message whose ending NUL has not come yet. */
  private partial: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly output: Writable,
    private readonly input: Readable,
  ) {
    input.on('data', (chunk: Buffer) => this.receive(chunk));
    input.on('end', () => this.end());
    input.on('close', () => this.end());
    input.on('error', () => this.end());
    // A write after Chromium went away fails here, not in the caller: the close is what it hears.
    output.on('error', () => this.end());
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(NUL); end !== -1; end = chunk.indexOf(NUL, start)) {
      this.partial.push(chunk.subarray(start, end));
      const message = Buffer.concat(this.partial).toString('utf8');
      this.partial = [];
      start = end + 1;
      for (const listener of [...this.messageListeners]) listener(message);
      if (this.closed) return;
    }
    if (start < chunk.length) this.partial.push(chunk.subarray(start));
  }

  send(message: string): void {
    if (this.closed) return;
    this.output.write(message);
    this.output.write(Buffer.of(NUL));
  }

  onMessage(listener: (message: string) => void): Remover {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onClose(listener: () => void): Remover {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    this.partial = [];
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    this.messageListeners.clear();
    for (const listener of listeners) listener();
  }

  close(): void {
    if (this.closed) return;
    this.output.end();
    this.input.destroy();
    this.end();
  }
}
