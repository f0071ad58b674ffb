// The header's clock pill and the short clock of the live-sync tooltip.
import { isKnownTimeZone } from '../../../common/zone-clock';
import { readSystemTimeZone } from '../../entities';

export const FALLBACK_CLOCK_ZONE = 'UTC';
export const NO_TIME_TEXT = '—';

/** The zone the runtime's default date formatting resolves to, when it names one the runtime accepts. */
export function systemTimeZone(): string | null {
  const zone = readSystemTimeZone();
  return isKnownTimeZone(zone) ? zone : null;
}

/**
 * The profile's zone when the runtime accepts it, else the system's, else "UTC": a zone name the
 * runtime refuses must never break the header.
 */
export function resolveClockZone(userTimezone: string | null | undefined, system = systemTimeZone()): string {
  if (typeof userTimezone === 'string' && isKnownTimeZone(userTimezone)) return userTimezone;
  return system !== null && isKnownTimeZone(system) ? system : FALLBACK_CLOCK_ZONE;
}

export interface HeaderClockText {
  /** "MMM d, yyyy" with English month names. */
  date: string;
  /** "h:mm a" with English AM and PM. */
  time: string;
}

function partsIn(instant: Date, zone: string, options: Intl.DateTimeFormatOptions): Map<string, string> {
  const parts = new Intl.DateTimeFormat('en-US', { ...options, timeZone: zone }).formatToParts(instant);
  return new Map(parts.map((part) => [part.type, part.value]));
}

/** The pill's texts in the zone, or in its fallback when the runtime refuses the zone. */
export function formatHeaderClock(instant: Date, requestedZone: string | null | undefined): HeaderClockText {
  const zone = resolveClockZone(requestedZone);
  const day = partsIn(instant, zone, { year: 'numeric', month: 'short', day: 'numeric' });
  const clock = partsIn(instant, zone, { hour: 'numeric', minute: '2-digit', hour12: true });
  return {
    date: `${day.get('month')} ${day.get('day')}, ${day.get('year')}`,
    time: `${clock.get('hour')}:${clock.get('minute')} ${clock.get('dayPeriod')?.toUpperCase()}`,
  };
}

/** A local time of day as "HH:MM:SS" in the runtime's default locale; "—" when it cannot be read. */
export function formatClock(isoString: string | null | undefined): string {
  if (typeof isoString !== 'string' || isoString.trim() === '') return NO_TIME_TEXT;
  const at = Date.parse(isoString);
  if (Number.isNaN(at)) return NO_TIME_TEXT;
  return new Intl.DateTimeFormat(undefined, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}
