// The status of an event without tasks is the user's: the menu's choices and the body that saves one.
import { EVENT_STATUSES, type EventStatus } from '../../../common/records';
import type { Event, EventInput } from '../api/types';

/** Every status but the one the service derives from tasks. */
export const STATUS_MENU_CHOICES: readonly EventStatus[] = EVENT_STATUSES.filter(
  (status) => status !== 'IN_PROGRESS',
);

export function withStatus(event: Event, status: EventStatus): Event {
  return { ...event, status };
}

const storedOrNull = (text: string | null | undefined) => (text ? text : null);

/** The event as read, sent whole with the chosen status; no collection member for an event outside one. */
export function buildStatusChangeInput(event: Event): EventInput {
  return {
    title: event.title,
    description: event.description ?? null,
    startDate: storedOrNull(event.startDate),
    endDate: storedOrNull(event.endDate),
    ...(event.collection ? { collectionId: event.collection.id } : {}),
    status: event.status,
  };
}
