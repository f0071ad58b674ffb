import { pad2 } from '../../../common/pad2';
import type { LoginCredentials } from '../../../common/records';
import { getErrorMessage, isApiError } from '../../foundation';

const DAY_MS = 24 * 60 * 60_000;

export interface LoginFieldErrors {
  userName?: 'validation.userNameRequired';
  password?: 'validation.passwordRequired';
}

export type LoginCheck =
  { ok: true; credentials: LoginCredentials } | { ok: false; errors: LoginFieldErrors };

/** The user name is trimmed; the password is sent as typed, so blanks count as input. */
export function checkLoginFields(userName: string, password: string): LoginCheck {
  const trimmed = userName.trim();
  const errors: LoginFieldErrors = {};
  if (trimmed === '') errors.userName = 'validation.userNameRequired';
  if (password === '') errors.password = 'validation.passwordRequired';
  if (errors.userName || errors.password) return { ok: false, errors };
  return { ok: true, credentials: { userName: trimmed, password } };
}

/** Whole days left until `purge`; a part of a day does not count and a past date gives 0. */
export function wholeDaysUntil(purge: Date, now: Date): number {
  return Math.max(0, Math.floor((purge.getTime() - now.getTime()) / DAY_MS));
}

/** A date in local time as "dd/MM/yyyy". */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

export type LoginRefusal =
  | { kind: 'inactive'; days: number; date: string }
  | { kind: 'banned' }
  | { kind: 'toast'; message: string; needsVerification: boolean };

/** How the login screen shows a failed sign-in: a banner for the two account refusals, else a toast. */
export function readLoginRefusal(error: unknown, now: Date): LoginRefusal {
  if (isApiError(error) && error.code === 'ACCOUNT_INACTIVE' && error.purgeDate) {
    const purge = new Date(error.purgeDate);
    if (!Number.isNaN(purge.getTime())) {
      return { kind: 'inactive', days: wholeDaysUntil(purge, now), date: formatDayMonthYear(purge) };
    }
  }
  if (isApiError(error) && error.code === 'EMAIL_BANNED') return { kind: 'banned' };
  const message = getErrorMessage(error);
  return { kind: 'toast', message, needsVerification: message.toLowerCase().includes('email not verified') };
}
