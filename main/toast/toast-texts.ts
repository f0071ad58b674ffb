// The reminder card's texts in both languages, and the urgency rule that colours it.
import type { Locale } from '../../common/records';

export type UrgencyTone = 'normal' | 'soon' | 'urgent' | 'overdue';

export interface RelativeUrgency {
  label: string;
  tone: UrgencyTone;
}

/** Minutes from now to the deadline, rounded to the nearest whole minute with halves upward. */
function minutesUntil(deadlineMs: number, nowMs: number): number {
  return Math.round((deadlineMs - nowMs) / 60_000);
}

/** How close the deadline is, as the card's label and tone; computed once when the card is built. */
export function formatRelativeUrgency(
  expiresAt: string | null | undefined,
  isVietnamese: boolean,
  nowMs: number = Date.now(),
): RelativeUrgency {
  const deadlineMs = typeof expiresAt === 'string' ? new Date(expiresAt).getTime() : Number.NaN;
  if (Number.isNaN(deadlineMs)) return { label: isVietnamese ? 'Nhắc việc' : 'Reminder', tone: 'normal' };

  const d = minutesUntil(deadlineMs, nowMs);
  if (d > 60) {
    const hours = Math.floor(d / 60);
    const minutes = d % 60;
    if (minutes > 0) {
      return {
        label: isVietnamese ? `Còn ${hours}g ${minutes}p` : `In ${hours}h ${minutes}m`,
        tone: 'normal',
      };
    }
    return { label: isVietnamese ? `Còn ${hours} giờ` : `In ${hours}h`, tone: 'normal' };
  }
  if (d >= 11) return { label: isVietnamese ? `Còn ${d}p` : `In ${d}m`, tone: 'soon' };
  if (d >= 2) return { label: isVietnamese ? `Còn ${d}p` : `In ${d}m`, tone: 'urgent' };
  if (d >= -1) return { label: isVietnamese ? 'Đến hạn ngay' : 'Due now', tone: 'urgent' };
  return { label: isVietnamese ? `Trễ ${-d}p` : `${-d}m overdue`, tone: 'overdue' };
}

/** The snooze button's text: whole hours read as hours, anything else as minutes. */
export function formatSnoozeLabel(minutes: number, isVietnamese: boolean): string {
  if (minutes >= 60 && minutes % 60 === 0) {
    const hours = minutes / 60;
    return isVietnamese ? `Báo lại ${hours}h` : `Snooze ${hours}h`;
  }
  return isVietnamese ? `Báo lại ${minutes}p` : `Snooze ${minutes}m`;
}

export interface CardTexts {
  brand: string;
  openHint: string;
  done: string;
  snooze: string;
  dismiss: string;
}

export function isVietnameseLocale(locale: Locale | string | undefined): boolean {
  return locale === 'vi';
}

export function cardTexts(isVietnamese: boolean, isTest: boolean, snoozeMinutes: number): CardTexts {
  const brand = isTest ? (isVietnamese ? 'Tidewell · Thử nghiệm' : 'Tidewell · Test') : 'Tidewell';
  return {
    brand,
    openHint: isVietnamese ? 'Mở' : 'Open',
    done: isVietnamese ? 'Đã hoàn thành' : 'Mark Done',
    snooze: formatSnoozeLabel(snoozeMinutes, isVietnamese),
    dismiss: isVietnamese ? 'Đóng (Esc)' : 'Dismiss (Esc)',
  };
}

/** "{label} ({clock})". */
export function formatCardTimeText(label: string, clock: string): string {
  return `${label} (${clock})`;
}
