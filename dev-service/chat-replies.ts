// What the next replies of the assistant will be when a test has scripted them, in order, whoever asks.

export interface ReplyScript {
  /** The exact parts, each written as one "data: " line; null keeps the assistant's own reply. */
  parts: unknown[] | null;
  /** Pause after each chunk. */
  delayMs: number;
  /** Bytes per chunk. */
  chunkBytes: number;
  /** Cut the connection after the parts instead of ending the stream properly. */
  cut: boolean;
}

export const DEFAULT_REPLY_PACE = { delayMs: 12, chunkBytes: 40 } as const;

export class ReplyScripts {
  private readonly queue: ReplyScript[] = [];

  add(script: ReplyScript): void {
    this.queue.push(script);
  }

  /** The next scripted reply, used once. */
  take(): ReplyScript | undefined {
    return this.queue.shift();
  }

  clear(): void {
    this.queue.length = 0;
  }
}
