/*
 * Checks the card's urgency label with its tone, and the snooze label, in both languages. Each row
 * gives minutes and the expected texts, with a fixed NOW passed in so that the clock plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeUrgency, formatSnoozeLabel } from './toast-texts';

const NOW = Date.UTC(2025, 2, 14, 9, 0, 0);
/**
 * Takes fractions too: 1.5 becomes a deadline 90 seconds after NOW.
 */
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('formatRelativeUrgency', () => {
  // The rows sit on both sides of each limit. Halves round upward, so 1.5 counts as 2 and still
  // shows minutes, while -1.5 counts as -1 and is due now; overdue starts at -2. An hour is split
  // only above 60, so 95 gives 1h 35m but 60 stays 60m.
  it.each([
    { minutes: 95, vi: 'Còn 1g 35p', en: 'In 1h 35m', tone: 'normal' },
    { minutes: 120, vi: 'Còn 2 giờ', en: 'In 2h', tone: 'normal' },
    { minutes: 61, vi: 'Còn 1g 1p', en: 'In 1h 1m', tone: 'normal' },
    { minutes: 60, vi: 'Còn 60p', en: 'In 60m', tone: 'soon' },
    { minutes: 11, vi: 'Còn 11p', en: 'In 11m', tone: 'soon' },
    { minutes: 10, vi: 'Còn 10p', en: 'In 10m', tone: 'urgent' },
    { minutes: 2, vi: 'Còn 2p', en: 'In 2m', tone: 'urgent' },
    { minutes: 1.5, vi: 'Còn 2p', en: 'In 2m', tone: 'urgent' },
    { minutes: 1, vi: 'Đến hạn ngay', en: 'Due now', tone: 'urgent' },
    { minutes: 0, vi: 'Đến hạn ngay', en: 'Due now', tone: 'urgent' },
    { minutes: -0.5, vi: 'Đến hạn ngay', en: 'Due now', tone: 'urgent' },
    { minutes: -1, vi: 'Đến hạn ngay', en: 'Due now', tone: 'urgent' },
    { minutes: -1.5, vi: 'Đến hạn ngay', en: 'Due now', tone: 'urgent' },
    { minutes: -2, vi: 'Trễ 2p', en: '2m overdue', tone: 'overdue' },
    { minutes: -5, vi: 'Trễ 5p', en: '5m overdue', tone: 'overdue' },
    { minutes: -125, vi: 'Trễ 125p', en: '125m overdue', tone: 'overdue' },
  ])('$minutes minutes left: "$vi" / "$en", $tone', ({ minutes, vi, en, tone }) => {
    expect(formatRelativeUrgency(inMinutes(minutes), true, NOW)).toEqual({ label: vi, tone });
    expect(formatRelativeUrgency(inMinutes(minutes), false, NOW)).toEqual({ label: en, tone });
  });

  // Covers both ways to an unreadable deadline: text that parses to no date, and no text at all.
  it.each(['', 'tomorrow', null, undefined])(
    'an unreadable deadline (%s) is a plain reminder',
    (expiresAt) => {
      expect(formatRelativeUrgency(expiresAt, true, NOW)).toEqual({ label: 'Nhắc việc', tone: 'normal' });
      expect(formatRelativeUrgency(expiresAt, false, NOW)).toEqual({ label: 'Reminder', tone: 'normal' });
    },
  );
});

describe('formatSnoozeLabel', () => {
  // 90 is over an hour but not a whole number of hours, so it stays in minutes.
  it.each([
    { minutes: 5, vi: 'Báo lại 5p', en: 'Snooze 5m' },
    { minutes: 10, vi: 'Báo lại 10p', en: 'Snooze 10m' },
    { minutes: 30, vi: 'Báo lại 30p', en: 'Snooze 30m' },
    { minutes: 60, vi: 'Báo lại 1h', en: 'Snooze 1h' },
    { minutes: 90, vi: 'Báo lại 90p', en: 'Snooze 90m' },
    { minutes: 120, vi: 'Báo lại 2h', en: 'Snooze 2h' },
  ])('$minutes minutes', ({ minutes, vi, en }) => {
    expect(formatSnoozeLabel(minutes, true)).toBe(vi);
    expect(formatSnoozeLabel(minutes, false)).toBe(en);
  });
});
