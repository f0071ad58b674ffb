// Reads a seed fixture sent to the test controls and applies it to the store.
import { EVENT_STATUSES, type EventStatus, type NowEvent } from '../common/records';
import type { StoredInstance } from './day-model';
import { InputProblems, isObject, type JsonObject } from './input';
import { effectiveDayStartHour, effectiveTimeZone, type DevStore, type StoredUser } from './store';
import { dayCycleAt, isValidTimeZone } from './zone-clock';

/**
 * The checked form of a fixture: `readFixture` builds it only when no problem was found, and
 * `applyFixture` relies on that.
 */
export interface SeedFixture {
  /** Start from an empty store instead of adding to what is there. */
  replace: boolean;
  users: StoredUser[];
  bannedEmails: string[];
  /**
   * Days name their user by login, not id, because the id may be derived from the login.
   */
  days: { userName: string; instances: StoredInstance[]; events: NowEvent[] }[];
}

/**
 * A missing key means nothing to seed, but null is reported, as it is neither undefined nor a
 * list.
 */
function list(input: JsonObject, key: string, problems: InputProblems): unknown[] {
  const value = input[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    problems.add(`${key} must be a list`);
    return [];
  }
  return value;
}

/**
 * A null result means that a required part was missing or unreadable. Other problems still yield a
 * record with stand-by values; it never reaches the store, because a single problem makes
 * `readFixture` refuse the fixture.
 */
function readUser(raw: unknown, at: string, problems: InputProblems): StoredUser | null {
  if (!isObject(raw)) {
    problems.add(`${at} must be an object`);
    return null;
  }
  const userName = problems.text(raw, 'userName', { required: true, nonEmpty: true });
  const password = problems.text(raw, 'password', { required: true, nonEmpty: true });
  const timezone = problems.text(raw, 'timezone') ?? 'Asia/Ho_Chi_Minh';
  if (!isValidTimeZone(timezone)) problems.add(`${at}.timezone is not a known time zone`);
  const dayStartHour = problems.wholeNumber(raw, 'dayStartHour', { min: 0, max: 12 });
  const status = raw.status ?? 'ACTIVE';
  if (status !== 'ACTIVE' && status !== 'INACTIVE') problems.add(`${at}.status must be ACTIVE or INACTIVE`);
  const purgeDate = problems.time(raw, 'purgeDate', false);
  // Placed after the other checks so that a user without a password still has its zone, hour and
  // status problems listed.
  if (userName === undefined || password === undefined) return null;
  // The remaining identity fields fall back on the login: "Bob" without an id becomes "user-bob"
  // and is displayed as "Bob".
  return {
    id: problems.text(raw, 'id', { nonEmpty: true }) ?? `user-${userName.toLowerCase()}`,
    userName,
    password,
    displayName: problems.text(raw, 'displayName') ?? userName,
    email: problems.text(raw, 'email') ?? `${userName.toLowerCase()}@tidewell.test`,
    timezone,
    dayStartHour: dayStartHour ?? null,
    status: status === 'INACTIVE' ? 'INACTIVE' : 'ACTIVE',
    purgeDate: purgeDate?.toISOString() ?? null,
  };
}

function readInstance(raw: unknown, at: string, problems: InputProblems): StoredInstance | null {
  if (!isObject(raw)) {
    problems.add(`${at} must be an object`);
    return null;
  }
  const id = problems.text(raw, 'id', { required: true, nonEmpty: true });
  const title = problems.text(raw, 'title', { required: true });
  const scheduledAt = problems.time(raw, 'scheduledAt', true);
  const expiresAt = problems.time(raw, 'expiresAt', true);
  const completedAt = problems.time(raw, 'completedAt', false);
  const status = raw.status ?? 'PENDING';
  if (status !== 'PENDING' && status !== 'COMPLETED')
    problems.add(`${at}.status must be PENDING or COMPLETED`);
  if (id === undefined || title === undefined || !scheduledAt || !expiresAt) return null;
  // The status decides whether `completedAt` counts: a PENDING instance loses any time sent with
  // it, and a COMPLETED one without a time takes its `scheduledAt`.
  const done = status === 'COMPLETED';
  return {
    id,
    title,
    dueTime: problems.text(raw, 'dueTime') ?? '',
    collectionName: problems.text(raw, 'collectionName') ?? null,
    scheduledAt,
    expiresAt,
    status: done ? 'COMPLETED' : 'PENDING',
    completedAt: done ? (completedAt ?? scheduledAt) : null,
  };
}

function isEventStatus(value: unknown): value is EventStatus {
  return EVENT_STATUSES.some((status) => status === value);
}

/**
 * The start date is turned into ISO text here, whereas `readInstance` keeps its times as `time`
 * returned them.
 */
