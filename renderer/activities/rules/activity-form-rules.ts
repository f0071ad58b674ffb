// The activity form's small rules: month-day text, week-day toggle, visibility choices.
import { VISIBILITY_MINUTES_OPTIONS } from '../../ui/signed-in';
import type { ActivityFrequency } from '../api/types';
import { DAILY_VISIBILITY_MAX_MINUTES } from './activity-form-schema';

/** A decimal number with an optional sign, fraction and exponent; nothing else (no hex, no Infinity). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The month-day list of a typed text: comma pieces, trimmed, numbers only, in typed order, repeats kept. */
export function parseMonthDays(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => DECIMAL.test(piece))
    .map(Number);
}

/** The text the month-day field opens with. */
export function monthDaysText(days: readonly number[] | null | undefined): string {
  return days ? days.join(', ') : '';
}

/** A chosen day is removed; any other is appended, so the list keeps the order of choosing. */
export function toggleWeekDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((chosen) => chosen !== day) : [...days, day];
}

export function visibilityOptionsFor(frequency: string): number[] {
  return frequency === 'DAILY'
    ? VISIBILITY_MINUTES_OPTIONS.filter((minutes) => minutes <= DAILY_VISIBILITY_MAX_MINUTES)
    : [...VISIBILITY_MINUTES_OPTIONS];
}

/** The choice the select shows: a missing or 0 window shows the one-day choice. */
export function shownVisibilityChoice(minutes: number | null | undefined): number {
  return minutes === undefined || minutes === null || minutes === 0 ? 1440 : minutes;
}

/**
 * The window after the frequency changed: a switch to DAILY caps a larger window at one day. No
 * change of frequency (also an opening that loads the same one) changes nothing.
 */
export function visibilityAfterFrequencyChange(
  previous: string,
  next: ActivityFrequency | string,
  minutes: number | undefined,
): number | undefined {
  if (previous === next || next !== 'DAILY') return minutes;
  return minutes !== undefined && minutes > DAILY_VISIBILITY_MAX_MINUTES
    ? DAILY_VISIBILITY_MAX_MINUTES
    : minutes;
}
