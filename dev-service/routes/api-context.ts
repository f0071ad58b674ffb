// What every group of API routes is registered with, and the sign-in check they share.
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { ReplyScripts } from '../chat-replies';
import type { EventHub } from '../event-hub';
import { ApiFailure } from '../http/errors';
import type { DevStore, StoredUser } from '../store';

export interface ApiContext {
  store: DevStore;
  hub: EventHub;
  /** Replies a test has scripted; empty unless the test controls are on. */
  replies: ReplyScripts;
  /** Path of the refresh cookie: the API's auth routes. */
  cookiePath: string;
}

/** One area's routes, as a plugin registered below the API path. */
export type ApiRoutes = FastifyPluginAsyncZod<ApiContext>;

export function bearerToken(header: string | undefined): string | undefined {
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

const ACCESS_REFUSALS = {
  missing: { message: 'Unauthorized', code: 'UNAUTHORIZED' },
  invalid: { message: 'Invalid access token', code: 'INVALID_TOKEN' },
  expired: { message: 'Access token expired', code: 'TOKEN_EXPIRED' },
} as const;

function refusal(reason: keyof typeof ACCESS_REFUSALS): ApiFailure {
  const { message, code } = ACCESS_REFUSALS[reason];
  return new ApiFailure(401, message, { code });
}

const signedInUsers = new WeakMap<FastifyRequest, StoredUser>();

/**
 * The hook of a route that needs a signed-in user. It runs before the body is read or checked, so a
 * caller without a valid token learns that first, and the client's refresh-and-retry can follow.
 */
export function signedIn(store: DevStore): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    const check = store.checkAccess(bearerToken(request.headers.authorization));
    if (!check.ok) throw refusal(check.reason);
    signedInUsers.set(request, check.user);
  };
}

/** The user that `signedIn` let through. */
export function userOf(request: FastifyRequest): StoredUser {
  const user = signedInUsers.get(request);
  if (!user) throw refusal('missing');
  return user;
}
