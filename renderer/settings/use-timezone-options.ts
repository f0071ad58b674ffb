import { useMemo } from 'react';
import { readSystemTimeZone } from '../foundation/profile';
import { buildTimezoneOptions } from './profile-form';

/** The profile form's zones, computed at mount and again when the user's zone changes. */
export function useTimezoneOptions(userZone: string | null | undefined): string[] {
  return useMemo(() => buildTimezoneOptions(userZone, readSystemTimeZone()), [userZone]);
}
