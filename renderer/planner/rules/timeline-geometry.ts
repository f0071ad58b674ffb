// Where the timeline draws things: 24 rows from the day-start hour, 3 px per minute.
import { PRIORITIES, type Priority } from '../../../common/records';
import { pad2 } from '../../../common/pad2';
import { wallClockAt } from '../../../common/zone-clock';

export const HOUR_HEIGHT = 180;
export const DAY_HEIGHT = 24 * HOUR_HEIGHT;
/** Blocks shorter than this (under ten minutes) draw on one line. */
export const FULL_BLOCK_MIN_HEIGHT = 30;
/** The first scroll leaves this much room above the current-time line. */
export const NOW_SCROLL_MARGIN = 40;
export const NOW_REFRESH_MS = 60_000;

export function clockOffset(hour: number, minute: number, startHour: number): number {
  let hoursIn = hour - startHour;
  if (hoursIn < 0) hoursIn += 24;
  return ((hoursIn * 60 + minute) / 60) * HOUR_HEIGHT;
}

/** "HH:mm" split at the colons, each piece read as a decimal whole number. */
export function parseClock(text: string): { hour: number; minute: number } {
  const [hour = '', minute = ''] = text.split(':');
  return { hour: Number.parseInt(hour, 10), minute: Number.parseInt(minute, 10) };
}

export interface BlockGeometry {
  top: number;
  height: number;
  full: boolean;
}

export function blockGeometry(startTime: string, endTime: string, startHour: number): BlockGeometry {
  const start = parseClock(startTime);
  const finish = parseClock(endTime);
  const top = clockOffset(start.hour, start.minute, startHour);
  let end = clockOffset(finish.hour, finish.minute, startHour);
  if (end < top) end += DAY_HEIGHT;
  const height = end - top;
  return { top, height, full: height >= FULL_BLOCK_MIN_HEIGHT };
}

export interface TimelineRow {
  hour: number;
  label: string;
  top: number;
}

export function timelineRows(startHour: number): TimelineRow[] {
  return Array.from({ length: 24 }, (_, index) => {
    const hour = (startHour + index) % 24;
    return { hour, label: `${pad2(hour)}:00`, top: index * HOUR_HEIGHT };
  });
}

/** The current-time position, or null when the zone is not one the tz database knows. */
export function currentTimeOffset(now: number, zone: string, startHour: number): number | null {
  try {
    const wall = wallClockAt(now, zone);
    return clockOffset(wall.hour, wall.minute, startHour);
  } catch {
    return null;
  }
}

export function initialScrollTop(position: number): number {
  return Math.max(0, position - NOW_SCROLL_MARGIN);
}

/** The style level of a task: its priority when it has styles, else "MEDIUM". */
export function styleLevel(priority: string | null | undefined): Priority {
  return PRIORITIES.find((level) => level === priority) ?? 'MEDIUM';
}

/** What the level badge reads: the priority itself, or "MEDIUM" when missing or empty. */
export function badgeText(priority: string | null | undefined): string {
  return priority ? priority : 'MEDIUM';
}

/** The bar beside a full block: two pixels shorter than the block, never under 16. */
export function barHeight(blockHeight: number): number {
  return Math.max(16, blockHeight - 2);
}
