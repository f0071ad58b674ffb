/*
 * Checks that the demo day stays ordered and inside its limits however near either end of the day
 * it is first asked for. Board cases build the whole day through a store at one fixed instant and
 * compare cards by deadline, with a mid-morning board as the reference order. The last table calls
 * the spreading arithmetic directly, in small whole minutes.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityInstance } from '../common/records';
import { DEMO_END_MARGIN_MINUTES, demoScale, spreadDeadlines, type DemoSpan } from './demo-moments';
import { buildNowData, type NowColumn } from './now-view';
import { DevStore, type StoredUser } from './store';

const MINUTE = 60_000;

// The demo account's day: Ho Chi Minh City from 05:00, so the day ends at 22:00 UTC.
const demoUser: StoredUser = {
  id: 'user-d',
  userName: 'd',
  password: 'secret-pass',
  displayName: 'D',
  email: 'd@tidewell.test',
  timezone: 'Asia/Ho_Chi_Minh',
  dayStartHour: 5,
  status: 'ACTIVE',
  purgeDate: null,
};

/**
 * The store is new for each call and its clock stands still, so the layout and the column split
 * use the same instant. The carried card would fail the range checks, being due before the day
 * starts, so `today` omits it while `columns` keeps it.
 */
function boardAt(at: string) {
  const now = new Date(at);
  const store = new DevStore({ now: () => now });
  store.putUser({ ...demoUser });
  const day = store.dayOf(store.users.get(demoUser.id)!);
  const data = buildNowData(day, now);
  const columns: Record<NowColumn, ActivityInstance[]> = {
    overdue: data.overdue,
    todo: data.todo,
    completed: data.completed,
    upcoming: data.upcoming,
  };
  // The one card carried over from the day before has yesterday's deadline.
  const today = Object.values(columns)
    .flat()
    .filter((instance) => !instance.id.endsWith('-carried'))
    .sort((a, b) => Date.parse(a.expiresAt) - Date.parse(b.expiresAt));
  return { day, columns, today, now: now.getTime() };
}

const titlesByDeadline = (instances: ActivityInstance[]) =>
  instances.map((instance) => instance.activityDefinition.title);

describe("the demo day's deadlines", () => {
  const midDay = titlesByDeadline(boardAt('2026-06-10T03:00:00Z').today);

  // At 21:50 UTC the seven deadlines after now get one minute each, from 21:51 to 21:57. At 21:58
  // now is clamped to 21:57, and the same seven are pushed back onto those minutes.
  it.each([
    ['ten minutes before the day ends', '2026-06-10T21:50:00Z'],
    ['half an hour before the day ends', '2026-06-10T21:30:00Z'],
    ['two minutes before the day ends', '2026-06-10T21:58:00Z'],
    ['as the day starts', '2026-06-10T22:00:00Z'],
    ['ten minutes into the day', '2026-06-10T22:10:00Z'],
    ['mid-morning', '2026-06-10T03:00:00Z'],
    ['in the evening', '2026-06-10T14:30:00Z'],
  ])('keep a minute each, in order, inside the day and off its last minutes %s', (_when, at) => {
    const { day, today } = boardAt(at);
    const deadlines = today.map((instance) => Date.parse(instance.expiresAt));
    expect(new Set(deadlines).size).toBe(deadlines.length);
    expect(titlesByDeadline(today)).toEqual(midDay);
    const latest = day.end.getTime() - DEMO_END_MARGIN_MINUTES * MINUTE;
    for (const deadline of deadlines) {
      expect(deadline).toBeGreaterThanOrEqual(day.start.getTime());
      expect(deadline).toBeLessThanOrEqual(latest);
    }
  });

  it.each(['2026-06-10T21:50:00Z', '2026-06-10T21:30:00Z', '2026-06-10T22:10:00Z'])(
    'still fill every column near the end or the start of the day, at %s',
    (at) => {
      const { columns, now } = boardAt(at);
      // The `every` check below would pass on an empty list, so it proves something only after
      // this one.
      for (const column of Object.values(columns)) expect(column.length).toBeGreaterThan(0);
      // Two open cards at least: a reminder's Done and the next one.
      expect(columns.todo.length).toBeGreaterThanOrEqual(2);
      // Windows shrink with their deadlines: at 21:50 the journal is due at 21:57 and its 45
      // minutes become 1, so it opens at 21:56.
      expect(columns.upcoming.every((instance) => Date.parse(instance.scheduledAt) > now)).toBe(true);
    },
  );

  it('keep the layout as written when the day has room for it', () => {
    const { today, now } = boardAt('2026-06-10T03:00:00Z');
    const minutesFromNow = today.map((instance) => (Date.parse(instance.expiresAt) - now) / MINUTE);
    expect(minutesFromNow).toEqual([-95, -50, -25, 20, 40, 90, 150, 240, 330, 420]);
  });
});

describe('spreadDeadlines', () => {
  const span = (now: number, first: number, latest: number): DemoSpan => ({
    now: now * MINUTE,
    first: first * MINUTE,
    latest: latest * MINUTE,
  });

  // In the second row, 2 minutes of room for 30 gives a scale of 1/15, so the offsets round up to
  // 1, 2 and 2. The upward pass makes them 101, 102 and 103, and the downward pass pulls them back
  // to 100, 101 and 102.
  it.each([
    // Room for everything: as laid out.
    [[-10, 5, 30], span(100, 0, 500), [90, 105, 130]],
    // Two minutes left for three moments after now: the first of them falls due now.
    [[10, 20, 30], span(100, 0, 102), [100, 101, 102]],
    // The day has just begun: the moments before now shrink into its first minutes, in order.
    [[-95, -50, -25, 20], span(3, 0, 1000), [0, 1, 2, 23]],
  ])('lays %j out in %j as %j minutes', (offsets, where, expected) => {
    const due = spreadDeadlines(offsets, where, demoScale(where, offsets));
    expect(due.map((ms) => ms / MINUTE)).toEqual(expected);
  });
});
