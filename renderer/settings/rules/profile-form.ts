// The profile card's rules: its schema, its starting values and the choices of its two selects.
import { TIMEZONES } from '../../ui/signed-in';
import { z } from 'zod';
import { atMostUnits } from '../../ui/sections';
import { DEFAULT_DAY_START_HOUR } from '../../../common/day-cycle';
import type { User } from '../../../common/records';
import type { UpdateProfileInput } from '../../entities';

export const DISPLAY_NAME_MAX_LENGTH = 50;
export const DAY_START_HOUR_MAX = 12;

export const profileFormSchema = z.object({
  // Never trimmed: a name of blanks is a name.
  displayName: z
    .string()
    .min(1, 'Display name must be at least 1 character')
    .refine(atMostUnits(DISPLAY_NAME_MAX_LENGTH), 'Display name must be less than 50 characters'),
  timezone: z.string({ error: 'Select a timezone' }).min(1, 'Timezone is required'),
  dayStartHour: z.number().int().min(0).max(DAY_START_HOUR_MAX),
}) satisfies z.ZodType<UpdateProfileInput>;

export type ProfileFormValues = z.infer<typeof profileFormSchema>;

/** The form's values from the stored user; a missing hour is 5. */
export function profileFormDefaults(
  user: Pick<User, 'displayName' | 'timezone' | 'dayStartHour'>,
): ProfileFormValues {
  return {
    displayName: user.displayName,
    timezone: user.timezone,
    dayStartHour: user.dayStartHour ?? DEFAULT_DAY_START_HOUR,
  };
}

/** The fixed zones, then the user's, then the system's; empty entries dropped, each name once. */
export function buildTimezoneOptions(
  userZone: string | null | undefined,
  systemZone: string | null | undefined,
): string[] {
  const names = [...TIMEZONES, userZone, systemZone].filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  return [...new Set(names)];
}

export interface DayStartOption {
  value: number;
  label: string;
}

/** The hours 0 to 12 on the 12-hour clock; noon reads PM, midnight has its own label. */
export function dayStartLabel(hour: number): string {
  if (hour === 0) return '0:00 (midnight)';
  return hour === 12 ? '12:00 PM' : `${hour}:00 AM`;
}

export const DAY_START_OPTIONS: readonly DayStartOption[] = Array.from(
  { length: DAY_START_HOUR_MAX + 1 },
  (_, hour) => ({
    value: hour,
    label: dayStartLabel(hour),
  }),
);
