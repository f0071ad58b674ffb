/*
 * Tests how a moment is assigned to a user's day cycle and how the generated day behaves as time
 * passes or the profile changes. Each test builds its own store on a clock it controls, takes the
 * user's day from it and turns that day into board data for the same moment. Cards are marked done
 * directly on the stored instances, so a later call shows whether the day was kept or rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { computeDayCycleKeyInZone } from '../common/day-cycle';
import { buildNowData, columnOf } from './now-view';
import { DevStore, type StoredUser } from './store';
import { dayCycleAt } from './zone-clock';

/**
 * Zone and day-start hour are the parameters because they decide where the cycle begins; the rest
 * is filler.
 */
function userIn(timezone: string, dayStartHour: number): StoredUser {
  return {
    id: 'user-t',
    userName: 't',
    password: 'secret-pass',
    displayName: 'T',
    email: 't@tidewell.test',
    timezone,
    dayStartHour,
    status: 'ACTIVE',
    purgeDate: null,
  };
}

/**
 * The store reads the clock object at each call, so a test moves time by replacing its "now".
 */
function storeAt(clock: { now: Date }, user: StoredUser): DevStore {
  const store = new DevStore({ now: () => clock.now });
  store.putUser(user);
  return store;
}

describe('day cycle', () => {
  // The New York case is 02:30 local on 10 January, before the 3 o'clock start, so it belongs to
  // the 9th, which began at 03:00 local or 08:00 UTC.
  it.each([
    // Saigon is UTC+7: 04:59 local still belongs to the day before, 05:00 starts the next.
    {
      zone: 'Asia/Ho_Chi_Minh',
      hour: 5,
      at: '2026-02-28T21:59:00Z',
      key: '2026-02-28',
      start: '2026-02-27T22:00:00.000Z',
      hours: 24,
    },
    {
      zone: 'Asia/Ho_Chi_Minh',
      hour: 5,
      at: '2026-02-28T22:00:00Z',
      key: '2026-03-01',
      start: '2026-02-28T22:00:00.000Z',
      hours: 24,
    },
    {
      zone: 'Asia/Ho_Chi_Minh',
      hour: 0,
      at: '2026-12-31T17:00:00Z',
      key: '2027-01-01',
      start: '2026-12-31T17:00:00.000Z',
      hours: 24,
    },
    // Berlin springs forward on 29 March 2026: that day has 23 hours.
    {
      zone: 'Europe/Berlin',
      hour: 0,
      at: '2026-03-29T12:00:00Z',
      key: '2026-03-29',
      start: '2026-03-28T23:00:00.000Z',
      hours: 23,
    },
    {
      zone: 'America/New_York',
      hour: 3,
      at: '2026-01-10T07:30:00Z',
      key: '2026-01-09',
      start: '2026-01-09T08:00:00.000Z',
      hours: 24,
    },
  ])('$zone from $hour h at $at is $key', ({ zone, hour, at, key, start, hours }) => {
    const now = new Date(at);
    const cycle = dayCycleAt(now, zone, hour);
    expect(cycle.key).toBe(key);
    // The shared helper computes the key separately, and the two must not drift apart.
    expect(cycle.key).toBe(computeDayCycleKeyInZone(zone, hour, now));
    expect(cycle.start.toISOString()).toBe(start);
    // Measured in elapsed time, so the Berlin day gives 23 hours although its wall-clock start and
    // end are both midnight.
    expect(cycle.end.getTime() - cycle.start.getTime()).toBe(hours * 3_600_000);
    // The start belongs to the cycle and the end does not, so a moment on the boundary falls in
    // exactly one cycle.
    expect(now.getTime()).toBeGreaterThanOrEqual(cycle.start.getTime());
    expect(now.getTime()).toBeLessThan(cycle.end.getTime());
  });
});

