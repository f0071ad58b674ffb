// One DevTools connection carrying the browser's own session and the flattened sessions of its targets:
// every message names its session, and each session has its own commands in flight and its own events.
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';
import type { Remover } from '../../port';
import type { MessageTransport } from './pipe-transport';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;
export type CommandName = keyof Commands;
export type CommandResult<M extends CommandName> = Commands[M]['returnType'];
export type EventName = keyof Events;
export type EventPayload<E extends EventName> = Events[E] extends [infer P] ? P : undefined;

interface Pending {
  method: string;
  session: CdpSession;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface IncomingMessage {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message?: string };
  sessionId?: string;
}

function readMessage(text: string): IncomingMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as IncomingMessage) : null;
  } catch {
    return null;
  }
}

/** Listeners told once, when something ends; one that comes after the end is told at once. */
class EndSignal {
  private readonly listeners = new Set<() => void>();
  private hasEnded = false;

  get ended(): boolean {
    return this.hasEnded;
  }

  listen(listener: () => void): Remover {
    if (this.hasEnded) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** False when it had ended already. */
  end(): boolean {
    if (this.hasEnded) return false;
    this.hasEnded = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
    return true;
  }
}

/** A session with one target (or the browser itself): its commands and its events. */
export class CdpSession {
  private readonly listeners = new Map<string, Set<(payload: never) => void>>();
  private readonly ending = new EndSignal();

  constructor(
    private readonly connection: CdpConnection,
    readonly id: string | undefined,
  ) {}

  get closed(): boolean {
    return this.ending.ended;
  }

  send<M extends CommandName>(method: M, ...params: Commands[M]['paramsType']): Promise<CommandResult<M>> {
    return this.connection.send(this, method, params[0]);
  }

  on<E extends EventName>(event: E, listener: (payload: EventPayload<E>) => void): Remover {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as (payload: never) => void;
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Told once the session ends: its target went away, it was detached, or the connection closed. */
  onClose(listener: () => void): Remover {
    return this.ending.listen(listener);
  }

  /** @internal */
  dispatch(method: string, payload: unknown): void {
    const set = this.listeners.get(method);
    if (!set) return;
    for (const listener of [...set]) (listener as (payload: unknown) => void)(payload);
  }

  /** @internal */
  end(): void {
    this.listeners.clear();
    this.ending.end();
  }
}

export class CdpConnection {
  readonly root: CdpSession;
  private readonly sessions = new Map<string, CdpSession>();
  private readonly pending = new Map<number, Pending>();
  private readonly ending = new EndSignal();
  /** Set first thing at the end, so that nothing sent while the end is told waits for an answer. */
  private isClosed = false;
  private nextId = 1;

  constructor(private readonly transport: MessageTransport) {
    this.root = new CdpSession(this, undefined);
    transport.onMessage((text) => this.receive(text));
    transport.onClose(() => this.end());
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The session of an attached target, while it lasts. */
  session(sessionId: string): CdpSession | undefined {
    return this.sessions.get(sessionId);
  }

  /** @internal */
  send<M extends CommandName>(session: CdpSession, method: M, params: unknown): Promise<CommandResult<M>> {
    if (this.closed || session.closed)
      return Promise.reject(new Error(`${method}: the ${this.closed ? 'browser' : 'target'} has closed`));
    const id = this.nextId++;
    return new Promise<CommandResult<M>>((resolve, reject) => {
      this.pending.set(id, {
        method,
        session,
        resolve: (result) => resolve(result as CommandResult<M>),
        reject,
      });
      this.transport.send(
        JSON.stringify({
          id,
          method,
          params: params ?? {},
          ...(session.id ? { sessionId: session.id } : {}),
        }),
      );
    });
  }

  private receive(text: string): void {
    const message = readMessage(text);
    if (!message) return;
    if (typeof message.id === 'number') {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message ?? 'failed'}`));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (typeof message.method !== 'string') return;
    const session = message.sessionId === undefined ? this.root : this.sessions.get(message.sessionId);
    if (!session) return;
    // A new session exists before anyone hears of it, so that its listeners catch its first events.
    if (message.method === 'Target.attachedToTarget') {
      const { sessionId } = message.params as EventPayload<'Target.attachedToTarget'>;
      this.sessions.set(sessionId, new CdpSession(this, sessionId));
    }
    session.dispatch(message.method, message.params);
    if (message.method === 'Target.detachedFromTarget') {
      const { sessionId } = message.params as EventPayload<'Target.detachedFromTarget'>;
      this.endSession(sessionId);
    }
  }

  private endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.sessions.delete(sessionId);
    this.rejectPending((pending) => pending.session === session, 'the target has closed');
    session.end();
  }

  private rejectPending(which: (pending: Pending) => boolean, reason: string): void {
    for (const [id, pending] of this.pending) {
      if (!which(pending)) continue;
      this.pending.delete(id);
      pending.reject(new Error(`${pending.method}: ${reason}`));
    }
  }

  onClose(listener: () => void): Remover {
    return this.ending.listen(listener);
  }

  private end(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.rejectPending(() => true, 'the browser has closed');
    for (const session of this.sessions.values()) session.end();
    this.sessions.clear();
    this.root.end();
    this.ending.end();
  }

  close(): void {
    this.transport.close();
  }
}
