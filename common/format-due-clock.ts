import { pad2 } from './pad2';

const DUE_TIME_PREFIX = /^\d{2}:\d{2}/;
export const UNKNOWN_CLOCK = '--:--';

/**
 * A task's due time as "HH:MM": the definition's own clock when it starts with one, else the deadline in
 * the machine's local 24-hour time, and "--:--" when neither can be read.
 */
export function formatDueClock(expiresAt: string | null | undefined, dueTime?: string | null): string {
  if (typeof dueTime === 'string' && DUE_TIME_PREFIX.test(dueTime)) return dueTime.slice(0, 5);
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return UNKNOWN_CLOCK;
  const deadline = new Date(expiresAt);
  if (Number.isNaN(deadline.getTime())) return UNKNOWN_CLOCK;
  return `${pad2(deadline.getHours())}:${pad2(deadline.getMinutes())}`;
}
