/*
 * Checks the sign-in rules as plain functions, without a screen or a bridge. Time is passed in as
 * the fixed `NOW`, so the day counts do not depend on when the tests run. The groups go from the
 * field check through the two date helpers to `readLoginRefusal`, which builds on those helpers.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, DesktopRefreshError } from '../../foundation';
import { checkLoginFields, formatDayMonthYear, readLoginRefusal, wholeDaysUntil } from './login-rules';

/**
 * Months count from 0, so this is 10 March 2026, 09:30 in local time.
 */
const NOW = new Date(2026, 2, 10, 9, 30);
const HOUR = 60 * 60_000;

describe('checkLoginFields', () => {
  // An error key is present just for the field that failed; the first row has both, as the check
  // does not stop at the first problem.
  it.each([
    {
      userName: '   ',
      password: '',
      errors: { userName: 'validation.userNameRequired', password: 'validation.passwordRequired' },
    },
    { userName: '', password: 'secret', errors: { userName: 'validation.userNameRequired' } },
    { userName: 'linh', password: '', errors: { password: 'validation.passwordRequired' } },
  ])('refuses "$userName" / "$password"', ({ userName, password, errors }) => {
    expect(checkLoginFields(userName, password)).toEqual({ ok: false, errors });
  });

  // Blanks around the name are dropped, but those in and around the password are part of it.
  it.each([
    { userName: '  linh  ', password: ' ', sent: { userName: 'linh', password: ' ' } },
    { userName: 'linh', password: ' pass word ', sent: { userName: 'linh', password: ' pass word ' } },
  ])(
    'sends the trimmed user name and the password as typed ("$password")',
    ({ userName, password, sent }) => {
      expect(checkLoginFields(userName, password)).toEqual({ ok: true, credentials: sent });
    },
  );
});

describe('wholeDaysUntil', () => {
  // The difference is divided by 24 hours and rounded down: 60 h gives 2.5 and so 2, and 23 h 59
  // min gives 0. Five days past would be -5, which is raised to 0.
  it.each([
    { name: 'two and a half days ahead', purge: NOW.getTime() + 60 * HOUR, days: 2 },
    { name: 'one minute short of a day', purge: NOW.getTime() + 24 * HOUR - 60_000, days: 0 },
    { name: 'exactly twelve days ahead', purge: NOW.getTime() + 12 * 24 * HOUR, days: 12 },
    { name: 'already passed', purge: NOW.getTime() - 5 * 24 * HOUR, days: 0 },
  ])('counts $days for a purge date $name', ({ purge, days }) => {
    expect(wholeDaysUntil(new Date(purge), NOW)).toBe(days);
  });
});

describe('formatDayMonthYear', () => {
  // The times sit at the two ends of a day, where reading the date in UTC would give a
  // neighbouring day in many time zones. Month 0 must come out as 01, and 11 as 12.
  it.each([
    { date: new Date(2026, 0, 5, 23, 59), text: '05/01/2026' },
    { date: new Date(2027, 11, 31, 0, 0), text: '31/12/2027' },
  ])('writes $text in local time', ({ date, text }) => {
    expect(formatDayMonthYear(date)).toBe(text);
  });
});

describe('readLoginRefusal', () => {
  // 2.5 days after `NOW`, hence 2 in the rows below. The ISO text keeps the milliseconds, so
  // reading it back gives the same moment.
  const purge = new Date(NOW.getTime() + 60 * HOUR);

  // The inactive banner needs the code and a readable date. With the date missing, or "soon",
  // which parses to an invalid date, the refusal falls back to a toast with the plain message. The
  // unverified case is recognised by its message in any letter case, not by its code.
  it.each([
    {
      name: 'an inactive account with its purge date',
      error: new ApiError('ACCOUNT_INACTIVE', 403, 'ACCOUNT_INACTIVE', undefined, purge.toISOString()),
      refusal: { kind: 'inactive', days: 2, date: formatDayMonthYear(purge) },
    },
    {
      name: 'the host refusing an inactive account',
      error: new DesktopRefreshError(
        'ACCOUNT_INACTIVE',
        'bad-request',
        403,
        'ACCOUNT_INACTIVE',
        purge.toISOString(),
      ),
      refusal: { kind: 'inactive', days: 2, date: formatDayMonthYear(purge) },
    },
    {
      name: 'an inactive account without a purge date',
      error: new ApiError('ACCOUNT_INACTIVE', 403, 'ACCOUNT_INACTIVE'),
      refusal: { kind: 'toast', message: 'ACCOUNT_INACTIVE', needsVerification: false },
    },
    {
      name: 'an inactive account with an unreadable purge date',
      error: new ApiError('ACCOUNT_INACTIVE', 403, 'ACCOUNT_INACTIVE', undefined, 'soon'),
      refusal: { kind: 'toast', message: 'ACCOUNT_INACTIVE', needsVerification: false },
    },
    {
      name: 'a banned e-mail address',
      error: new ApiError('EMAIL_BANNED', 403, 'EMAIL_BANNED'),
      refusal: { kind: 'banned' },
    },
    {
      name: 'an unverified address in mixed case',
      error: new ApiError('Your EMAIL Not Verified yet', 403, 'HTTP_403'),
      refusal: { kind: 'toast', message: 'Your EMAIL Not Verified yet', needsVerification: true },
    },
    {
      name: 'wrong credentials',
      error: new ApiError('Invalid user name or password', 401, 'INVALID_CREDENTIALS'),
      refusal: { kind: 'toast', message: 'Invalid user name or password', needsVerification: false },
    },
    {
      name: 'an error that is not of the data layer',
      error: new Error(''),
      refusal: { kind: 'toast', message: 'An unexpected error occurred.', needsVerification: false },
    },
  ])('shows $name as $refusal.kind', ({ error, refusal }) => {
    expect(readLoginRefusal(error, NOW)).toEqual(refusal);
  });
});
