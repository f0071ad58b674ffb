// What the activity form holds, what it loads on opening, and the body it builds from checked values.
import type { Activity, ActivityInput, ActivityTemplate } from '../api/types';
import type { CheckedActivityForm } from './activity-form-schema';

/** The form's values; a stored frequency or priority outside the known ones is held as it came. */
export interface ActivityFormValues {
  collectionId: string;
  title: string;
  description: string;
  scheduleFrequency: string;
  scheduleInterval: number;
  resetWeekDays: number[];
  resetMonthDays: number[];
  startDate: string;
  endDate: string;
  dueTime?: string;
  expectedDuration: number;
  visibilityWindowMinutes: number;
  priority?: string;
}

export const DEFAULT_DUE_TIME = '23:59';
const DEFAULT_EXPECTED_DURATION = 30;
const DEFAULT_VISIBILITY_MINUTES = 1440;
const DEFAULT_PRIORITY = 'MEDIUM';

/** The instant's calendar date in UTC, as a date field writes it; nothing for an unreadable text. */
export function utcCalendarDate(instant: string | Date): string | undefined {
  const date = typeof instant === 'string' ? new Date(instant) : instant;
  if (Number.isNaN(date.getTime())) return undefined;
  return date.toISOString().slice(0, 10);
}

/** A start date that cannot be read opens as today, so the form still opens. */
function startDateOf(stored: string | null | undefined, now: Date): string {
  const read = stored ? utcCalendarDate(stored) : undefined;
  return read ?? utcCalendarDate(now) ?? '';
}

function endDateOf(stored: string | null | undefined): string {
  return (stored ? utcCalendarDate(stored) : undefined) ?? '';
}

/** The values before the first opening; only the frequency matters then. */
export function initialActivityFormValues(now: Date): ActivityFormValues {
  return {
    collectionId: '',
    title: '',
    description: '',
    scheduleFrequency: 'DAILY',
    scheduleInterval: 1,
    resetWeekDays: [],
    resetMonthDays: [],
    startDate: startDateOf(undefined, now),
    endDate: '',
    expectedDuration: DEFAULT_EXPECTED_DURATION,
    visibilityWindowMinutes: DEFAULT_VISIBILITY_MINUTES,
  };
}

export interface ActivityFormSource {
  activity?: Activity | null;
  template?: ActivityTemplate | null;
  collectionId?: string;
}

/**
 * The values loaded on opening: the activity's when editing, else the template's over the defaults.
 * Only a missing value (absent or null) takes a default; an empty text or a 0 stays.
 */
export function loadActivityFormValues(source: ActivityFormSource, now: Date): ActivityFormValues {
  const { activity } = source;
  // Editing ignores the template; the stored record carries the same members.
  const from: ActivityTemplate = activity ?? source.template ?? {};
  return {
    collectionId: activity ? activity.collectionId : (source.collectionId ?? ''),
    title: from.title ?? '',
    description: from.description ?? '',
    scheduleFrequency: from.scheduleFrequency ?? 'DAILY',
    scheduleInterval: from.scheduleInterval ?? 1,
    resetWeekDays: from.resetWeekDays ?? [],
    resetMonthDays: from.resetMonthDays ?? [],
    startDate: startDateOf(from.startDate, now),
    endDate: endDateOf(from.endDate),
    dueTime: from.dueTime ?? DEFAULT_DUE_TIME,
    expectedDuration: from.expectedDuration ?? DEFAULT_EXPECTED_DURATION,
    visibilityWindowMinutes: from.visibilityWindowMinutes ?? DEFAULT_VISIBILITY_MINUTES,
    priority: from.priority ?? DEFAULT_PRIORITY,
  };
}

/** The body of a save, members in the service's order; the end date is left out when none is set. */
export function buildActivityInput(values: CheckedActivityForm): ActivityInput {
  const { scheduleFrequency } = values;
  return {
    collectionId: values.collectionId,
    title: values.title,
    description: (values.description ?? '').trim(),
    scheduleFrequency,
    scheduleInterval: values.scheduleInterval,
    resetWeekDays: scheduleFrequency === 'WEEKLY' ? values.resetWeekDays : [],
    resetMonthDays: scheduleFrequency === 'MONTHLY' ? values.resetMonthDays : [],
    startDate: values.startDate,
    ...(values.endDate ? { endDate: values.endDate } : {}),
    dueTime: values.dueTime ? values.dueTime : DEFAULT_DUE_TIME,
    expectedDuration: values.expectedDuration ?? DEFAULT_EXPECTED_DURATION,
    visibilityWindowMinutes: values.visibilityWindowMinutes ?? DEFAULT_VISIBILITY_MINUTES,
    priority: values.priority ?? 'MEDIUM',
  };
}
