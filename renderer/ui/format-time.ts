import { UNKNOWN_CLOCK } from '../../common/format-due-clock';

const CLOCK_TIME = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** A 24-hour "HH:MM" time on the 12-hour clock ("2:05 PM"); an unreadable time gives "--:--". */
export function formatTime12h(time: string | null | undefined): string {
  const match = typeof time === 'string' ? CLOCK_TIME.exec(time.trim()) : null;
  if (!match) return UNKNOWN_CLOCK;
  const hours = Number(match[1]);
  const minutes = match[2] ?? '';
  if (hours > 23 || Number(minutes) > 59) return UNKNOWN_CLOCK;
  const period = hours < 12 ? 'AM' : 'PM';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${minutes} ${period}`;
}
