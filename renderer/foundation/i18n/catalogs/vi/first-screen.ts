// The Vietnamese groups that the login screen and the root draw (frame, sign-in, errors, the toast area):
// they come with the entry; the signed-in sections' groups arrive with the shell.
import { auth } from './auth';
import { common } from './common';
import { desktop } from './desktop';
import { errors } from './errors';
import { settings } from './settings';

export const viFirstScreen = { common, settings, errors, auth, desktop } as const;
