/*
 * English account errors; `{days}` and `{date}` are filled by name, so a renamed placeholder would
 * stay visible.
 */
import type { SameShape } from '../../types';
import type { errors as viErrors } from '../vi/errors';

export const errors: SameShape<typeof viErrors> = {
  ACCOUNT_INACTIVE: 'Your account has been deactivated. Data will be deleted in {days} days (on {date}).',
  EMAIL_BANNED: 'This email has been permanently banned from the system.',
};
