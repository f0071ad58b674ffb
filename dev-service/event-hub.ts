// The open event streams, per user, and the frames written to them.
import type { ServerResponse } from 'node:http';
import type { SseEvent } from '../common/records';

interface Subscriber {
  userId: string;
  res: ServerResponse;
}

/**
 * One frame. The service's envelope wraps the message event, whose own `data` is the notification, so the
 * client's unwrapping of `{data, meta}` and then of the inner `data` yields the notification itself.
 */
export function eventFrame(id: number, event: SseEvent, now: Date): string {
  const payload = { data: { data: event }, meta: { timestamp: now.toISOString() } };
  return `id: ${id}\ndata: ${JSON.stringify(payload)}\n\n`;
}

export class EventHub {
  private readonly subscribers = new Set<Subscriber>();
  private nextId = 1;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(heartbeatMs: number) {
    // A comment line now and then keeps idle proxies and sockets from closing the stream.
    this.heartbeat = setInterval(() => this.writeAll(': keep-alive\n\n'), heartbeatMs);
    this.heartbeat.unref();
  }

  /** `headers` are the answer's own (CORS); the stream's type and caching come on top. */
  open(
    userId: string,
    res: ServerResponse,
    headers: Readonly<Record<string, number | string | readonly string[] | undefined>> = {},
  ): void {
    for (const [name, value] of Object.entries(headers)) if (value !== undefined) res.setHeader(name, value);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const subscriber: Subscriber = { userId, res };
    this.subscribers.add(subscriber);
    res.on('close', () => this.subscribers.delete(subscriber));
  }

  count(userId?: string): number {
    let total = 0;
    for (const subscriber of this.subscribers)
      if (userId === undefined || subscriber.userId === userId) total += 1;
    return total;
  }

  publish(userId: string, event: SseEvent, now: Date): void {
    const frame = eventFrame(this.nextId, event, now);
    this.nextId += 1;
    for (const subscriber of this.subscribers) if (subscriber.userId === userId) subscriber.res.write(frame);
  }

  /** Cuts every stream without a proper end, as a lost connection would. */
  dropAll(): number {
    const dropped = this.subscribers.size;
    for (const subscriber of this.subscribers) subscriber.res.destroy();
    this.subscribers.clear();
    return dropped;
  }

  /** Ends every stream and stops the heartbeat. */
  stop(): void {
    clearInterval(this.heartbeat);
    for (const subscriber of this.subscribers) subscriber.res.end();
    this.subscribers.clear();
  }

  private writeAll(text: string): void {
    for (const subscriber of this.subscribers) subscriber.res.write(text);
  }
}
