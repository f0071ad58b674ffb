/*
 * Checks the host's day timer: which day a moment belongs to, when the next day start fires, and
 * what a new configuration keeps. The key table runs through the host's function and the pages'
 * function, so both must agree. The timer tests boot a host on a fake clock, set the time,
 * configure the timer and advance to the expected moment. Transitions are observed through the
 * main window's recorded pushes or through a handler passed by the test. Zone, hour and handler
 * are module state that lasts from one configure call to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAY_CYCLE_KEY_CASES } from '../../common/test-support/day-cycle.cases';
import { getDayCycleKey } from '../../common/day-cycle';
import type { MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
// The table runs against a module no test configures: the key of a freshly started host.
import { computeDayCycleKey as computeKeyOfFreshHost } from './day-timer';

/**
 * Filled after each boot; the key function imported above is a separate binding that stays
 * unconfigured.
 */
let computeDayCycleKey: typeof import('./day-timer').computeDayCycleKey;
let configureDayTimer: typeof import('./day-timer').configureDayTimer;
let getDayTimerStatus: typeof import('./day-timer').getDayTimerStatus;
let notifyDayTransition: typeof import('./day-timer').notifyDayTransition;
let stopDayTimer: typeof import('./day-timer').stopDayTimer;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ computeDayCycleKey, configureDayTimer, getDayTimerStatus, notifyDayTransition, stopDayTimer } =
    await import('./day-timer'));
}

const HOUR_MS = 3_600_000;

describe.each([
  ['host computeDayCycleKey', computeKeyOfFreshHost],
  ['pages getDayCycleKey', getDayCycleKey],
])('the one day-cycle table through %s', (_name, keyOf) => {
  it.each(DAY_CYCLE_KEY_CASES)('$name', ({ timezone, dayStartHour, at, key }) => {
    expect(keyOf(timezone, dayStartHour, new Date(at))).toBe(key);
  });
});

