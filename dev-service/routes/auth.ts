// Sign-in, refresh with cookie rotation, sign-out.
import type { FastifyReply } from 'fastify';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { jsonBody, text } from '../http/fields';
import { publicUser } from '../store';
import type { ApiRoutes } from './api-context';

export const REFRESH_COOKIE = 'refresh_token';

// The login screen trims the user name but sends the password as typed, blanks included.
const LoginBody = jsonBody({ userName: text({ nonEmpty: true }), password: text({ min: 1 }) });

/**
 * Keyed by the reasons that store.rotate reports, so a new reason there needs an entry here. An
 * inactive account gets 403, while the token problems get 401.
 */
const REFRESH_REFUSALS = {
  missing: { status: 401, message: 'Refresh token missing', code: 'REFRESH_TOKEN_MISSING' },
  invalid: { status: 401, message: 'Invalid refresh token', code: 'INVALID_REFRESH_TOKEN' },
  expired: { status: 401, message: 'Refresh token expired', code: 'REFRESH_TOKEN_EXPIRED' },
  inactive: { status: 403, message: 'ACCOUNT_INACTIVE', code: 'ACCOUNT_INACTIVE' },
} as const;

export const authRoutes: ApiRoutes = async (app, { store, cookiePath }) => {
  // Plain HTTP on loopback, so no Secure flag; Lax keeps it on same-site calls of the pages.
  const setRefreshCookie = (reply: FastifyReply, token: string, maxAgeSeconds: number): void => {
    // Granting and dropping both go through this call so that the path is the same. A browser
    // tells cookies apart by name and path, and clearing under another path would leave the old
    // token in place.
    reply.setCookie(REFRESH_COOKIE, token, {
      path: cookiePath,
      httpOnly: true,
      sameSite: 'lax',
      maxAge: maxAgeSeconds,
    });
  };
  // The store counts in milliseconds and a cookie's maxAge in seconds; 1,500 ms would become 1.
  const grantRefresh = (reply: FastifyReply, token: string): void =>
    setRefreshCookie(reply, token, Math.floor(store.refreshTokenTtlMs / 1000));
  // A maximum age of 0 makes the browser delete the cookie at once.
  const dropRefresh = (reply: FastifyReply): void => setRefreshCookie(reply, '', 0);
  // A cookie with an empty value counts as no cookie.
  const refreshTokenOf = (cookies: Record<string, string | undefined>): string | undefined =>
    cookies[REFRESH_COOKIE] || undefined;

  app.post('/auth/login', { schema: { body: LoginBody } }, async (request, reply) => {
    const { userName, password } = request.body;
    // The ban is checked before the account is looked up, so a banned name gets this answer
    // whatever the password and even without an account.
    if (store.isBanned(userName)) throw new ApiFailure(403, 'EMAIL_BANNED', { code: 'EMAIL_BANNED' });
    const user = store.findByLogin(userName);
    // An unknown name and a wrong password share one answer, so the caller cannot tell which it
    // was. The account's status is checked only afterwards and so is told only to someone who
    // knows the password.
    if (!user || user.password !== password) {
      throw new ApiFailure(401, 'Invalid user name or password', { code: 'INVALID_CREDENTIALS' });
    }
    // The purge date is added only when the account has one, so the member is absent instead of
    // null.
    if (user.status === 'INACTIVE') {
      throw new ApiFailure(403, 'ACCOUNT_INACTIVE', {
        code: 'ACCOUNT_INACTIVE',
        ...(user.purgeDate ? { purgeDate: user.purgeDate } : {}),
      });
    }
    if (user.status === 'UNVERIFIED') {
      throw new ApiFailure(403, 'Email not verified. Please verify your email before signing in.', {
        code: 'EMAIL_NOT_VERIFIED',
      });
    }
    // No session exists until every refusal above has been passed. The access token travels in the
    // body, the refresh token only in the cookie.
    const session = store.startSession(user.id);
    grantRefresh(reply, session.refreshToken);
    return envelope({ accessToken: session.accessToken, user: publicUser(user) });
  });

  app.post('/auth/refresh', async (request, reply) => {
    const outcome = store.rotate(refreshTokenOf(request.cookies));
    if (!outcome.ok) {
      const refusal = REFRESH_REFUSALS[outcome.reason];
      // Has to come before the throw, which ends the handler. It stops the browser from sending
      // the refused token again.
      dropRefresh(reply);
      throw new ApiFailure(refusal.status, refusal.message, { code: refusal.code });
    }
    grantRefresh(reply, outcome.refreshToken);
    return envelope({ accessToken: outcome.accessToken });
  });

  // Needs no access token, so a caller whose token has expired can still sign out. The outcome of
  // the revocation is not looked at: the cookie is dropped and success reported either way.
  app.post('/auth/logout', async (request, reply) => {
    store.revokeRefresh(refreshTokenOf(request.cookies));
    dropRefresh(reply);
    return envelope({ success: true });
  });
};
