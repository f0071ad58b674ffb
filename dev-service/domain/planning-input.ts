// Reads the bodies of the planning routes; every problem is named, so a 400 can list them all.
import { EVENT_STATUSES, PRIORITIES, type EventStatus, type Priority } from '../../common/records';
import { InputProblems, isObject } from './input-problems';
import { eventInstant } from './event-span';
import type { Frequency, StoredActivity, StoredEvent, StoredEventTask } from './records';

/**
 * Callers must test `ok` first; only then does the type give access to `value` or `problems`.
 */
export type Read<T> = { ok: true; value: T } | { ok: false; problems: string[] };

const FREQUENCIES: readonly Frequency[] = ['DAILY', 'WEEKLY', 'MONTHLY'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The hour may have one digit, so "7:05" matches and is padded later; "24:00" does not match.
 */
const DUE_TIME = /^([0-9]|[01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * `build` runs only when nothing was reported. The fallbacks inside the builders, such as `name ??
 * ''`, therefore satisfy the types and do not hide a missing required field.
 */
function finish<T>(problems: InputProblems, build: () => T): Read<T> {
  return problems.empty ? { ok: true, value: build() } : { ok: false, problems: problems.messages };
}

function oneOf<T extends string>(
  problems: InputProblems,
  value: unknown,
  key: string,
  allowed: readonly T[],
): T | undefined {
  // Returns the list's own member, which has type T without a cast. Comparing with `===` also
  // refuses inherited property names such as "constructor", which an object lookup could let
  // through.
  const found = allowed.find((candidate) => candidate === value);
  if (found === undefined) problems.add(`${key} must be one of ${allowed.join(', ')}`);
  return found;
}

function lengthBetween(
  problems: InputProblems,
  text: string | undefined,
  key: string,
  min: number,
  max: number,
) {
  // An undefined text is passed over, because reading the field has already dealt with its absence
  // and a second message would only repeat it.
  if (text !== undefined && (text.length < min || text.length > max)) {
    problems.add(`${key} must be ${min === 0 ? `at most ${max}` : `${min} to ${max}`} characters`);
  }
}

function calendarDate(problems: InputProblems, value: unknown, key: string): string | undefined {
  // The pattern checks the shape and the parse checks the parts: "2026-13-01" has the right shape
  // but gives NaN for its month. The fixed shape is also what lets these dates be compared as
  // strings.
  if (typeof value !== 'string' || !DATE.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
    problems.add(`${key} must be a date (YYYY-MM-DD)`);
    return undefined;
  }
  return value;
}

function numberList(
  problems: InputProblems,
  value: unknown,
  key: string,
  range: { min: number; max: number; whole: boolean },
): number[] {
  if (!Array.isArray(value)) {
    problems.add(`${key} must be a list`);
    return [];
  }
  // NaN fails both comparisons, so it is dropped like any number out of range.
  const numbers = value.filter(
    (item): item is number =>
      typeof item === 'number' &&
      item >= range.min &&
      item <= range.max &&
      (!range.whole || Number.isInteger(item)),
  );
  // One bad item discards the whole list instead of keeping the good ones. A required list then
  // counts as empty too, so `[8]` for a weekly activity is reported twice.
  if (numbers.length !== value.length) {
    problems.add(`${key} must hold ${range.whole ? 'whole ' : ''}numbers from ${range.min} to ${range.max}`);
    return [];
  }
  return numbers;
}

export function readCollectionInput(body: unknown): Read<{ name: string; description: string }> {
  const problems = new InputProblems();
  if (!isObject(body)) return { ok: false, problems: ['body must be an object'] };
  const name = problems.text(body, 'name', { required: true });
  lengthBetween(problems, name, 'name', 2, 50);
  // Measured and kept untrimmed, unlike an activity's description.
  const description = problems.text(body, 'description') ?? '';
  lengthBetween(problems, description, 'description', 0, 500);
  return finish(problems, () => ({ name: name ?? '', description }));
}

export type ActivityFields = Omit<StoredActivity, 'id' | 'userId'>;

export function readActivityInput(body: unknown): Read<ActivityFields> {
  const problems = new InputProblems();
  if (!isObject(body)) return { ok: false, problems: ['body must be an object'] };
  const collectionId = problems.text(body, 'collectionId', { required: true, nonEmpty: true });
  const title = problems.text(body, 'title', { required: true });
  lengthBetween(problems, title, 'title', 2, 100);
  // Trimmed before it is measured, so surrounding spaces do not count towards the 500 and a blank
  // text becomes ''.
  const description = (problems.text(body, 'description') ?? '').trim();
  lengthBetween(problems, description, 'description', 0, 500);
  const frequency = oneOf(problems, body.scheduleFrequency, 'scheduleFrequency', FREQUENCIES);
  const interval = problems.wholeNumber(body, 'scheduleInterval', { min: 1, max: 1000, required: true });
  // A missing or null list counts as empty here; whether that is acceptable depends on the
  // frequency and is decided below.
  const weekDays = numberList(problems, body.resetWeekDays ?? [], 'resetWeekDays', {
    min: 1,
    max: 7,
    whole: true,
  });
  const monthDays = numberList(problems, body.resetMonthDays ?? [], 'resetMonthDays', {
    min: 1,
    max: 31,
    whole: false,
  });
  if (frequency === 'WEEKLY' && weekDays.length === 0)
    problems.add('resetWeekDays must name at least one day');
  if (frequency === 'MONTHLY' && monthDays.length === 0)
    problems.add('resetMonthDays must name at least one day');
  const startDate = calendarDate(problems, body.startDate, 'startDate');
  const endDate =
    body.endDate === undefined || body.endDate === null
      ? null
      : (calendarDate(problems, body.endDate, 'endDate') ?? null);
  // Zero-padded year-month-day texts sort in date order, so "2026-03-09" < "2026-03-10" needs no
  // parsing. The same day for both is accepted.
  if (startDate && endDate && endDate < startDate) problems.add('endDate must not be before startDate');
  // Only a missing or empty time gets the default; null goes on to the check and is refused.
  const dueTime = body.dueTime === undefined || body.dueTime === '' ? '23:59' : body.dueTime;
  if (typeof dueTime !== 'string' || !DUE_TIME.test(dueTime)) problems.add('dueTime must be a time (HH:MM)');
  const expectedDuration = problems.wholeNumber(body, 'expectedDuration', { min: 1, max: 100_000 }) ?? 30;
  // A value out of range is reported and then replaced by 1440, so the daily limit below does not
  // add a second message for it. 43_200 minutes are 30 days.
  const visibility = problems.wholeNumber(body, 'visibilityWindowMinutes', { min: 1, max: 43_200 }) ?? 1440;
  if (frequency === 'DAILY' && visibility > 1440) {
    problems.add('Daily tasks cannot be visible more than 1 day in advance');
  }
  const priority: Priority | undefined =
    body.priority === undefined ? 'MEDIUM' : oneOf(problems, body.priority, 'priority', PRIORITIES);
  // Days that belong to another frequency are dropped here even though they were validated above:
  // a DAILY body with `resetWeekDays: [1]` stores an empty list. "7:05" is padded to "07:05",
  // giving stored times one width.
  return finish(problems, () => ({
    collectionId: collectionId ?? '',
    title: title ?? '',
    description,
    scheduleFrequency: frequency ?? 'DAILY',
    scheduleInterval: interval ?? 1,
    resetWeekDays: frequency === 'WEEKLY' ? weekDays : [],
    resetMonthDays: frequency === 'MONTHLY' ? monthDays : [],
    startDate: startDate ?? '',
    endDate,
    dueTime: String(dueTime).padStart(5, '0'),
    expectedDuration,
    visibilityWindowMinutes: visibility,
    priority: priority ?? 'MEDIUM',
  }));
}

/**
 * `status` is optional so that a caller can tell "not sent" from a choice; the builder leaves the
 * key out altogether in that case.
 */
export type EventFields = Omit<StoredEvent, 'id' | 'userId' | 'status'> & { status?: EventStatus };

function dateTimeOrNull(problems: InputProblems, value: unknown, key: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  // The zone passed here only serves to find out whether the text can be read; the order of start
  // and end is judged later in the caller's `timeZone`.
  if (typeof value !== 'string' || Number.isNaN(eventInstant(value, 'UTC'))) {
    problems.add(`${key} must be a date-time`);
    return null;
  }
  return value;
}

/** The date-time texts are kept as received; the status is taken only when one is sent. */
export function readEventInput(body: unknown, timeZone: string): Read<EventFields> {
  const problems = new InputProblems();
  if (!isObject(body)) return { ok: false, problems: ['body must be an object'] };
  const title = problems.text(body, 'title', { required: true })?.trim();
  lengthBetween(problems, title, 'title', 1, 100);
  const description = body.description === null ? null : (problems.text(body, 'description') ?? null);
  lengthBetween(problems, description ?? undefined, 'description', 0, 500);
  const startDate = dateTimeOrNull(problems, body.startDate, 'startDate');
  const endDate = dateTimeOrNull(problems, body.endDate, 'endDate');
  // Looks at the raw body, not the parsed dates. A malformed start such as 'tomorrow' parses to
  // null but was sent, so it is reported once, without the message that a date is required.
  const sent = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (!sent(body.startDate) && !sent(body.endDate)) problems.add('Start date or end date is required');
  // Compares instants, since one text may carry an offset and the other not, and their texts would
  // then sort wrongly. Equal instants pass, and the check is skipped when either date is absent or
  // malformed.
  if (startDate && endDate && eventInstant(startDate, timeZone) > eventInstant(endDate, timeZone)) {
    problems.add('Start date must be before end date');
  }
  const collectionId =
    body.collectionId === undefined || body.collectionId === null
      ? null
      : (problems.text(body, 'collectionId', { nonEmpty: true }) ?? null);
  // Only an absent status is skipped; null or '' goes to `oneOf` and is refused.
  const status =
    body.status === undefined ? undefined : oneOf(problems, body.status, 'status', EVENT_STATUSES);
  return finish(problems, () => ({
    title: title ?? '',
    description,
    startDate,
    endDate,
    collectionId,
    ...(status ? { status } : {}),
  }));
}

export type EventTaskFields = Pick<StoredEventTask, 'title' | 'expectedDuration' | 'priority'>;

export function readEventTaskInput(body: unknown): Read<EventTaskFields> {
  const problems = new InputProblems();
  if (!isObject(body)) return { ok: false, problems: ['body must be an object'] };
  // A blank title is refused by `nonEmpty` and comes back undefined, so the length check below
  // adds no second message.
  const title = problems.text(body, 'title', { required: true, nonEmpty: true })?.trim();
  lengthBetween(problems, title, 'title', 1, 200);
  const expectedDuration = problems.wholeNumber(body, 'expectedDuration', { min: 1, max: 100_000 }) ?? 30;
  const priority =
    body.priority === undefined ? 'MEDIUM' : oneOf(problems, body.priority, 'priority', PRIORITIES);
  return finish(problems, () => ({ title: title ?? '', expectedDuration, priority: priority ?? 'MEDIUM' }));
}
