// What every route handler receives.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EventHub } from '../event-hub';
import { ApiFailure, bearerToken, readJsonObject } from '../http-kit';
import type { JsonObject } from '../input';
import type { DevStore, StoredUser } from '../store';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  params: Readonly<Record<string, string>>;
  store: DevStore;
  hub: EventHub;
  /** Path of the refresh cookie: the API's auth routes. */
  cookiePath: string;
}

export interface Route {
  method: 'GET' | 'POST' | 'PATCH';
  /** Relative to the API path; ":name" segments are parameters. */
  pattern: string;
  handle(context: RouteContext): Promise<void> | void;
}

export function body(context: RouteContext): Promise<JsonObject> {
  return readJsonObject(context.req);
}

const ACCESS_REFUSALS = {
  missing: { message: 'Unauthorized', code: 'UNAUTHORIZED' },
  invalid: { message: 'Invalid access token', code: 'INVALID_TOKEN' },
  expired: { message: 'Access token expired', code: 'TOKEN_EXPIRED' },
} as const;

/** The signed-in user of the bearer token, or a 401 refusal. */
export function requireUser(context: RouteContext): StoredUser {
  const check = context.store.checkAccess(bearerToken(context.req));
  if (check.ok) return check.user;
  const refusal = ACCESS_REFUSALS[check.reason];
  throw new ApiFailure(401, refusal.message, { code: refusal.code });
}
