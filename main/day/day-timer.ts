// The host's day-cycle timer: one pending timer that fires just after each day-cycle start and runs the
// transition handler (start-up installs one that tells the pages a new day has begun).
import {
  computeDayCycleKeyInZone,
  computeNextDayTransition,
  DEFAULT_DAY_CYCLE_TIMEZONE,
  DEFAULT_DAY_START_HOUR,
  type InstantInput,
} from '../../common/day-cycle';
import type { DayTimerStatus } from '../../common/records';
import { pushToMain } from '../ipc/ipc-registry';
import { logError } from '../base/log';
import type { Remover } from '../platform/port';
import { setLongTimeout } from '../base/timer-limit';

export type DayTransitionHandler = () => void;

/** A timer never fires sooner than this after it was planned. */
export const MIN_TRANSITION_DELAY_MS = 1000;
/** The hours of a day; an hour outside them would put the next transition years away. */
export const MIN_DAY_START_HOUR = 0;
export const MAX_DAY_START_HOUR = 23;

interface DayTimerState {
  timezone: string;
  dayStartHour: number;
  cancelTimer: Remover | null;
  onTransition: DayTransitionHandler | null;
}

const state: DayTimerState = {
  timezone: DEFAULT_DAY_CYCLE_TIMEZONE,
  dayStartHour: DEFAULT_DAY_START_HOUR,
  cancelTimer: null,
  onTransition: null,
};

function isDayStartHour(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= MIN_DAY_START_HOUR &&
    value <= MAX_DAY_START_HOUR
  );
}

/** The host's key: an absent zone or hour means the day timer's current one. */
export function computeDayCycleKey(
  timezone?: string | null,
  dayStartHour?: number | null,
  now: InstantInput = Date.now(),
): string {
  return computeDayCycleKeyInZone(timezone ?? state.timezone, dayStartHour ?? state.dayStartHour, now);
}

export interface DayTimerOptions {
  timezone?: string | null;
  dayStartHour?: number | null;
  onTransition?: DayTransitionHandler | null;
}

/**
 * A non-empty zone, an hour from 0 to 23 and a given handler each replace the current one; anything else
 * keeps it. Always re-plans, also when nothing changed. Takes the three values in order or as one options record.
 */
export function configureDayTimer(options: DayTimerOptions): void;
export function configureDayTimer(
  timezone?: string | null,
  dayStartHour?: number | null,
  onTransition?: DayTransitionHandler | null,
): void;
export function configureDayTimer(
  timezoneOrOptions?: string | DayTimerOptions | null,
  dayStartHour?: number | null,
  onTransition?: DayTransitionHandler | null,
): void {
  const options: DayTimerOptions =
    typeof timezoneOrOptions === 'object' && timezoneOrOptions !== null
      ? timezoneOrOptions
      : { timezone: timezoneOrOptions, dayStartHour, onTransition };
  const { timezone } = options;
  if (typeof timezone === 'string' && timezone !== '') state.timezone = timezone;
  if (isDayStartHour(options.dayStartHour)) state.dayStartHour = options.dayStartHour;
  if (typeof options.onTransition === 'function') state.onTransition = options.onTransition;
  scheduleNextTransition();
}

export function scheduleNextTransition(): void {
  cancelPendingTimer();
  const nowMs = Date.now();
  const nextMs = computeNextDayTransition(state.timezone, state.dayStartHour, nowMs).getTime();
  const delay = Math.max(nextMs - nowMs, MIN_TRANSITION_DELAY_MS);
  state.cancelTimer = setLongTimeout(runTransition, delay);
}

function runTransition(): void {
  state.cancelTimer = null;
  const handler = state.onTransition;
  if (handler) {
    try {
      handler();
    } catch (error) {
      logError('[DayTimer] Transition callback failed:', error);
    }
  }
  scheduleNextTransition();
}

function cancelPendingTimer(): void {
  state.cancelTimer?.();
  state.cancelTimer = null;
}

/** Cancels the pending timer; zone, hour and handler stay. */
export function stopDayTimer(): void {
  cancelPendingTimer();
}

export function getDayTimerStatus(): DayTimerStatus {
  const nowMs = Date.now();
  return {
    timezone: state.timezone,
    dayStartHour: state.dayStartHour,
    currentDayCycleKey: computeDayCycleKeyInZone(state.timezone, state.dayStartHour, nowMs),
    nextTransitionAt: computeNextDayTransition(state.timezone, state.dayStartHour, nowMs).toISOString(),
  };
}

/** The transition handler that start-up installs. */
export function notifyDayTransition(): void {
  pushToMain('desktop:day-transition');
}
