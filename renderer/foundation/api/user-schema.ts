// The account records as the shell and the settings draw them: the header, the clock's zone, the forms.
import { z } from 'zod';
import type { LoginResult, User } from '../../../common/records';
import { textSchema } from './answer';

const userFields = {
  id: textSchema.min(1),
  userName: textSchema,
  displayName: textSchema,
  email: textSchema,
  timezone: textSchema,
  dayStartHour: z.number().nullish(),
};

export const userSchema: z.ZodType<User> = z.looseObject(userFields);

/** A profile change's answer: the members it names replace the stored ones, the others stay. */
export const userChangeSchema: z.ZodType<Partial<User>> = z.looseObject(userFields).partial();

export const loginResultSchema: z.ZodType<LoginResult> = z.looseObject({
  accessToken: textSchema.min(1),
  user: userSchema,
});
