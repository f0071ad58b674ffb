/*
 * Checks that the day timeline places blocks, hour labels and the current-time line by their
 * distance from the user's start hour, at 180px an hour. Tests sign a user in through the auth
 * store, render the timeline under a frozen date, then read inline styles or text back through
 * data-slot attributes.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../common/records';
import { initialState, useAuthStore } from '../../foundation';
import { DailyTimeline } from './daily-timeline';
import type { ScheduledTask } from '../api/types';
import { testUser } from '../../../common/test-support/user';

function signIn(user: Partial<User>) {
  useAuthStore.setState({ ...initialState, user: { ...testUser, ...user }, _hasHydrated: true });
}

const slots = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-slot="${name}"]`)];

beforeEach(() => {
  // Only Date is faked, so the clock stands still while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 04:59 in UTC, 11:59 in Ho Chi Minh City.
  vi.setSystemTime(Date.parse('2026-12-28T04:59:00Z'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DailyTimeline', () => {
  // At 04:59 a day that starts at 05:00 is 23 h 59 min old, so the line sits at 4317px, one minute
  // above the bottom. An empty zone and a null hour give the same result as UTC and 5. An unknown
  // zone loses the line but keeps the block.
  it.each<[string, Partial<User>, string | null]>([
    ['UTC from 05:00', { timezone: 'UTC', dayStartHour: 5 }, `${(23 + 59 / 60) * 180}px`],
    ['a missing zone and hour', { timezone: '', dayStartHour: null }, `${(23 + 59 / 60) * 180}px`],
    [
      'Ho Chi Minh City from 00:00',
      { timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 0 },
      `${(11 + 59 / 60) * 180}px`,
    ],
    ['a zone the tz database lacks', { timezone: 'Mars/Olympus', dayStartHour: 5 }, null],
  ])('places the current-time line for %s', (_name, user, top) => {
    signIn(user);
    render(<DailyTimeline tasks={[{ id: 'a', startTime: '09:00', endTime: '09:30' }]} />);
    const line = slots('timeline-now')[0];
    expect(line?.style.top ?? null).toBe(top);
    expect(slots('timeline-block')).toHaveLength(1);
  });

  it('lays blocks from the start hour, full or on one line by their length', () => {
    signIn({ dayStartHour: 5 });
    // From 05:00, 09:00 is 4 × 180 = 720px. Ten minutes (30px) is the shortest full block here;
    // nine minutes gets one line and no inline height. 04:30 belongs to the end of the day, 23.5
    // hours down.
    const tasks: ScheduledTask[] = [
      { id: 'a', title: 'Ten minutes', startTime: '09:00', endTime: '09:10', priority: 'URGENT' },
      { id: 'b', title: 'Nine minutes', startTime: '09:00', endTime: '09:09' },
      { id: 'c', title: 'Across the start', startTime: '04:30', endTime: '05:30' },
      { id: 'unmatched', startTime: '23:00', endTime: '01:00' },
    ];
    render(<DailyTimeline tasks={tasks} />);
    const drawn = slots('timeline-block').map((block) => ({
      top: block.style.top,
      height: block.style.height,
      full: block.dataset.full,
    }));
    expect(drawn).toEqual([
      { top: '720px', height: '30px', full: 'true' },
      { top: '720px', height: '', full: 'false' },
      { top: `${23.5 * 180}px`, height: '180px', full: 'true' },
      { top: `${18 * 180}px`, height: '360px', full: 'true' },
    ]);
    const badges = slots('level-badge').map((badge) => badge.textContent);
    // Three badges for four tasks, because the one-line block has none outside its closed tooltip.
    expect(badges).toEqual(['URGENT', 'MEDIUM', 'MEDIUM']);
  });

  it('labels 24 rows from the start hour', () => {
    signIn({ dayStartHour: 12 });
    render(<DailyTimeline tasks={[]} />);
    const labels = slots('hour-label').map((node) => node.textContent);
    expect(labels).toHaveLength(24);
    expect([labels[0], labels[12], labels[23]]).toEqual(['12:00', '00:00', '11:00']);
  });
});