describe('demo day', () => {
  it('is rebuilt when the day-start hour passes and kept until then', () => {
    const clock = { now: new Date('2026-03-01T02:00:00Z') }; // 09:00 in Saigon
    const store = storeAt(clock, userIn('Asia/Ho_Chi_Minh', 5));
    const user = store.users.get('user-t')!;
    const morning = store.dayOf(user);
    const done = morning.instances.find((i) => columnOf(i, clock.now) === 'todo')!;
    // Changes the instance inside the stored day, with no call to the store; the mark lasts as
    // long as that day object is kept.
    done.status = 'COMPLETED';
    done.completedAt = clock.now;

    clock.now = new Date('2026-03-01T21:59:59Z'); // 04:59:59 the next morning, same cycle
    // Compares identity, not content: a day rebuilt with equal cards would fail.
    expect(store.dayOf(user)).toBe(morning);
    // The board's date is the start of the cycle as an instant: 05:00 on 1 March in Saigon is
    // 22:00 UTC on 28 February.
    expect(buildNowData(store.dayOf(user), clock.now).date).toBe('2026-02-28T22:00:00.000Z');

    clock.now = new Date('2026-03-01T22:00:00Z'); // 05:00: a new cycle
    const next = store.dayOf(user);
    expect(next.key).toBe('2026-03-02');
    const data = buildNowData(next, clock.now);
    expect(data.date).toBe('2026-03-01T22:00:00.000Z');
    const ids = [...data.todo, ...data.completed, ...data.overdue, ...data.upcoming].map((i) => i.id);
    expect(ids).not.toContain(done.id);
    // Ids contain the cycle key, so even the overdue cards must come from the new day's build.
    expect(ids.every((id) => id.includes('2026-03-02'))).toBe(true);
  });

  // Both changes leave the key at 2026-03-01 and move only the start: midnight in Saigon is 17:00
  // UTC the day before, and 05:00 in Tokyo is 20:00 UTC.
  it.each([
    { change: { dayStartHour: 0 }, date: '2026-02-28T17:00:00.000Z' },
    { change: { timezone: 'Asia/Tokyo' }, date: '2026-02-28T20:00:00.000Z' },
  ])('follows a profile change $change that keeps the date, keeping what was done', ({ change, date }) => {
    const clock = { now: new Date('2026-03-01T02:00:00Z') }; // 09:00 in Saigon, 11:00 in Tokyo
    const store = storeAt(clock, userIn('Asia/Ho_Chi_Minh', 5));
    const user = store.users.get('user-t')!;
    const day = store.dayOf(user);
    const done = day.instances.find((i) => columnOf(i, clock.now) === 'todo')!;
    done.status = 'COMPLETED';
    done.completedAt = clock.now;

    // Edits the user object in place, so the next call has to notice the new zone or hour by
    // itself.
    Object.assign(user, change);
    const data = buildNowData(store.dayOf(user), clock.now);
    expect(data.date).toBe(date);
    // Finding the same id among the completed cards proves the mark survived the moved boundaries.
    expect(data.completed.map((i) => i.id)).toContain(done.id);
  });

  // The local times are 10:00, 18:45 and 10:10, each well inside its day, so there is room for
  // past and future cards.
  it.each([
    { zone: 'Asia/Ho_Chi_Minh', hour: 5, at: '2026-06-10T03:00:00Z' },
    { zone: 'Europe/Berlin', hour: 0, at: '2026-06-10T16:45:00Z' },
    { zone: 'America/New_York', hour: 4, at: '2026-06-10T14:10:00Z' },
  ])('fills every column, sorted and counted, in $zone at $at', ({ zone, hour, at }) => {
    const now = new Date(at);
    const store = storeAt({ now }, userIn(zone, hour));
    const data = buildNowData(store.dayOf(store.users.get('user-t')!), now);
    const ms = (iso: string): number => new Date(iso).getTime();

    for (const column of [data.overdue, data.todo, data.completed, data.upcoming])
      expect(column.length).toBeGreaterThan(0);
    // A card expiring exactly now is already overdue, while the next check wants open cards to
    // expire strictly later. The columns therefore never share a card at the boundary.
    expect(data.overdue.every((i) => ms(i.expiresAt) <= now.getTime() && i.status === 'PENDING')).toBe(true);
    expect(
      data.todo.every((i) => ms(i.expiresAt) > now.getTime() && ms(i.scheduledAt) <= now.getTime()),
    ).toBe(true);
    expect(data.upcoming.every((i) => ms(i.scheduledAt) > now.getTime())).toBe(true);
    expect(data.completed.every((i) => i.status === 'COMPLETED')).toBe(true);
    const deadlines = data.todo.map((i) => ms(i.expiresAt));
    // Sorts a copy, because sorting in place would change the very list being checked.
    expect(deadlines).toEqual([...deadlines].sort((a, b) => a - b));
    expect(data.todo.every((i) => /^\d{2}:\d{2}$/.test(i.activityDefinition.dueTime ?? ''))).toBe(true);

    const dayStart = ms(data.date);
    // A fixed 24 hours is enough here, as none of the three zones changes its clocks on the June
    // date used.
    const inDay = (iso: string): boolean => ms(iso) >= dayStart && ms(iso) < dayStart + 86_400_000;
    const all = [...data.overdue, ...data.todo, ...data.completed, ...data.upcoming];
    expect(data.stats).toEqual({
      completed: data.completed.filter((i) => inDay(i.scheduledAt)).length,
      total: all.filter((i) => inDay(i.scheduledAt)).length,
      missed: data.overdue.filter((i) => inDay(i.scheduledAt)).length,
      overdue: data.overdue.length,
      todo: data.todo.length,
    });
    // One task is carried over from the day before and counts as overdue but not as today's.
    expect(data.stats.overdue).toBeGreaterThan(data.stats.missed);
    expect(data.events.length).toBeGreaterThan(0);
  });
});
