import { useMemo } from 'react';
import { readSystemTimeZone } from '../../entities';
import { buildTimezoneOptions } from '../rules/profile-form';

/** The profile form's zones, computed at mount and again when the user's zone changes. */
export function useTimezoneOptions(userZone: string | null | undefined): string[] {
  return useMemo(() => buildTimezoneOptions(userZone, readSystemTimeZone()), [userZone]);
}
