/*
 * Covers the drift banner's rules from the bottom up: a zone's offset at an instant, the
 * comparison of two zones, the decision to show the banner, and the update it sends. Drift is
 * judged by offset at a given moment, not by name, so the rules take an instant and the tests pass
 * fixed ones. The last group uses real web storage, which is cleared before each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DISMISSED_TIMEZONE_PAIR_KEY,
  areTimezonesEquivalentOffset,
  driftUpdateInput,
  getTimezoneOffsetMinutes,
  readDismissedPair,
  shouldShowDriftBanner,
  timezonePair,
  writeDismissedPair,
} from './timezone-drift';

/**
 * One instant on each side of the summer-time change, so the same pair of zones can agree at one
 * and differ at the other.
 */
const WINTER = new Date('2026-01-15T12:00:00Z');
const SUMMER = new Date('2026-07-15T12:00:00Z');

describe('getTimezoneOffsetMinutes', () => {
  // Berlin moves its clocks at 01:00 UTC on 29 March 2026, so 00:30 gives 60 minutes and 01:30
  // gives 120. Sydney's January value includes its summer hour, and Kolkata and Kathmandu show
  // that offsets need not be whole hours.
  it.each([
    ['Asia/Ho_Chi_Minh', WINTER, 420],
    ['America/New_York', WINTER, -300],
    ['America/New_York', SUMMER, -240],
    ['Asia/Kolkata', WINTER, 330],
    ['Asia/Kathmandu', WINTER, 345],
    ['UTC', SUMMER, 0],
    ['Europe/Berlin', new Date('2026-03-29T01:30:00Z'), 120],
    ['Europe/Berlin', new Date('2026-03-29T00:30:00Z'), 60],
    ['Australia/Sydney', WINTER, 660],
    ['Europe/Berlin', new Date('2026-03-29T01:30:00.999Z'), 120],
  ])('%s at %s → %i', (zone, instant, minutes) => {
    expect(getTimezoneOffsetMinutes(zone, instant)).toBe(minutes);
  });

  it.each([['Mars/Olympus_Mons'], [''], ['not a zone']])('%j gives none', (zone) => {
    expect(getTimezoneOffsetMinutes(zone, WINTER)).toBeNull();
  });

  it('gives none for an instant that is not one', () => {
    expect(getTimezoneOffsetMinutes('UTC', new Date(Number.NaN))).toBeNull();
  });
});

describe('areTimezonesEquivalentOffset', () => {
  // Equal names are accepted before any offset is looked up, so an unknown zone matches itself.
  // Against a different name it has no offset to compare, which counts as drift.
  it.each([
    ['an empty first name', '', 'Mars/Olympus_Mons', WINTER, true],
    ['an empty second name', 'Europe/Berlin', '', WINTER, true],
    ['equal names, even unknown ones', 'Mars/Olympus_Mons', 'Mars/Olympus_Mons', WINTER, true],
    ['two zones of UTC+7', 'Asia/Ho_Chi_Minh', 'Asia/Bangkok', SUMMER, true],
    ['UTC+7 and Berlin', 'Asia/Ho_Chi_Minh', 'Europe/Berlin', WINTER, false],
    ['London and Abidjan in winter', 'Europe/London', 'Africa/Abidjan', WINTER, true],
    ['London and Abidjan in summer', 'Europe/London', 'Africa/Abidjan', SUMMER, false],
    ['an unknown profile zone', 'Mars/Olympus_Mons', 'UTC', WINTER, false],
    ['an unknown system zone', 'UTC', 'Nowhere/At_All', WINTER, false],
  ])('%s', (_label, zoneA, zoneB, instant, equivalent) => {
    expect(areTimezonesEquivalentOffset(zoneA, zoneB, instant)).toBe(equivalent);
  });
});

describe('shouldShowDriftBanner', () => {
  // A dismissal covers only the exact pair: Paris and Berlin keep the same time here, yet
  // dismissing Berlin leaves the banner showing for Paris.
  it.each([
    ['no profile zone', '', 'Europe/Berlin', null, false],
    ['no system zone', 'Asia/Ho_Chi_Minh', '', null, false],
    ['the same time of day', 'Asia/Ho_Chi_Minh', 'Asia/Bangkok', null, false],
    ['another time of day', 'Asia/Ho_Chi_Minh', 'Europe/Berlin', null, true],
    ['that pair dismissed', 'Asia/Ho_Chi_Minh', 'Europe/Berlin', 'Asia/Ho_Chi_Minh->Europe/Berlin', false],
    ['another pair dismissed', 'Asia/Ho_Chi_Minh', 'Europe/Paris', 'Asia/Ho_Chi_Minh->Europe/Berlin', true],
    ['a profile zone the runtime refuses', 'Mars/Olympus_Mons', 'Europe/Berlin', null, true],
  ])('%s', (_label, userZone, systemZone, dismissedPair, shown) => {
    expect(shouldShowDriftBanner({ userZone, systemZone, dismissedPair, instant: WINTER })).toBe(shown);
  });

  it('follows London into summer time', () => {
    const input = { userZone: 'Europe/London', systemZone: 'Africa/Abidjan', dismissedPair: null };
    // London is at 0 minutes in January, like Abidjan, and at 60 in July while Abidjan stays at 0.
    expect(shouldShowDriftBanner({ ...input, instant: WINTER })).toBe(false);
    expect(shouldShowDriftBanner({ ...input, instant: SUMMER })).toBe(true);
  });
});

describe('timezonePair', () => {
  it.each([
    ['Asia/Ho_Chi_Minh', 'Europe/Berlin', 'Asia/Ho_Chi_Minh->Europe/Berlin'],
    ['', 'Europe/Berlin', ''],
    ['Asia/Ho_Chi_Minh', '', ''],
  ])('%j and %j → %j', (userZone, systemZone, pair) => {
    expect(timezonePair(userZone, systemZone)).toBe(pair);
  });
});

describe('driftUpdateInput', () => {
  // Midnight is a valid day start, so 0 must be sent as it is; only null and undefined take the
  // default of 5.
  it.each([
    [7, 7],
    [0, 0],
    [null, 5],
    [undefined, 5],
  ])('a day-start hour of %s sends %i', (dayStartHour, sent) => {
    expect(driftUpdateInput({ displayName: 'Linh', dayStartHour }, 'Europe/Berlin')).toEqual({
      displayName: 'Linh',
      timezone: 'Europe/Berlin',
      dayStartHour: sent,
    });
  });
});

describe('the dismissed pair in web storage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('keeps one pair: a new one replaces the earlier', () => {
    expect(readDismissedPair()).toBeNull();
    writeDismissedPair('A->B');
    writeDismissedPair('A->C');
    expect(localStorage.getItem(DISMISSED_TIMEZONE_PAIR_KEY)).toBe('A->C');
    expect(readDismissedPair()).toBe('A->C');
  });

  it('reads none and writes nothing, without failing, when storage refuses', () => {
    // localStorage inherits its methods from Storage.prototype, so replacing them there reaches
    // calls made through any storage object.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // Neither function has a try of its own; they rely on the stored-text helpers to absorb both
    // errors.
    expect(readDismissedPair()).toBeNull();
    expect(() => writeDismissedPair('A->B')).not.toThrow();
  });
});
