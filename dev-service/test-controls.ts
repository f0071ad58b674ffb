// Controls that only a dev-service started for tests offers: reset, seed, faults and the request log.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EventHub } from './event-hub';
import { applyFixture, readFixture } from './fixtures';
import { ApiFailure, readJsonObject, sendData } from './http-kit';
import { InputProblems, type JsonObject } from './input';
import { seedDefaults } from './seeds';
import type { DevStore } from './store';

/**
 * Keeps a log of requests and three lists of counted rules, for failures, drops and delays, which
 * tests fill through POST actions below the control path. Code that serves a request passes its
 * names to delayFor and faultFor, and each match spends one count of the rule it hits. An action's
 * input is checked in full before its rule is stored, so a refused call adds nothing. A reset
 * reseeds the store, then empties the rules and the log and calls the hub's dropAll.
 */
export const CONTROL_PATH = '/__control';

export interface LoggedRequest {
  method: string;
  /** The path below the API path, with its query. */
  path: string;
  /** The matched route as "METHOD /pattern", or null. */
  route: string | null;
  /**
   * A header the request did not send has no key here, so a test can tell it from one that was
   * sent.
   */
  headers: { authorization?: string; cookie?: string; origin?: string };
  receivedAt: string;
  /** The answer's status; 0 while pending or when the connection was dropped. */
  status: number;
}

/**
 * The count only goes down. A rule at 0 stays in its list, where it no longer matches, until the
 * faults are cleared.
 */
interface CountedRule {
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

/** A rule names a route as "METHOD /pattern" or as "METHOD /concrete/path". */
function matches(rule: CountedRule, names: readonly string[]): boolean {
  return rule.remaining > 0 && names.includes(rule.route);
}

/**
 * The oldest rule with a count left wins and is changed in place. With counts 2 and 1 on the same
 * route, the first rule serves requests one and two, and the second rule serves the third.
 */
function take<T extends CountedRule>(rules: T[], names: readonly string[]): T | undefined {
  const rule = rules.find((candidate) => matches(candidate, names));
  if (rule) rule.remaining -= 1;
  return rule;
}

export class TestControls {
  readonly log: LoggedRequest[] = [];
  private fails: FailRule[] = [];
  private drops: CountedRule[] = [];
  private delays: DelayRule[] = [];

  constructor(
    private readonly store: DevStore,
    private readonly hub: EventHub,
  ) {}

  /**
   * The entry joins the log at once and the listeners later fill in the status on the same object.
   * If the log is emptied meanwhile, they write to an entry that is no longer listed.
   */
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
      // Without the headersSent test, a connection dropped before any answer would be logged as
      // 200, Node's default statusCode.
      if (res.headersSent && entry.status === 0) entry.status = res.statusCode;
    });
  }

  /**
   * Asking spends a count, so ask once per request; 0 means no delay.
   */
  delayFor(names: readonly string[]): number {
    return take(this.delays, names)?.ms ?? 0;
  }

  /**
   * Drops go first, and a drop leaves the fail rules unspent. With one of each on a route, the
   * first request is dropped and the second one fails.
   */
  faultFor(names: readonly string[]): Fault | null {
    if (take(this.drops, names)) return { kind: 'drop' };
    const fail = take(this.fails, names);
    return fail ? { kind: 'fail', status: fail.status, body: fail.body } : null;
  }

  clearFaults(): void {
    this.fails = [];
    this.drops = [];
    this.delays = [];
  }

  /** Answers a request below the control path. */
  async handle(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const key = `${req.method ?? ''} ${action}`;
    if (key === 'GET /requests') return sendData(res, this.log);
    // Only a POST has its body read; other methods go on with an empty input and end in the 404
    // below.
    const input = req.method === 'POST' ? await readJsonObject(req) : {};
    switch (key) {
      case 'POST /reset':
        seedDefaults(this.store);
        this.clearFaults();
        // The array is emptied in place because the field is readonly and other code may hold a
        // reference to it.
        this.log.length = 0;
        this.hub.dropAll();
        return sendData(res, { reset: true });
      case 'POST /seed':
        return sendData(res, this.seed(input));
      case 'POST /fail':
        return sendData(res, this.addFail(input));
      case 'POST /delay':
        return sendData(res, this.addDelay(input));
      case 'POST /drop':
        return sendData(res, this.addDrop(input));
      case 'POST /drop-streams':
        return sendData(res, { dropped: this.hub.dropAll() });
      case 'POST /clear-faults':
        this.clearFaults();
        return sendData(res, { cleared: true });
      case 'POST /requests/clear':
        this.log.length = 0;
        return sendData(res, { cleared: true });
      default:
        throw new ApiFailure(404, `No test control ${key}`, { code: 'NOT_FOUND' });
    }
  }

  /**
   * A fixture can be refused twice, when it is read and when it is applied to the store; both give
   * a 400 with the problems found.
   */
  private seed(input: JsonObject): { seeded: true } {
    const read = readFixture(input);
    if ('problems' in read) throw new ApiFailure(400, read.problems, { code: 'VALIDATION_ERROR' });
    const refused = applyFixture(this.store, read.fixture);
    if (refused) throw new ApiFailure(400, refused.problems, { code: 'VALIDATION_ERROR' });
    return { seeded: true };
  }

  /**
   * Problems are collected, not thrown, so one answer can list them together with the caller's
   * own. Callers must run finish before they store the rule, since the route may be just a
   * placeholder. A missing count means 1.
   */
  private readRule(input: JsonObject, problems: InputProblems): CountedRule {
    const route = problems.text(input, 'route', { required: true, nonEmpty: true });
    // Only the start is checked: "POST /chat" passes, "post /chat" and "POST chat" do not.
    if (route !== undefined && !/^[A-Z]+ \//.test(route)) problems.add('route must look like "METHOD /path"');
    const count = problems.wholeNumber(input, 'count', { min: 1, max: 1_000_000 }) ?? 1;
    return { route: route ?? '', remaining: count };
  }

  private finish(problems: InputProblems): void {
    if (!problems.empty) throw new ApiFailure(400, problems.messages, { code: 'VALIDATION_ERROR' });
  }

  private addFail(input: JsonObject): CountedRule {
    const problems = new InputProblems();
    const rule = this.readRule(input, problems);
    const status = problems.wholeNumber(input, 'status', { min: 400, max: 599, required: true }) ?? 500;
    this.finish(problems);
    // The spread stores a copy, so the countdown leaves the returned rule as it was. A missing
    // body becomes null.
    this.fails.push({ ...rule, status, body: input.body ?? null });
    return rule;
  }

  private addDelay(input: JsonObject): CountedRule {
    const problems = new InputProblems();
    const rule = this.readRule(input, problems);
    const ms = problems.wholeNumber(input, 'ms', { min: 0, max: 120_000, required: true }) ?? 0;
    this.finish(problems);
    this.delays.push({ ...rule, ms });
    return rule;
  }

  private addDrop(input: JsonObject): CountedRule {
    const problems = new InputProblems();
    const rule = this.readRule(input, problems);
    this.finish(problems);
    this.drops.push(rule);
    return rule;
  }
}
