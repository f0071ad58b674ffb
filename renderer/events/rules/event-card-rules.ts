// What an event card shows, as plain values: date texts, progress figures, status badge.
import { EVENT_STATUSES, type EventStatus } from '../../../common/records';
import { localFormatter } from '../../ui/signed-in';
import type { Event } from '../api/types';

const DATE_FORMAT: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short', hour12: true };

/** A date alone reads as local midnight, as a date-time without a zone reads as local time. */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * "Jan 5, 2026, 3:07 PM" in the system's zone; nothing for an empty or unreadable text, so one bad
 * record cannot take the list down.
 */
export function formatEventDate(date: string | null | undefined): string | undefined {
  if (!date || date.trim() === '') return undefined;
  const text = date.trim();
  const instant = new Date(DATE_ONLY.test(text) ? `${text}T00:00` : text);
  if (Number.isNaN(instant.getTime())) return undefined;
  // The runtime may put a narrow no-break space before AM/PM.
  return localFormatter('event-date', 'en-US', DATE_FORMAT).format(instant).replace(/\s/g, ' ');
}

export type EventDateLine =
  | { kind: 'range'; start: string; end: string }
  | { kind: 'starts'; start: string }
  | { kind: 'deadline'; end: string };

/** The card's date line; an unreadable date counts as unset. */
export function eventDateLine(event: Pick<Event, 'startDate' | 'endDate'>): EventDateLine | null {
  const start = formatEventDate(event.startDate);
  const end = formatEventDate(event.endDate);
  if (start !== undefined && end !== undefined) return { kind: 'range', start, end };
  if (start !== undefined) return { kind: 'starts', start };
  if (end !== undefined) return { kind: 'deadline', end };
  return null;
}

export function dateLineText(line: EventDateLine): string {
  if (line.kind === 'range') return `${line.start} → ${line.end}`;
  return line.kind === 'starts' ? `Starts ${line.start}` : `Deadline ${line.end}`;
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

export interface TaskFigures {
  completed: number;
  total: number;
  /** Unrounded, within 0 to 100; 0 without tasks. */
  progress: number;
  /** Rounded to a whole percent, halves upwards. */
  percent: number;
}

/** Figures from two counts; the bar's value stays within 0 to 100 whatever the counts say. */
export function taskFigures(completed: number, total: number): TaskFigures {
  const progress = total > 0 ? clampPercent((completed / total) * 100) : 0;
  return { completed, total, progress, percent: Math.round(progress) };
}

/** The card counts from the service's counts, not from the task list. */
export function cardTaskFigures(event: Pick<Event, 'totalTasks' | 'completedTasks'>): TaskFigures {
  return taskFigures(event.completedTasks ?? 0, event.totalTasks ?? 0);
}

/** With tasks the service keeps the status; without, the user chooses it. */
export function hasTasks(event: Pick<Event, 'totalTasks'>): boolean {
  return (event.totalTasks ?? 0) > 0;
}

export function collectionLabel(event: Pick<Event, 'collection'>): string {
  return event.collection?.name ?? 'Independent Event';
}

export type BadgeTone = 'muted' | 'blue' | 'green' | 'red';

export const config: Readonly<Record<EventStatus, { label: string; tone: BadgeTone }>> = {
  PLANNED: { label: 'Planned', tone: 'muted' },
  IN_PROGRESS: { label: 'In Progress', tone: 'blue' },
  COMPLETED: { label: 'Completed', tone: 'green' },
  CANCELLED: { label: 'Cancelled', tone: 'red' },
};

/** The badge of a status; one outside the table shows its own text, muted. */
export function statusBadge(status: string): { label: string; tone: BadgeTone } {
  const known = EVENT_STATUSES.find((candidate) => candidate === status);
  return known ? config[known] : { label: status, tone: 'muted' };
}
