import { z } from 'zod';
import { atLeastUnits } from '../../ui/sections';
import type { ChangePasswordInput } from '../../entities';

export const PASSWORD_MIN_LENGTH = 3;

// Field rules come first and the match last, so a field's first message is that of its first failing rule.
export const passwordFormSchema = z
  .object({
    currentPassword: z.string().min(1, 'Current password is required'),
    newPassword: z
      .string()
      .refine(atLeastUnits(PASSWORD_MIN_LENGTH), 'Password must be at least 3 characters'),
    confirmPassword: z.string().refine(atLeastUnits(PASSWORD_MIN_LENGTH), 'Please confirm password'),
  })
  .refine((values) => values.confirmPassword === values.newPassword, {
    message: 'Passwords do not match',
    path: ['confirmPassword'],
  });

export type PasswordFormValues = z.infer<typeof passwordFormSchema>;

export const EMPTY_PASSWORD_FORM: PasswordFormValues = {
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
};

/** What leaves the card: the confirmation never does. */
export function toChangePasswordInput(values: PasswordFormValues): ChangePasswordInput {
  return { currentPassword: values.currentPassword, newPassword: values.newPassword };
}
