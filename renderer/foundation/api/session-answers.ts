// The sign-in and current-user answers read against their shapes; loaded with the call, as zod is not
// needed for the login screen's first paint.
import type { LoginResult, User } from '../../../common/records';
import { readAnswer } from './answer';
import { loginResultSchema, userSchema } from './user-schema';

export const readLoginResult = (body: unknown): LoginResult => readAnswer(loginResultSchema, body);

export const readCurrentUser = (body: unknown): User => readAnswer(userSchema, body);
