// The activity form's rules, with the three rules across fields after the field rules.
import { z } from 'zod';
import { atLeastUnits, atMostUnits } from '../../ui/sections';
import { PRIORITIES } from '../../../common/records';
import { ACTIVITY_FREQUENCIES } from '../api/types';

export const DAILY_VISIBILITY_MAX_MINUTES = 1440;
export const VISIBILITY_MAX_MINUTES = 43_200;

/** Hours 0-9, 00-19 or 20-23, a colon, two-digit minutes; nothing before or after. */
const DUE_TIME_PATTERN = /^([0-9]|[01][0-9]|2[0-3]):[0-5][0-9]$/;

const monthDay = z
  .number()
  .refine((day) => day >= 1, '1-31 only')
  .refine((day) => day <= 31, '1-31 only');

const fields = z.object({
  collectionId: z.string().refine((id) => id.length >= 1, 'Please select a collection'),
  title: z
    .string()
    .refine(atLeastUnits(2), 'Too small: expected string to have >=2 characters')
    .refine(atMostUnits(100), 'Too big: expected string to have <=100 characters'),
  description: z
    .string()
    .refine(atMostUnits(500), 'Too big: expected string to have <=500 characters')
    .optional(),
  scheduleFrequency: z.enum(ACTIVITY_FREQUENCIES),
  scheduleInterval: z.number().min(1),
  resetWeekDays: z.array(z.number()),
  resetMonthDays: z.array(monthDay),
  startDate: z.string(),
  endDate: z.string().optional(),
  dueTime: z
    .string()
    .refine((time) => time === '' || DUE_TIME_PATTERN.test(time), 'Invalid time format')
    .optional(),
  expectedDuration: z.number().min(1, 'Must be at least 1 minute').optional(),
  priority: z.enum(PRIORITIES).optional(),
  visibilityWindowMinutes: z
    .number()
    .int()
    .min(1, 'Must be at least 1 minute')
    .max(VISIBILITY_MAX_MINUTES, 'Max 30 days')
    .optional(),
});

type Fields = z.infer<typeof fields>;

// Checked even when a field rule already failed, so every message shows at once; the values may then
// be of the wrong kind, hence the guards.
const always = { when: () => true };

const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

export const activityFormSchema = fields
  .refine((v: Fields) => !(v.scheduleFrequency === 'WEEKLY' && isEmptyList(v.resetWeekDays)), {
    ...always,
    message: 'Please select at least one day',
    path: ['resetWeekDays'],
  })
  .refine((v: Fields) => !(v.scheduleFrequency === 'MONTHLY' && isEmptyList(v.resetMonthDays)), {
    ...always,
    message: 'Please enter at least one day',
    path: ['resetMonthDays'],
  })
  .refine(
    (v: Fields) =>
      !(
        v.scheduleFrequency === 'DAILY' &&
        typeof v.visibilityWindowMinutes === 'number' &&
        v.visibilityWindowMinutes > DAILY_VISIBILITY_MAX_MINUTES
      ),
    {
      ...always,
      message: 'Daily tasks cannot be visible more than 1 day in advance',
      path: ['visibilityWindowMinutes'],
    },
  );

/** The values once checked. */
export type CheckedActivityForm = z.infer<typeof activityFormSchema>;

/** Checks the month-day list alone, as the field does while the user types: its first message. */
export function monthDaysMessage(days: readonly number[]): string | undefined {
  const result = fields.shape.resetMonthDays.safeParse(days);
  return result.success ? undefined : result.error.issues[0]?.message;
}
