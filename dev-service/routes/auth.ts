// Sign-in, refresh with cookie rotation, sign-out.
import { clearedRefreshCookie, readCookie, REFRESH_COOKIE, refreshCookie } from '../cookies';
import { ApiFailure, sendData } from '../http-kit';
import { InputProblems } from '../input';
import { publicUser } from '../store';
import { body, type Route, type RouteContext } from './context';

function setRefreshCookie(context: RouteContext, token: string): void {
  const maxAge = Math.floor(context.store.refreshTokenTtlMs / 1000);
  context.res.setHeader('Set-Cookie', refreshCookie(token, context.cookiePath, maxAge));
}

function refreshTokenOf(context: RouteContext): string | undefined {
  return readCookie(context.req.headers.cookie, REFRESH_COOKIE);
}

const login: Route = {
  method: 'POST',
  pattern: '/auth/login',
  async handle(context) {
    const input = await body(context);
    const problems = new InputProblems();
    const userName = problems.text(input, 'userName', { required: true, nonEmpty: true });
    const password = problems.text(input, 'password', { required: true, nonEmpty: true });
    if (!problems.empty || userName === undefined || password === undefined) {
      throw new ApiFailure(400, problems.messages, { code: 'VALIDATION_ERROR' });
    }
    if (context.store.isBanned(userName)) throw new ApiFailure(403, 'EMAIL_BANNED', { code: 'EMAIL_BANNED' });
    const user = context.store.findByLogin(userName);
    if (!user || user.password !== password) {
      throw new ApiFailure(401, 'Invalid user name or password', { code: 'INVALID_CREDENTIALS' });
    }
    if (user.status === 'INACTIVE') {
      throw new ApiFailure(403, 'ACCOUNT_INACTIVE', {
        code: 'ACCOUNT_INACTIVE',
        ...(user.purgeDate ? { purgeDate: user.purgeDate } : {}),
      });
    }
    const session = context.store.startSession(user.id);
    setRefreshCookie(context, session.refreshToken);
    sendData(context.res, { accessToken: session.accessToken, user: publicUser(user) });
  },
};

const REFRESH_REFUSALS = {
  missing: { status: 401, message: 'Refresh token missing', code: 'REFRESH_TOKEN_MISSING' },
  invalid: { status: 401, message: 'Invalid refresh token', code: 'INVALID_REFRESH_TOKEN' },
  expired: { status: 401, message: 'Refresh token expired', code: 'REFRESH_TOKEN_EXPIRED' },
  inactive: { status: 403, message: 'ACCOUNT_INACTIVE', code: 'ACCOUNT_INACTIVE' },
} as const;

const refresh: Route = {
  method: 'POST',
  pattern: '/auth/refresh',
  handle(context) {
    const outcome = context.store.rotate(refreshTokenOf(context));
    if (!outcome.ok) {
      const refusal = REFRESH_REFUSALS[outcome.reason];
      context.res.setHeader('Set-Cookie', clearedRefreshCookie(context.cookiePath));
      throw new ApiFailure(refusal.status, refusal.message, { code: refusal.code });
    }
    setRefreshCookie(context, outcome.refreshToken);
    sendData(context.res, { accessToken: outcome.accessToken });
  },
};

const logout: Route = {
  method: 'POST',
  pattern: '/auth/logout',
  handle(context) {
    context.store.revokeRefresh(refreshTokenOf(context));
    context.res.setHeader('Set-Cookie', clearedRefreshCookie(context.cookiePath));
    sendData(context.res, { success: true });
  },
};

export const authRoutes: readonly Route[] = [login, refresh, logout];