function readEvent(raw: unknown, at: string, problems: InputProblems): NowEvent | null {
  if (!isObject(raw)) {
    problems.add(`${at} must be an object`);
    return null;
  }
  const id = problems.text(raw, 'id', { required: true, nonEmpty: true });
  const title = problems.text(raw, 'title', { required: true });
  const status = raw.status ?? 'PLANNED';
  const known = isEventStatus(status);
  if (!known) problems.add(`${at}.status must be one of ${EVENT_STATUSES.join(', ')}`);
  const startDate = problems.time(raw, 'startDate', false);
  const totalTasks = problems.wholeNumber(raw, 'totalTasks', { min: 0, max: 10_000 }) ?? 0;
  const completedTasks = problems.wholeNumber(raw, 'completedTasks', { min: 0, max: 10_000 }) ?? 0;
  // Besides dropping an event with an unknown status, already reported above, this test narrows
  // `status` to `EventStatus` for the record below.
  if (id === undefined || title === undefined || !isEventStatus(status)) return null;
  return {
    id,
    title,
    description: problems.text(raw, 'description') ?? null,
    status,
    startDate: startDate?.toISOString() ?? null,
    totalTasks,
    completedTasks,
  };
}

/** Reads a fixture; throws nothing, and gives every problem found. */
export function readFixture(input: JsonObject): { fixture: SeedFixture } | { problems: string[] } {
  // One collector is shared by the whole fixture, so a single answer lists the problems of users,
  // emails and days together. The paths, such as `days[0].instances[2]`, tell where a problem
  // lies.
  const problems = new InputProblems();
  const users = list(input, 'users', problems)
    .map((raw, i) => readUser(raw, `users[${i}]`, problems))
    .filter((user): user is StoredUser => user !== null);
  // Emails are stored trimmed and in lower case, so spellings that differ only in case or outer
  // spaces become one entry.
  const bannedEmails = list(input, 'bannedEmails', problems).flatMap((raw, i) => {
    if (typeof raw === 'string' && raw.trim() !== '') return [raw.trim().toLowerCase()];
    problems.add(`bannedEmails[${i}] must be a non-empty string`);
    return [];
  });
  const days = list(input, 'days', problems).flatMap((raw, i) => {
    if (!isObject(raw)) {
      problems.add(`days[${i}] must be an object`);
      return [];
    }
    const userName = problems.text(raw, 'userName', { required: true, nonEmpty: true });
    const instances = list(raw, 'instances', problems)
      .map((item, j) => readInstance(item, `days[${i}].instances[${j}]`, problems))
      .filter((item): item is StoredInstance => item !== null);
    const events = list(raw, 'events', problems)
      .map((item, j) => readEvent(item, `days[${i}].events[${j}]`, problems))
      .filter((item): item is NowEvent => item !== null);
    // Checked last, so that the instances and events of a day without a user name are still read
    // and their problems listed.
    return userName === undefined ? [] : [{ userName, instances, events }];
  });
  if (input.replace !== undefined && typeof input.replace !== 'boolean')
    problems.add('replace must be a boolean');
  if (!problems.empty) return { problems: problems.messages };
  return { fixture: { replace: input.replace === true, users, bannedEmails, days } };
}

/** Applies a fixture that `readFixture` accepted; a day for an unknown user is refused before anything changes. */
export function applyFixture(store: DevStore, fixture: SeedFixture): { problems: string[] } | null {
  // The logins that will exist once the fixture is applied. With `replace` the present accounts do
  // not count, since they are about to be cleared; a day may then name only a user from the
  // fixture itself.
  const known = new Set(
    [...(fixture.replace ? [] : [...store.users.values()]), ...fixture.users].map((u) =>
      u.userName.toLowerCase(),
    ),
  );
  const unknown = fixture.days.filter((day) => !known.has(day.userName.toLowerCase()));
  // Has to return before `clear` and the first write, or a refused fixture would leave the store
  // emptied or half filled.
  if (unknown.length > 0) return { problems: unknown.map((day) => `days: no account named ${day.userName}`) };

  if (fixture.replace) store.clear();
  for (const user of fixture.users) {
    const existing = store.findByLogin(user.userName);
    // A fixture user may reuse a login under a new id. The account with the old id is removed
    // first, so that two records do not answer to one login.
    if (existing && existing.id !== user.id) store.users.delete(existing.id);
    store.putUser(user);
  }
  for (const email of fixture.bannedEmails) store.bannedEmails.add(email);
  // Days come after the users because they look up their account in the store, including accounts
  // added just above.
  for (const day of fixture.days) {
    const user = store.findByLogin(day.userName);
    if (!user) continue;
    // The cycle is worked out from the store's clock and the user's own zone and start hour, so
    // the seeded day is the one that user is in now. A fixture that changes the zone affects this,
    // as the new user record is already in place.
    const cycle = dayCycleAt(store.now(), effectiveTimeZone(user), effectiveDayStartHour(user));
    store.pinDay(user.id, { ...cycle, instances: day.instances, events: day.events, pinned: true });
  }
  return null;
}
