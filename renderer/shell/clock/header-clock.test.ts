/*
 * Pins down which zone the header clock uses and how its texts are written, with fixed instants so
 * that the day of the run does not matter. formatHeaderClock picks its zone through
 * resolveClockZone, so an unusable name gives the fallback's text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_CLOCK_ZONE,
  formatClock,
  formatHeaderClock,
  resolveClockZone,
  systemTimeZone,
} from './header-clock';

describe('resolveClockZone', () => {
  // The system zone is passed as null, not undefined, because undefined would trigger the default
  // parameter and read the machine's own zone.
  it.each([
    ['a zone the runtime knows', 'Asia/Tokyo', 'Europe/Paris', 'Asia/Tokyo'],
    ['an empty zone', '', 'Europe/Paris', 'Europe/Paris'],
    ['no zone', null, 'Europe/Paris', 'Europe/Paris'],
    ['a zone the runtime refuses', 'Mars/Olympus_Mons', 'Europe/Paris', 'Europe/Paris'],
    ['a refused zone and no system zone', 'Mars/Olympus_Mons', null, FALLBACK_CLOCK_ZONE],
    ['a refused zone and a refused system zone', 'Nowhere/At_All', 'Bad/Zone', FALLBACK_CLOCK_ZONE],
  ])('%s', (_label, user, system, zone) => {
    expect(resolveClockZone(user, system)).toBe(zone);
  });

  it("falls back to the runtime's own zone by default", () => {
    expect(resolveClockZone('')).toBe(systemTimeZone() ?? FALLBACK_CLOCK_ZONE);
  });
});

describe('formatHeaderClock', () => {
  // 17:30 UTC plus seven hours is 00:30 the next day, so the date moves to Mar 11 and hour zero
  // reads as 12 AM.
  it.each([
    ['just after midnight', '2026-03-10T17:30:00Z', 'Asia/Ho_Chi_Minh', 'Mar 11, 2026', '12:30 AM'],
    ['just after noon', '2026-03-11T05:05:00Z', 'Asia/Ho_Chi_Minh', 'Mar 11, 2026', '12:05 PM'],
    ['a single-digit day and hour', '2026-01-05T09:07:00Z', 'UTC', 'Jan 5, 2026', '9:07 AM'],
    ['the evening in another zone', '2026-12-31T23:59:00Z', 'America/New_York', 'Dec 31, 2026', '6:59 PM'],
  ])('%s', (_label, iso, zone, date, time) => {
    expect(formatHeaderClock(new Date(iso), zone)).toEqual({ date, time });
  });

  it.each([['Mars/Olympus_Mons'], [''], [null]])(
    'a zone %j the runtime cannot use falls back instead of failing',
    (zone) => {
      const instant = new Date('2026-03-11T05:05:00Z');
      expect(formatHeaderClock(instant, zone)).toEqual(formatHeaderClock(instant, resolveClockZone(null)));
    },
  );

  it('separates the time from AM or PM with a plain blank', () => {
    expect(formatHeaderClock(new Date('2026-03-11T05:05:00Z'), 'UTC').time).toMatch(/^\d{1,2}:\d\d (AM|PM)$/);
  });
});

describe('formatClock', () => {
  it('writes hours, minutes and seconds on a 24-hour clock', () => {
    // Built from local parts and read back in local time, so it gives 15:04:09 in any machine
    // zone; the separators depend on the locale.
    const iso = new Date(2026, 2, 11, 15, 4, 9).toISOString();
    expect(formatClock(iso)).toMatch(/^15\D04\D09$/);
  });

  it.each([[''], ['yesterday'], [null], [undefined]])('%j gives a dash', (value) => {
    expect(formatClock(value)).toBe('—');
  });
});
