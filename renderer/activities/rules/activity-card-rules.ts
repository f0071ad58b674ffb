// What an activity card shows, as plain values, so the card itself only draws them.
import { PRIORITIES, type Priority } from '../../../common/records';
import type { Activity } from '../api/types';
import { DEFAULT_DUE_TIME } from './activity-form-values';

/** The due time the card's pill formats: a missing or empty one reads as the day's end. */
export function cardDueTime(activity: Pick<Activity, 'dueTime'>): string {
  return activity.dueTime ? activity.dueTime : DEFAULT_DUE_TIME;
}

/** "Est. 30m", or nothing for a missing or 0 duration. */
export function durationPill(activity: Pick<Activity, 'expectedDuration'>): string | null {
  const minutes = activity.expectedDuration;
  return minutes ? `Est. ${minutes}m` : null;
}

export interface PriorityPill {
  text: string;
  /** The row of the priority styles; an unknown priority takes "LOW"'s. */
  styleKey: Priority;
}

export function priorityPill(activity: { priority?: string | null }): PriorityPill | null {
  const { priority } = activity;
  if (typeof priority !== 'string' || priority === '') return null;
  const known = PRIORITIES.find((level) => level === priority);
  return { text: priority.toUpperCase(), styleKey: known ?? 'LOW' };
}

/** The frequency chip: the stored text in capitals, with the interval when above 1. */
export function frequencyChip(activity: {
  scheduleFrequency?: string | null;
  scheduleInterval?: number;
}): string {
  const frequency = (activity.scheduleFrequency ?? '').toUpperCase();
  const interval = activity.scheduleInterval ?? 1;
  return interval > 1 ? `${frequency} (${interval})` : frequency;
}

const WEEK_DOT_LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;

export interface WeekDot {
  day: number;
  label: string;
  chosen: boolean;
}

/** Seven dots Monday to Sunday, only for a weekly activity with chosen days. */
export function weekDots(activity: Pick<Activity, 'scheduleFrequency' | 'resetWeekDays'>): WeekDot[] {
  const days = activity.resetWeekDays ?? [];
  if (activity.scheduleFrequency !== 'WEEKLY' || days.length === 0) return [];
  return WEEK_DOT_LABELS.map((label, index) => ({ day: index + 1, label, chosen: days.includes(index + 1) }));
}

export const MONTH_DOTS_SHOWN = 6;

export interface MonthDots {
  days: number[];
  /** How many more days a last, muted dot stands for; 0 when every day has its dot. */
  more: number;
}

/** Month days ascending on a sorted copy; past six, five dots and a "+N" dot for the rest. */
export function monthDots(
  activity: Pick<Activity, 'scheduleFrequency' | 'resetMonthDays'>,
): MonthDots | null {
  const days = activity.resetMonthDays ?? [];
  if (activity.scheduleFrequency !== 'MONTHLY' || days.length === 0) return null;
  const sorted = [...days].sort((a, b) => a - b);
  if (sorted.length <= MONTH_DOTS_SHOWN) return { days: sorted, more: 0 };
  return { days: sorted.slice(0, MONTH_DOTS_SHOWN - 1), more: sorted.length - (MONTH_DOTS_SHOWN - 1) };
}

/** A missing title draws as empty text rather than failing the whole list. */
export function cardTitle(activity: { title?: string | null }): string {
  return activity.title ?? '';
}

/** The description, or nothing when it is missing or empty (the card then shows its placeholder). */
export function cardDescription(activity: { description?: string | null }): string | null {
  return activity.description ? activity.description : null;
}

/** A card enters 50 ms after the one before it. */
export function entranceDelayMs(index: number): number {
  return index * 50;
}