describe('day timer', () => {
  let host: MemoryHost;
  let mainWindow: MemoryWindow;

  beforeEach(async () => {
    // Before the boot, so that timers and clock readings of the host come from the fake clock from
    // the start.
    vi.useFakeTimers();
    host = await bootMemoryHost();
    await loadHostModules();
    mainWindow = host.openMainWindow({ show: true }).window;
  });

  afterEach(() => {
    host.cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Filters afresh at each call, so it can be asked again after the clock moves.
  const dayTransitionPushes = () => mainWindow.pushes.filter((p) => p.channel === 'desktop:day-transition');

  it('host key without zone or hour uses the timer’s current values', () => {
    configureDayTimer('America/New_York', 0, notifyDayTransition);
    // 23:30 on 3 July in New York, 03:30 UTC on 4 July.
    expect(computeDayCycleKey(undefined, undefined, Date.parse('2025-07-04T03:30:00Z'))).toBe('2025-07-03');
    // The pages' function does not see the host timer's configuration, so the same instant falls
    // on the 4th here.
    expect(getDayCycleKey(undefined, undefined, Date.parse('2025-07-04T03:30:00Z'))).toBe('2025-07-04');
  });

  it('fires two seconds after the day start, pushes, and plans the next day', () => {
    // Ho Chi Minh City is at UTC+7, so 05:00 on 1 March is 22:00 UTC on 28 February. That is 60 s
    // away, and the two extra seconds make 62,000 ms.
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    configureDayTimer('Asia/Ho_Chi_Minh', 5, notifyDayTransition);

    vi.advanceTimersByTime(61_999);
    expect(dayTransitionPushes()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dayTransitionPushes()).toHaveLength(1);
    expect(dayTransitionPushes()[0]?.args).toEqual([]);
    // The fired timer has been replaced by exactly one for the next day.
    expect(vi.getTimerCount()).toBe(1);
    expect(getDayTimerStatus().nextTransitionAt).toBe('2025-03-01T22:00:02.000Z');

    // Lands exactly on the next transition, 22:00:02 UTC on 1 March.
    vi.advanceTimersByTime(24 * HOUR_MS);
    expect(dayTransitionPushes()).toHaveLength(2);
  });

  it('status between the cycle start and its transition shows the new key and the following day', () => {
    // One second past the day start and one before the transition: the key has already changed,
    // and the reported transition is the one 24 hours after the imminent one.
    vi.setSystemTime(new Date('2025-02-28T22:00:01.000Z'));
    configureDayTimer('Asia/Ho_Chi_Minh', 5, notifyDayTransition);
    expect(getDayTimerStatus()).toEqual({
      timezone: 'Asia/Ho_Chi_Minh',
      dayStartHour: 5,
      currentDayCycleKey: '2025-03-01',
      nextTransitionAt: '2025-03-01T22:00:02.000Z',
    });
  });

  // Columns are zone, hour, expected zone and expected hour. An empty or absent zone keeps the
  // current one, and so does an hour that is not a number or lies outside 0 to 23. Zero is a valid
  // hour and must not be taken for a missing one.
  it.each([
    ['empty zone and non-number hour keep both', '', null, 'Australia/Sydney', 7],
    ['only an hour keeps the zone', undefined, 0, 'Australia/Sydney', 0],
    ['NaN hour keeps the hour', 'Europe/Berlin', Number.NaN, 'Europe/Berlin', 7],
    ['both replace', 'America/New_York', 12, 'America/New_York', 12],
    ['the last hour of the day replaces', undefined, 23, 'Australia/Sydney', 23],
    ['an hour far past the day keeps the hour', undefined, 1e6, 'Australia/Sydney', 7],
    ['an hour just past the day keeps the hour', undefined, 24, 'Australia/Sydney', 7],
    ['a negative hour keeps the hour', undefined, -1, 'Australia/Sydney', 7],
  ])('configure: %s', (_name, zone, hour, expectedZone, expectedHour) => {
    // Values other than the defaults, so keeping them differs from falling back.
    configureDayTimer('Australia/Sydney', 7);
    configureDayTimer(zone, hour);
    expect(getDayTimerStatus()).toMatchObject({ timezone: expectedZone, dayStartHour: expectedHour });
    // The second configure replaces the pending timer instead of adding to it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('an hour outside the day never makes the timer fire in a burst', () => {
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    const handler = vi.fn();
    configureDayTimer('Asia/Ho_Chi_Minh', 5, handler);
    // The rejected hour leaves 5 in force, and the handler and zone left out of the record are
    // kept too.
    configureDayTimer({ dayStartHour: 1e6 });
    vi.advanceTimersByTime(1500);
    expect(handler).not.toHaveBeenCalled();
    // The clock now stands at 21:59:01.5 UTC a day later, a span that holds just the one
    // transition at 22:00:02.
    vi.advanceTimersByTime(24 * HOUR_MS);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('takes the options record form', () => {
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    configureDayTimer({ timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 5, onTransition: notifyDayTransition });
    vi.advanceTimersByTime(62_000);
    expect(dayTransitionPushes()).toHaveLength(1);
  });

  it('re-plans on every configure, leaving exactly one timer pending', () => {
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    const handler = vi.fn();
    configureDayTimer('Asia/Ho_Chi_Minh', 5, handler);
    configureDayTimer('Asia/Ho_Chi_Minh', 5);
    // Neither argument is usable, yet the timer is planned again with the kept values.
    configureDayTimer('', null);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(62_000);
    // One call shows that the handler outlives configure calls without one, and that no earlier
    // timer was left to fire as well.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a throwing handler is logged and the next transition still comes', () => {
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn(() => {
      throw new Error('boom');
    });
    configureDayTimer('Asia/Ho_Chi_Minh', 5, handler);
    vi.advanceTimersByTime(62_000);
    expect(errors).toHaveBeenCalledWith('[DayTimer] Transition callback failed:', expect.any(Error));
    // Reaches the second transition to the millisecond, which comes only if the next day was
    // planned despite the exception.
    vi.advanceTimersByTime(24 * HOUR_MS);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('without a live main window nothing is pushed and the timer goes on', () => {
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    // The window goes before the transition, so the push finds no receiver while planning must
    // continue.
    mainWindow.destroy();
    configureDayTimer('Asia/Ho_Chi_Minh', 5, notifyDayTransition);
    vi.advanceTimersByTime(62_000);
    expect(dayTransitionPushes()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stop leaves no timer and keeps zone, hour and handler for a later configure', () => {
    vi.setSystemTime(new Date('2025-02-28T21:59:00.000Z'));
    const handler = vi.fn();
    configureDayTimer('Europe/Berlin', 0, handler);
    stopDayTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(getDayTimerStatus()).toMatchObject({ timezone: 'Europe/Berlin', dayStartHour: 0 });

    // Called with nothing, it starts again from the kept values. Midnight in Berlin is 23:00 UTC
    // in winter, so one transition falls within the next 24 hours.
    configureDayTimer();
    vi.advanceTimersByTime(24 * HOUR_MS);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('a day start that the clock skips fires once, after the gap, with the new key', () => {
    // Santiago, hour 0: midnight of 7 September 2025 does not exist (00:00 UTC-4 becomes 01:00 UTC-3).
    vi.setSystemTime(new Date('2025-09-06T12:00:00.000Z'));
    const keysAtPush: string[] = [];
    // Reads the status inside the handler, to prove that the key has already changed when the
    // transition is announced.
    configureDayTimer('America/Santiago', 0, () => keysAtPush.push(getDayTimerStatus().currentDayCycleKey));
    // Up to 06:00 UTC on the 7th, two hours past the gap at 04:00 UTC, so a second firing close
    // after it would show.
    vi.advanceTimersByTime(18 * HOUR_MS);
    expect(keysAtPush).toEqual(['2025-09-07']);
    // Midnight of the 8th is at UTC-3, hence 03:00 UTC plus the two seconds.
    expect(getDayTimerStatus().nextTransitionAt).toBe('2025-09-08T03:00:02.000Z');
  });

  it('an unknown zone counts the UTC date and plans a day ahead', () => {
    vi.setSystemTime(new Date('2025-03-01T02:00:00.000Z'));
    // The hour is not applied to an unknown zone: with a day start of 5, 02:00 UTC would still
    // belong to 28 February. The next transition is exactly 24 hours from now, without the two
    // extra seconds.
    configureDayTimer('Mars/Olympus_Mons', 5);
    expect(getDayTimerStatus()).toMatchObject({
      currentDayCycleKey: '2025-03-01',
      nextTransitionAt: '2025-03-02T02:00:00.000Z',
    });
  });
});
