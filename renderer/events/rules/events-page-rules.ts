// The Events page's lookups: the tasks dialog always draws the event as the latest list has it.
import type { Event } from '../api/types';

/** The selected event in the current list; none once it has left the list. */
export function findSelectedEvent(
  list: readonly Event[] | undefined,
  selectedId: string | null,
): Event | null {
  if (selectedId === null) return null;
  return list?.find((event) => event.id === selectedId) ?? null;
}
