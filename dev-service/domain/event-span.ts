// When an event's date texts fall, and which events touch a day cycle.
import type { NowEvent } from '../../common/records';
import { zonedInstant } from '../../common/zone-clock';
import type { DayCycle } from '../zone-clock';
import { deriveEventStatus, taskCounts } from './event-status';
import type { StoredEvent, StoredEventTask } from './records';

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * The instant of a stored date text, in ms: one with a zone designator as it says, one without on
 * the user's zone clock (that is what the form's local date-time means); NaN for an unreadable text.
 */
export function eventInstant(text: string, timeZone: string): number {
  if (HAS_ZONE.test(text) && text.includes('T')) return Date.parse(text);
  const match = WALL_CLOCK.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = { year: year ?? 0, month: month ?? 0, day: day ?? 0 };
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  if (check.getUTCMonth() !== date.month - 1 || (hour ?? 0) > 23 || (minute ?? 0) > 59) return Number.NaN;
  return zonedInstant(date, (((hour ?? 0) * 60 + (minute ?? 0)) * 60 + (second ?? 0)) * 1000, timeZone);
}

/** Whether the event's span (a lone date is a moment) meets the cycle. */
export function overlapsCycle(event: StoredEvent, cycle: DayCycle, timeZone: string): boolean {
  const read = (text: string | null) => (text ? eventInstant(text, timeZone) : Number.NaN);
  const start = read(event.startDate);
  const end = read(event.endDate);
  const from = Number.isNaN(start) ? end : start;
  const to = Number.isNaN(end) ? start : end;
  if (Number.isNaN(from) || Number.isNaN(to)) return false;
  return from < cycle.end.getTime() && to >= cycle.start.getTime();
}

/** The events of the cycle as GET /now lists them, with live task counts. */
export function nowEventsForCycle(
  events: readonly StoredEvent[],
  tasks: readonly StoredEventTask[],
  cycle: DayCycle,
  timeZone: string,
): NowEvent[] {
  return events
    .filter((event) => overlapsCycle(event, cycle, timeZone))
    .map((event) => {
      const own = tasks.filter((task) => task.eventId === event.id);
      const start = event.startDate ? eventInstant(event.startDate, timeZone) : Number.NaN;
      return {
        id: event.id,
        title: event.title,
        description: event.description,
        status: deriveEventStatus(event, own),
        startDate: Number.isNaN(start) ? null : new Date(start).toISOString(),
        ...taskCounts(own),
      };
    });
}
