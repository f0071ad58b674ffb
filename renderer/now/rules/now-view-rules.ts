// What the Now view and its events strip show for a snapshot.
import type { DaySnapshot, EventStatus, NowEvent } from '../../../common/records';
import { shareOf } from './progress-hub';

export type NowViewMode = 'loading' | 'blank' | 'empty' | 'board';

export function nowViewMode(snapshot: DaySnapshot | null, isLoading: boolean): NowViewMode {
  if (!snapshot) return isLoading ? 'loading' : 'blank';
  const { todo, completed, overdue, upcoming, events } = snapshot.nowData;
  const lists = [todo, completed, overdue, upcoming, events];
  return lists.every((list) => list.length === 0) ? 'empty' : 'board';
}

export const COLLAPSED_CHIP_COUNT = 3;

/** The chips of the closed strip and the number of events they leave out ("+2"). */
export function collapsedChips(events: readonly NowEvent[] | null | undefined): {
  chips: NowEvent[];
  moreCount: number;
} {
  const list = events ?? [];
  return {
    chips: list.slice(0, COLLAPSED_CHIP_COUNT),
    moreCount: Math.max(list.length - COLLAPSED_CHIP_COUNT, 0),
  };
}

/** "HH:MM" on the 24-hour clock in the computer's zone; null for an absent or unreadable time. */
export function formatEventTime(iso: string | null | undefined): string | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return null;
  return new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(
    at,
  );
}

export type StatusDotColour = 'amber' | 'completed' | 'overdue' | 'muted';

export function statusDot(status: EventStatus | string): StatusDotColour {
  if (status === 'IN_PROGRESS') return 'amber';
  if (status === 'COMPLETED') return 'completed';
  if (status === 'CANCELLED') return 'overdue';
  return 'muted';
}

/** The card's progress bar, 0 to 100; 0 when the event has no tasks. */
export function eventProgressPercent(event: Pick<NowEvent, 'completedTasks' | 'totalTasks'>): number {
  return shareOf(event.completedTasks, event.totalTasks);
}

/** What follows the chip's title: the start time, else the task count when there are tasks. */
export function chipDetail(
  event: NowEvent,
): { kind: 'time'; time: string } | { kind: 'tasks'; text: string } | null {
  const time = formatEventTime(event.startDate);
  if (time !== null) return { kind: 'time', time };
  if (event.totalTasks > 0) return { kind: 'tasks', text: `${event.completedTasks}/${event.totalTasks}` };
  return null;
}
