/*
 * Routes page messages in memory along two paths. A request goes to the one handler of its channel
 * and the result comes back as a promise, while a one-way message goes to each listener on its
 * channel and returns nothing. Successful registrations on both paths are noted in the journal.
 */
import type { HostMessaging, MessageListener, MessageSender, Remover, RequestHandler } from '../port';

/** Delivers page messages to the host's handlers as if a chosen sender had sent them. */
export class MemoryMessaging implements HostMessaging {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, Set<MessageListener>>();

  constructor(private readonly journal: string[] = []) {}

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
    this.journal.push(`channel:${channel}`);
  }

  on(channel: string, listener: MessageListener): Remover {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    // A new wrapper per call lets the same function be registered twice, with each remover
    // dropping only its own entry.
    const entry: MessageListener = (...args) => listener(...args);
    set.add(entry);
    this.journal.push(`channel:${channel}`);
    return () => {
      set.delete(entry);
    };
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  handledChannels(): string[] {
    return [...this.handlers.keys()];
  }

  listenedChannels(): string[] {
    // Removers leave an empty set in the map, so channels whose listeners are all gone are
    // filtered out.
    return [...this.listeners.entries()].filter(([, set]) => set.size > 0).map(([channel]) => channel);
  }

  /** A request from a page; rejects as the page's promise would. */
  async invoke(sender: MessageSender, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(sender, ...args);
  }

  /** A one-way message from a page. */
  send(sender: MessageSender, channel: string, ...args: unknown[]): void {
    // Iterating over a copy keeps this delivery unchanged when a listener adds or removes
    // listeners.
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(sender, ...args);
  }
}
