// The account records as the shell and the settings draw them: the header, the clock's zone, the forms.
import { z } from 'zod/mini';
import type { LoginResult, User } from '../../../common/records';
import { filledTextSchema, textSchema } from './answer';

const userFields = {
  id: filledTextSchema,
  userName: textSchema,
  displayName: textSchema,
  email: textSchema,
  timezone: textSchema,
  dayStartHour: z.nullish(z.number()),
};

export const userSchema: z.ZodMiniType<User> = z.looseObject(userFields);

/** A profile change's answer: the members it names replace the stored ones, the others stay. */
export const userChangeSchema: z.ZodMiniType<Partial<User>> = z.partial(z.looseObject(userFields));

export const loginResultSchema: z.ZodMiniType<LoginResult> = z.looseObject({
  accessToken: filledTextSchema,
  user: userSchema,
});
