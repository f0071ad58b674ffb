// What the test controls keep: the request log, the counted fault rules and the scripted replies.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ReplyScripts } from '../chat-replies';
import type { EventHub } from '../event-hub';
import { seedDefaults } from '../seeds';
import type { DevStore } from '../store';

export const CONTROL_PATH = '/__control';

export interface LoggedRequest {
  method: string;
  /** The path below the API path, with its query. */
  path: string;
  /** The matched route as "METHOD /pattern", or null. */
  route: string | null;
  headers: { authorization?: string; cookie?: string; origin?: string };
  receivedAt: string;
  /** The answer's status; 0 while pending or when the connection was dropped. */
  status: number;
}

export interface CountedRule {
  /** "METHOD /pattern" or "METHOD /concrete/path". */
  route: string;
  remaining: number;
}
interface FailRule extends CountedRule {
  status: number;
  body: unknown;
}
interface DelayRule extends CountedRule {
  ms: number;
}

export type Fault = { kind: 'fail'; status: number; body: unknown } | { kind: 'drop' };

function take<T extends CountedRule>(rules: T[], names: readonly string[]): T | undefined {
  const rule = rules.find((candidate) => candidate.remaining > 0 && names.includes(candidate.route));
  if (rule) rule.remaining -= 1;
  return rule;
}

export class TestControls {
  readonly log: LoggedRequest[] = [];
  private fails: FailRule[] = [];
  private drops: CountedRule[] = [];
  private delays: DelayRule[] = [];

  constructor(
    readonly store: DevStore,
    readonly hub: EventHub,
    readonly replies: ReplyScripts,
  ) {}

  record(req: IncomingMessage, res: ServerResponse, path: string, route: string | null): void {
    const headers: LoggedRequest['headers'] = {};
    if (req.headers.authorization) headers.authorization = req.headers.authorization;
    if (req.headers.cookie) headers.cookie = req.headers.cookie;
    if (req.headers.origin) headers.origin = req.headers.origin;
    const entry: LoggedRequest = {
      method: req.method ?? '',
      path,
      route,
      headers,
      receivedAt: new Date().toISOString(),
      status: 0,
    };
    this.log.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    // A stream has its status as soon as its head is out.
    res.on('close', () => {
      if (res.headersSent && entry.status === 0) entry.status = res.statusCode;
    });
  }

  delayFor(names: readonly string[]): number {
    return take(this.delays, names)?.ms ?? 0;
  }

  faultFor(names: readonly string[]): Fault | null {
    if (take(this.drops, names)) return { kind: 'drop' };
    const fail = take(this.fails, names);
    return fail ? { kind: 'fail', status: fail.status, body: fail.body } : null;
  }

  addFail(rule: FailRule): void {
    this.fails.push(rule);
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  addDrop(rule: CountedRule): void {
    this.drops.push(rule);
  }

  clearFaults(): void {
    this.fails = [];
    this.drops = [];
    this.delays = [];
    this.replies.clear();
  }

  reset(): void {
    seedDefaults(this.store);
    this.clearFaults();
    this.log.length = 0;
    this.hub.dropAll();
  }
}
