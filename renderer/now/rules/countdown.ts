// The To Do card's countdown: whole seconds left to the deadline, their urgency and their text.
import { UNKNOWN_CLOCK } from '../../../common/format-due-clock';
import type { NamespaceTranslate } from '../../foundation';

export const EXPIRING_SOON_LIMIT_SECONDS = 3600;
export const COUNTDOWN_TICK_MS = 1000;

export type CountdownUrgency = 'overdue' | 'expiring-soon' | 'normal';

export type Countdown =
  { readable: true; remainingSeconds: number; urgency: CountdownUrgency } | { readable: false };

/** Seconds left, cut down to the whole second below; null when the deadline cannot be read. */
export function remainingSeconds(expiresAt: string | null | undefined, nowMs: number): number | null {
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return null;
  const deadline = Date.parse(expiresAt);
  if (Number.isNaN(deadline) || !Number.isFinite(nowMs)) return null;
  return Math.floor((deadline - nowMs) / 1000);
}

export function countdownUrgency(seconds: number): CountdownUrgency {
  if (seconds < 0) return 'overdue';
  return seconds <= EXPIRING_SOON_LIMIT_SECONDS ? 'expiring-soon' : 'normal';
}

export function readCountdown(expiresAt: string | null | undefined, nowMs: number): Countdown {
  const seconds = remainingSeconds(expiresAt, nowMs);
  if (seconds === null) return { readable: false };
  return { readable: true, remainingSeconds: seconds, urgency: countdownUrgency(seconds) };
}

/** "1h 0m" from an hour on, "59m 59s" below it; the sign is dropped, the units are the same in both languages. */
export function formatDuration(totalSeconds: number): string {
  if (!Number.isFinite(totalSeconds)) return UNKNOWN_CLOCK;
  const value = Math.abs(Math.trunc(totalSeconds));
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value % 3600) / 60);
  const seconds = value % 60;
  return hours >= 1 ? `${hours}h ${minutes}m` : `${minutes}m ${seconds}s`;
}

/** The countdown's label; an unreadable deadline reads as the unknown clock, never as "NaN". */
export function countdownLabel(countdown: Countdown, t: NamespaceTranslate<'desktop'>): string {
  if (!countdown.readable) return UNKNOWN_CLOCK;
  const time = formatDuration(countdown.remainingSeconds);
  return countdown.urgency === 'overdue'
    ? t('kanban.countdownOverdue', { time })
    : t('kanban.countdownLeft', { time });
}
