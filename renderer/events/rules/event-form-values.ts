// What the event form holds, how it fills from a stored event, and the body it builds.
import { pad2 } from '../../../common/pad2';
import type { Event, EventInput } from '../api/types';
import type { CheckedEventForm } from './event-form-schema';

export interface EventFormValues {
  title: string;
  description: string;
  /** A local date-time cut to minutes ("YYYY-MM-DDTHH:MM"), or "". */
  startDate: string;
  endDate: string;
  collectionId: string | null;
}

export const EMPTY_VALUES: Readonly<EventFormValues> = {
  title: '',
  description: '',
  startDate: '',
  endDate: '',
  collectionId: null,
};

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A UTC "Z" or a numeric offset closing a date-time text. */
const ZONE_DESIGNATOR = /T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/i;

function localMinuteText(date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return `${day}T${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * The date-time field's text for a stored one. A text with a zone designator shows its local wall
 * clock, so saving it unchanged does not move the event by the offset; a date alone is that day at
 * 00:00; any other text is cut to its date, the letter T, hours and minutes.
 */
export function toDateTimeField(stored: string | null | undefined): string {
  if (!stored) return '';
  if (ZONE_DESIGNATOR.test(stored)) {
    const instant = new Date(stored);
    if (!Number.isNaN(instant.getTime())) return localMinuteText(instant);
  }
  // A date alone shows as that day at midnight: the field cannot show a date without its time.
  if (DATE_ONLY.test(stored)) return `${stored}T00:00`;
  return stored.slice(0, 16);
}

/** The values of an opening: the event's when editing, the empty ones when creating. */
export function toEventFormValues(event: Event | null | undefined): EventFormValues {
  if (!event) return { ...EMPTY_VALUES };
  return {
    title: event.title,
    description: event.description ?? '',
    startDate: toDateTimeField(event.startDate),
    endDate: toDateTimeField(event.endDate),
    collectionId: event.collection?.id ?? null,
  };
}

/** The select's value for "No Collection". */
export const NO_COLLECTION = 'none';

export function collectionChoice(collectionId: string | null | undefined): string {
  return collectionId ?? NO_COLLECTION;
}

export function collectionFromChoice(choice: string): string | null {
  return choice === NO_COLLECTION ? null : choice;
}

/** The body of a save from the form. */
export function buildEventInput(values: CheckedEventForm): EventInput {
  return {
    title: values.title,
    description: values.description ?? '',
    startDate: values.startDate ? values.startDate : null,
    endDate: values.endDate ? values.endDate : null,
    collectionId: values.collectionId ?? null,
  };
}
