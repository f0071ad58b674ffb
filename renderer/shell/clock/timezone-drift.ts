// The time-zone drift banner's rules: whether the system's zone keeps another time of day than the
// profile's, and the one pair of zones the user chose to leave as it is.
import { DEFAULT_DAY_START_HOUR } from '../../../common/day-cycle';
import type { User } from '../../../common/records';
import { wallClockAt } from '../../../common/zone-clock';
import type { UpdateProfileInput } from '../../entities';
import { readStoredText, writeStoredText } from '../../foundation';

export const DISMISSED_TIMEZONE_PAIR_KEY = 'tidewell-dismissed-timezone-pair';

/** The zone's offset from UTC in whole minutes, positive east of Greenwich; none for a refused zone. */
export function getTimezoneOffsetMinutes(zone: string, instant: Date = new Date()): number | null {
  try {
    const at = instant.getTime();
    if (!Number.isFinite(at)) return null;
    const wall = wallClockAt(at, zone);
    const wallAsUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
    // The formatter drops milliseconds, so the instant is cut to its whole second too.
    const wholeSecond = at - (((at % 1000) + 1000) % 1000);
    return Math.round((wallAsUtc - wholeSecond) / 60_000);
  } catch {
    return null;
  }
}

/** Whether both zones keep the same time of day at the instant; an empty name never counts as drift. */
export function areTimezonesEquivalentOffset(
  zoneA: string,
  zoneB: string,
  instant: Date = new Date(),
): boolean {
  if (zoneA === '' || zoneB === '') return true;
  if (zoneA === zoneB) return true;
  const offsetA = getTimezoneOffsetMinutes(zoneA, instant);
  const offsetB = getTimezoneOffsetMinutes(zoneB, instant);
  if (offsetA === null || offsetB === null) return false;
  return offsetA === offsetB;
}

/** "Profile/Zone->System/Zone", or empty when either zone is. */
export function timezonePair(userZone: string, systemZone: string): string {
  return userZone === '' || systemZone === '' ? '' : `${userZone}->${systemZone}`;
}

export function readDismissedPair(): string | null {
  return readStoredText(DISMISSED_TIMEZONE_PAIR_KEY);
}

/** A failed write is ignored: the pair still counts as dismissed while the banner stays mounted. */
export function writeDismissedPair(pair: string): void {
  writeStoredText(DISMISSED_TIMEZONE_PAIR_KEY, pair);
}

export interface DriftInput {
  userZone: string;
  systemZone: string;
  dismissedPair: string | null;
  instant?: Date;
}

export function shouldShowDriftBanner({ userZone, systemZone, dismissedPair, instant }: DriftInput): boolean {
  if (userZone === '' || systemZone === '') return false;
  if (areTimezonesEquivalentOffset(userZone, systemZone, instant)) return false;
  return dismissedPair !== timezonePair(userZone, systemZone);
}

/** What the banner's update sends: the profile as it is, with the system's zone. */
export function driftUpdateInput(
  user: Pick<User, 'displayName' | 'dayStartHour'>,
  systemZone: string,
): UpdateProfileInput {
  return {
    displayName: user.displayName,
    timezone: systemZone,
    dayStartHour: user.dayStartHour ?? DEFAULT_DAY_START_HOUR,
  };
}
