// The open event streams, per user, and the frames written to them.
import type { ServerResponse } from 'node:http';
import type { SseEvent } from '../common/records';
import { openEventStream, type HeaderValues } from './http/event-stream';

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

export function rawFrame(id: number, text: string): string {
  const lines = text.split(/\r\n|\r|\n/).map((line) => `data: ${line}\n`);
  return `id: ${id}\n${lines.join('')}\n`;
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

  open(userId: string, res: ServerResponse, headers: HeaderValues = {}): void {
    openEventStream(res, headers);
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

  publish(userId: string, event: SseEvent, now: Date): number {
    return this.publishFrame(userId, (id) => eventFrame(id, event, now));
  }

  /** Writes `text` as the frame's data as it is, one "data:" line per line, however malformed it is. */
  publishRaw(userId: string, text: string): number {
    return this.publishFrame(userId, (id) => rawFrame(id, text));
  }

  private publishFrame(userId: string, frameWithId: (id: number) => string): number {
    const frame = frameWithId(this.nextId);
    this.nextId += 1;
    let written = 0;
    for (const subscriber of this.subscribers) {
      if (subscriber.userId !== userId) continue;
      subscriber.res.write(frame);
      written += 1;
    }
    return written;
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
