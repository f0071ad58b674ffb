// The seed fixture that the test controls accept, and how it is applied to the store.
import { z } from 'zod';
import { EVENT_STATUSES, type NowEvent } from '../../common/records';
import type { StoredInstance } from '../day-model';
import { isoTime, jsonBody, list, oneOf, record, text, wholeNumber } from '../http/fields';
import {
  ACCOUNT_STATUSES,
  effectiveDayStartHour,
  effectiveTimeZone,
  type DevStore,
  type StoredUser,
} from '../store';
import { dayCycleAt, isValidTimeZone } from '../zone-clock';

export interface SeedFixture {
  /** Start from an empty store instead of adding to what is there. */
  replace: boolean;
  users: StoredUser[];
  bannedEmails: string[];
  days: { userName: string; instances: StoredInstance[]; events: NowEvent[] }[];
}

/**
 * Only userName and password are required. The transform fills the gaps: a userName of Lan gives
 * the id user-lan and the display name Lan, while a missing start hour or purge date becomes null.
 */
const UserFixture = record({
  id: text({ nonEmpty: true }).optional(),
  userName: text({ nonEmpty: true }),
  password: text({ nonEmpty: true }),
  displayName: text().optional(),
  email: text().optional(),
  // An empty zone stands for a profile that never chose one.
  timezone: text()
    .refine((zone) => zone === '' || isValidTimeZone(zone), 'is not a known time zone')
    .default('Asia/Ho_Chi_Minh'),
  dayStartHour: wholeNumber({ min: 0, max: 12 }).nullish(),
  status: oneOf(ACCOUNT_STATUSES, `must be one of ${ACCOUNT_STATUSES.join(', ')}`).default('ACTIVE'),
  purgeDate: isoTime().nullish(),
}).transform((user): StoredUser => ({
  id: user.id ?? `user-${user.userName.toLowerCase()}`,
  userName: user.userName,
  password: user.password,
  displayName: user.displayName ?? user.userName,
  email: user.email ?? `${user.userName.toLowerCase()}@tidewell.test`,
  timezone: user.timezone,
  dayStartHour: user.dayStartHour ?? null,
  status: user.status,
  purgeDate: user.purgeDate?.toISOString() ?? null,
}));

const InstanceFixture = record({
  id: text({ nonEmpty: true }),
  title: text(),
  dueTime: text().optional(),
  collectionName: text().optional(),
  scheduledAt: isoTime(),
  expiresAt: isoTime(),
  completedAt: isoTime().nullish(),
  status: oneOf(['PENDING', 'COMPLETED'], 'must be PENDING or COMPLETED').default('PENDING'),
}).transform((instance): StoredInstance => {
  // The status decides whether there is a completion time. A completed instance without one takes
  // its scheduledAt, and a pending instance loses any completedAt it was given, so the two fields
  // never contradict each other.
  const done = instance.status === 'COMPLETED';
  return {
    id: instance.id,
    title: instance.title,
    dueTime: instance.dueTime ?? '',
    collectionName: instance.collectionName ?? null,
    scheduledAt: instance.scheduledAt,
    expiresAt: instance.expiresAt,
    status: instance.status,
    completedAt: done ? (instance.completedAt ?? instance.scheduledAt) : null,
  };
});

/**
 * The start is parsed and then written back with toISOString, so an event holds a UTC string,
 * where an instance keeps the parsed times.
 */
const EventFixture = record({
  id: text({ nonEmpty: true }),
  title: text(),
  description: text().optional(),
  status: oneOf(EVENT_STATUSES, `must be one of ${EVENT_STATUSES.join(', ')}`).default('PLANNED'),
  startDate: isoTime().nullish(),
  totalTasks: wholeNumber({ min: 0, max: 10_000 }).default(0),
  completedTasks: wholeNumber({ min: 0, max: 10_000 }).default(0),
}).transform((event): NowEvent => ({
  id: event.id,
  title: event.title,
  description: event.description ?? null,
  status: event.status,
  startDate: event.startDate?.toISOString() ?? null,
  totalTasks: event.totalTasks,
  completedTasks: event.completedTasks,
}));

/**
 * Checks only that a name is given; whether the account exists is left to applyFixture, which has
 * the store.
 */
const DayFixture = record({
  userName: text({ nonEmpty: true }),
  instances: list(InstanceFixture),
  events: list(EventFixture),
});

/**
 * Banned emails are trimmed and lowercased here, so the store receives them in one form however
 * the fixture spells them.
 */
export const SeedFixtureBody = jsonBody({
  replace: z.boolean({ error: 'must be a boolean' }).default(false),
  users: list(UserFixture),
  bannedEmails: list(
    z
      .string({ error: 'must be a non-empty string' })
      .refine((email) => email.trim() !== '', 'must be a non-empty string')
      .transform((email) => email.trim().toLowerCase()),
  ),
  days: list(DayFixture),
});

/** Applies a checked fixture; a day for an unknown user is refused before anything changes. */
export function applyFixture(store: DevStore, fixture: SeedFixture): { problems: string[] } | null {
  // With replace, the accounts now in the store do not count, since they are about to be cleared:
  // a day then needs its user in the same fixture. Names are compared in lower case.
  const known = new Set(
    [...(fixture.replace ? [] : [...store.users.values()]), ...fixture.users].map((u) =>
      u.userName.toLowerCase(),
    ),
  );
  const unknown = fixture.days.filter((day) => !known.has(day.userName.toLowerCase()));
  if (unknown.length > 0) return { problems: unknown.map((day) => `days: no account named ${day.userName}`) };

  if (fixture.replace) store.clear();
  for (const user of fixture.users) {
    const existing = store.findByLogin(user.userName);
    // A login that already belongs to another id is freed first; otherwise two accounts would
    // share it and a lookup by name could find the old one.
    if (existing && existing.id !== user.id) store.users.delete(existing.id);
    store.putUser(user);
  }
  for (const email of fixture.bannedEmails) store.bannedEmails.add(email);
  // Days come after the users, so accounts added by this fixture are found. The cycle is worked
  // out from the store's clock with the user's own zone and start hour, so the fixture fills the
  // day that is current for that user.
  for (const day of fixture.days) {
    const user = store.findByLogin(day.userName);
    if (!user) continue;
    const cycle = dayCycleAt(store.now(), effectiveTimeZone(user), effectiveDayStartHour(user));
    store.pinDay(user.id, { ...cycle, instances: day.instances, events: day.events, pinned: true });
  }
  return null;
}
