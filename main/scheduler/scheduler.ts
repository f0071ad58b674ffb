// The alarm scheduler: lead reminders planned from the day snapshot (at most one per instance and day
// cycle), snoozes from the reminder card and test alarms.
import { isRecord } from '../../common/is-record';
import {
  DEFAULT_LEAD_MINUTES,
  DEFAULT_SNOOZE_MINUTES,
  type ActivityInstance,
  type AlarmInfo,
  type AlarmKind,
  type DaySnapshot,
  type ToastPayload,
} from '../../common/records';
import { logError } from '../base/log';
import { storedTodoEntries } from '../snapshot/stored-todo';
import { MAX_TIMER_DELAY_MS } from '../base/timer-limit';
import { DEFAULT_TEST_ALARM_SECONDS } from '../../common/test-card';
import { DueQueue, type DueItem } from './due-queue';
import { parseInstant } from './iso-instant';

export const MIN_ALARM_DELAY_MS = 1500;
export const SNOOZE_DEADLINE_BUFFER_MS = 600_000;
export const SNOOZE_MIN_DELAY_MS = 300_000;
export const SNOOZE_SHORT_DEADLINE_MARGIN_MS = 30_000;
/** A lead reminder that fell due during a sleep waits this long after the resume for fresh data. */
export const RESUME_PASSED_LEAD_DELAY_MS = 30_000;

export const LEAD_ALARM: AlarmKind = 'lead-30m';
export const SNOOZE_ALARM: AlarmKind = 'snooze-10m';
export const TEST_ALARM: AlarmKind = 'test-5s';

const MINUTE_MS = 60_000;
/** The latest instant a date can hold; an alarm beyond it could not be shown in the status. */
const MAX_DATE_MS = 8.64e15;
/** A test alarm waits at most as long as one timer can. */
export const MAX_TEST_ALARM_SECONDS = Math.floor(MAX_TIMER_DELAY_MS / 1000);

export type AlarmFireHandler = (payload: ToastPayload) => void | Promise<void>;

export interface SchedulerOptions {
  leadMinutes?: number;
  snoozeMinutes?: number;
}

interface EntryCore extends DueItem {
  readonly kind: AlarmKind;
  readonly instanceId: string;
  /**
   * A lead alarm's deadline and the text it was read from, so a re-plan reads an unchanged one only once;
   * kept on the entry itself rather than in an object of its own, one less per alarm at each re-plan.
   */
  readonly deadlineText: string | undefined;
  readonly deadlineMs: number;
}

/**
 * An alarm carries the payload it was given (snooze, test), or the instance it was planned from (lead):
 * a lead's payload is read from its instance only when it fires or is listed, not for every instance at
 * every re-plan.
 */
type AlarmEntry =
  | (EntryCore & { readonly payload: ToastPayload; readonly instance: null })
  | (EntryCore & { readonly payload: null; readonly instance: ActivityInstance });

function payloadOf(entry: AlarmEntry): ToastPayload {
  return entry.instance === null ? entry.payload : toToastPayload(entry.instance);
}

/**
 * One map per kind, keyed by instance id; an entry's `seq` is its planning order, the tie-break of the
 * status order. A re-plan overwrites the lead map in place and then sweeps what it did not plan again, so
 * the map's table is not grown anew from empty at every save.
 */
const registries: Record<AlarmKind, Map<string, AlarmEntry>> = {
  [LEAD_ALARM]: new Map(),
  [SNOOZE_ALARM]: new Map(),
  [TEST_ALARM]: new Map(),
};
// One timer serves every alarm: it is armed for the earliest entry of the queue. A timer per alarm costs
// the runtime far more when a re-plan arms thousands of them.
const dueQueue = new DueQueue<AlarmEntry>();
let timer: ReturnType<typeof setTimeout> | null = null;
let timerDueAtMs: number | null = null;
let nextSeq = 0;
const firedInstanceIds = new Set<string>();
let activeDayCycleKey: string | null = null;
let leadMinutes = DEFAULT_LEAD_MINUTES;
let snoozeMinutes = DEFAULT_SNOOZE_MINUTES;
let fireHandler: AlarmFireHandler | null = null;

/** Every planned alarm, in planning order. */
function allEntries(): AlarmEntry[] {
  return Object.values(registries)
    .flatMap((alarms) => [...alarms.values()])
    .sort((a, b) => a.seq - b.seq);
}

function isUsableNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function configureScheduler(options: SchedulerOptions): void {
  if (isUsableNumber(options.leadMinutes)) leadMinutes = options.leadMinutes;
  if (isUsableNumber(options.snoozeMinutes)) snoozeMinutes = options.snoozeMinutes;
}

export function getSchedulerConfig(): Required<SchedulerOptions> {
  return { leadMinutes, snoozeMinutes };
}

export function setAlarmFireHandler(handler: AlarmFireHandler | null): void {
  fireHandler = handler;
}

export function toToastPayload(instance: ActivityInstance): ToastPayload {
  const definition = instance.activityDefinition;
  // Texts of another type, from a page's save, are left out rather than carried to the card.
  const payload: ToastPayload = {
    instanceId: instance.id,
    title: typeof definition.title === 'string' ? definition.title : '',
    expiresAt: typeof instance.expiresAt === 'string' ? instance.expiresAt : '',
    isTest: false,
  };
  const collectionName: unknown = definition.collection?.name;
  if (typeof collectionName === 'string') payload.collectionName = collectionName;
  if (typeof definition.dueTime === 'string') payload.dueTime = definition.dueTime;
  return payload;
}

/**
 * The store does not check what pages save, so a to-do entry may be anything. An entry that cannot carry
 * a reminder (no text id, no definition, ill-typed texts) gives the reason it is skipped.
 */
function malformedTodoReason(entry: unknown): string | null {
  if (!isRecord(entry)) return 'not an object';
  if (typeof entry.id !== 'string' || entry.id === '') return 'no text id';
  if (!isRecord(entry.activityDefinition)) return 'no activity definition';
  return null;
}

function isReminderEntry(entry: unknown): entry is ActivityInstance {
  return malformedTodoReason(entry) === null;
}

/** The to-do entries that can carry a reminder; each other one is logged and skipped. */
function usableTodo(todo: readonly unknown[]): ActivityInstance[] {
  const usable: ActivityInstance[] = [];
  todo.forEach((entry, index) => {
    if (isReminderEntry(entry)) {
      usable.push(entry);
      return;
    }
    const reason = malformedTodoReason(entry) ?? 'unreadable';
    logError(
      '[Scheduler] Skipped a malformed to-do entry:',
      new TypeError(`to-do entry ${index}: ${reason}`),
    );
  });
  return usable;
}

/** Built on request: formatting the time of every alarm at each re-plan would cost more than planning. */
function infoOf(entry: AlarmEntry): AlarmInfo {
  const payload = payloadOf(entry);
  const info: AlarmInfo = {
    instanceId: payload.instanceId,
    title: payload.title,
    expiresAt: payload.expiresAt,
    triggerAt: new Date(entry.dueAtMs).toISOString(),
    kind: entry.kind,
    isTest: payload.isTest,
  };
  if (payload.dueTime !== undefined) info.dueTime = payload.dueTime;
  return info;
}

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  timerDueAtMs = null;
}

/** Points the one timer at the earliest alarm; a no-op when it already does. */
function armTimer(): void {
  const next = dueQueue.peek();
  if (!next) {
    stopTimer();
    return;
  }
  if (timer !== null && timerDueAtMs === next.dueAtMs) return;
  stopTimer();
  const delay = Math.max(next.dueAtMs - Date.now(), 0);
  // Beyond the runtime's limit a timer would fire at once; wake up at the limit and look again.
  timerDueAtMs = delay > MAX_TIMER_DELAY_MS ? Number.NaN : next.dueAtMs;
  timer = setTimeout(onTimer, Math.min(delay, MAX_TIMER_DELAY_MS));
}

// Every alarm that is due fires in this run, earliest first, each handler guarded by itself.
function onTimer(): void {
  timer = null;
  timerDueAtMs = null;
  for (let next = dueQueue.peek(); next && next.dueAtMs <= Date.now(); next = dueQueue.peek()) {
    dueQueue.pop();
    fire(next);
  }
  armTimer();
}

function fire(entry: AlarmEntry): void {
  // Gone before the handler runs, so a status read from inside it no longer lists the alarm.
  const alarms = registries[entry.kind];
  if (alarms.get(entry.instanceId) === entry) alarms.delete(entry.instanceId);
  const payload = payloadOf(entry);
  if (entry.kind === LEAD_ALARM) firedInstanceIds.add(entry.instanceId);
  const handler = fireHandler;
  if (!handler) return;
  try {
    const result = handler(payload);
    if (result instanceof Promise) {
      result.catch((error: unknown) => logError('[Scheduler] Alarm handler failed:', error));
    }
  } catch (error) {
    logError('[Scheduler] Alarm handler failed:', error);
  }
}

function removeEntry(entry: AlarmEntry): void {
  dueQueue.remove(entry);
  registries[entry.kind].delete(entry.instanceId);
}

/**
 * When an alarm asked for `triggerAtMs` falls due: never sooner than 1.5 s. Checked before anything
 * changes, so a refused alarm leaves the registry and its status as they were.
 */
function dueAtOf(triggerAtMs: number, nowMs: number): number {
  const requested = Number.isFinite(triggerAtMs) ? triggerAtMs : nowMs;
  const dueAtMs = nowMs + Math.max(requested - nowMs, MIN_ALARM_DELAY_MS);
  if (!(dueAtMs <= MAX_DATE_MS)) throw new RangeError('[Scheduler] Alarm time is beyond the latest date');
  return dueAtMs;
}

/** Registers one alarm, replacing any of its kind for its instance, without touching the timer. */
function register(entry: AlarmEntry): AlarmEntry {
  const alarms = registries[entry.kind];
  const existing = alarms.get(entry.instanceId);
  // Overwritten below rather than deleted from the map first.
  if (existing) dueQueue.remove(existing);
  alarms.set(entry.instanceId, entry);
  dueQueue.push(entry);
  return entry;
}

/** Registers one alarm with the payload it was given; callers arm the timer once they are done. */
function planEntry(kind: AlarmKind, payload: ToastPayload, triggerAtMs: number, nowMs: number): AlarmEntry {
  const dueAtMs = dueAtOf(triggerAtMs, nowMs);
  return register({
    kind,
    instanceId: payload.instanceId,
    dueAtMs,
    seq: nextSeq++,
    removed: false,
    deadlineText: undefined,
    deadlineMs: Number.NaN,
    payload,
    instance: null,
  });
}

/** Plans one alarm, replacing any of the same kind for the same instance. Never sooner than 1.5 s. */
export function scheduleEntry(kind: AlarmKind, payload: ToastPayload, triggerAtMs: number): AlarmInfo {
  const entry = planEntry(kind, payload, triggerAtMs, Date.now());
  armTimer();
  return infoOf(entry);
}

function removeWhere(kind: AlarmKind, predicate: (entry: AlarmEntry) => boolean): void {
  for (const entry of registries[kind].values()) {
    if (predicate(entry)) removeEntry(entry);
  }
}

/** Drops every alarm of `kind` at once. */
function dropKind(kind: AlarmKind): void {
  for (const entry of registries[kind].values()) dueQueue.remove(entry);
  registries[kind] = new Map();
}

export function clearAlarmsByKind(kind: AlarmKind): void {
  dropKind(kind);
  armTimer();
}

// A time that names its zone reads the same on every re-plan; one in local time follows the machine's zone.
const NAMED_ZONE = /(?:Z|[+-]\d\d:?\d\d)$/i;

/**
 * The deadline of `expiresAt`, taken from the previous plan when it was read from the same text and that
 * text names its zone: reading thousands of dates again costs a re-plan more than all the rest.
 */
function deadlineMsOf(expiresAt: string, zoned: boolean, previous: AlarmEntry | undefined): number {
  if (!zoned) return Date.parse(expiresAt);
  if (previous !== undefined && previous.deadlineText === expiresAt) return previous.deadlineMs;
  return parseInstant(expiresAt);
}

/** Drops the lead alarms planned before `firstSeq`: those of the previous plan that this one did not replace. */
function sweepLeadsBefore(firstSeq: number): void {
  const leads = registries[LEAD_ALARM];
  for (const [instanceId, entry] of leads) {
    if (entry.seq >= firstSeq) continue;
    dueQueue.remove(entry);
    leads.delete(instanceId);
  }
}

/**
 * `passedTriggerDelayMs`: how long a lead reminder whose time has already passed waits. After a sleep the
 * stored to-do list may be stale (a task done elsewhere meanwhile), so such reminders wait for the fresh
 * snapshot that follows the resume, whose save plans them anew, rather than firing at once.
 */
function replanFromSnapshot(
  snapshot: DaySnapshot | null,
  passedTriggerDelayMs: number = MIN_ALARM_DELAY_MS,
): void {
  if (snapshot === null) {
    activeDayCycleKey = null;
    firedInstanceIds.clear();
    dropKind(LEAD_ALARM);
    dropKind(SNOOZE_ALARM);
    return;
  }
  if (snapshot.dayCycleKey !== activeDayCycleKey) {
    activeDayCycleKey = snapshot.dayCycleKey;
    firedInstanceIds.clear();
  }
  const todo = usableTodo(storedTodoEntries(snapshot));
  let todoIds: Set<string> | null = null;
  removeWhere(SNOOZE_ALARM, (entry) => {
    if (payloadOf(entry).isTest) return false;
    todoIds ??= new Set(todo.map((instance) => instance.id));
    return !todoIds.has(entry.instanceId);
  });
  const firstSeq = nextSeq;
  try {
    planLeads(todo, passedTriggerDelayMs);
  } finally {
    sweepLeadsBefore(firstSeq);
  }
}

/** Plans a lead alarm for each instance whose deadline is ahead; the previous plan's entries stay for the sweep. */
function planLeads(todo: readonly ActivityInstance[], passedTriggerDelayMs: number): void {
  if (leadMinutes === 0) return;
  const leads = registries[LEAD_ALARM];
  const nowMs = Date.now();
  const leadMs = leadMinutes * MINUTE_MS;
  for (const instance of todo) {
    if (firedInstanceIds.has(instance.id)) continue;
    const { expiresAt } = instance;
    const zoned = typeof expiresAt === 'string' && NAMED_ZONE.test(expiresAt);
    const deadlineMs = deadlineMsOf(expiresAt, zoned, leads.get(instance.id));
    if (!(deadlineMs > nowMs)) continue;
    const triggerAtMs = deadlineMs - leadMs;
    const plannedAtMs = triggerAtMs > nowMs ? triggerAtMs : nowMs + passedTriggerDelayMs;
    const dueAtMs = dueAtOf(plannedAtMs, nowMs);
    register({
      kind: LEAD_ALARM,
      instanceId: instance.id,
      dueAtMs,
      seq: nextSeq++,
      removed: false,
      deadlineText: zoned ? expiresAt : undefined,
      deadlineMs,
      payload: null,
      instance,
    });
  }
}

/** Re-plans the lead reminders from a snapshot; null (a cleared snapshot) drops lead and snooze alarms. */
export function syncAlarmsFromSnapshot(snapshot: DaySnapshot | null): void {
  // A malformed instance may throw midway; the alarms planned so far must still fire.
  try {
    replanFromSnapshot(snapshot);
  } finally {
    armTimer();
  }
}

/**
 * When a snooze fires: after the snooze length, unless that reaches a deadline still ahead; then 10 minutes
 * before it (no sooner than 5 minutes from now), or with 5 minutes or less left, 30 seconds before it (no
 * sooner than 30 seconds from now).
 */
export function computeSnoozeTriggerAtMs(
  payload: ToastPayload,
  minutes: number = snoozeMinutes,
  nowMs: number = Date.now(),
): number {
  const length = isUsableNumber(minutes) ? minutes : snoozeMinutes;
  const requested = nowMs + Math.max(length, 1) * MINUTE_MS;
  if (payload.isTest) return requested;
  const deadlineMs = Date.parse(payload.expiresAt);
  if (!(deadlineMs > nowMs)) return requested;
  if (requested < deadlineMs) return requested;
  const remaining = deadlineMs - nowMs;
  if (remaining <= SNOOZE_MIN_DELAY_MS) {
    return Math.max(nowMs + SNOOZE_SHORT_DEADLINE_MARGIN_MS, deadlineMs - SNOOZE_SHORT_DEADLINE_MARGIN_MS);
  }
  return Math.max(nowMs + SNOOZE_MIN_DELAY_MS, deadlineMs - SNOOZE_DEADLINE_BUFFER_MS);
}

/** A second snooze of the same instance replaces the first. */
export function snoozeTaskAlarm(payload: ToastPayload, minutes: number = snoozeMinutes): AlarmInfo {
  return scheduleEntry(SNOOZE_ALARM, payload, computeSnoozeTriggerAtMs(payload, minutes));
}

/**
 * A test alarm `seconds` from now (5 by default; below 1 counts as 1). Seconds that are not finite or
 * beyond one timer's reach are refused before anything is registered.
 */
export function scheduleTestAlarm(
  payload: ToastPayload,
  seconds: number = DEFAULT_TEST_ALARM_SECONDS,
): AlarmInfo {
  if (!isUsableNumber(seconds) || seconds > MAX_TEST_ALARM_SECONDS) {
    throw new RangeError(
      `[Scheduler] Test alarm seconds must be a finite number up to ${MAX_TEST_ALARM_SECONDS}`,
    );
  }
  const wanted = Math.max(seconds, 1);
  return scheduleEntry(TEST_ALARM, payload, Date.now() + wanted * 1000);
}

/**
 * The re-plan after a resume: lead alarms as after a save, except that one whose time passed during the
 * sleep waits for the fresh snapshot (at most 30 s); the snooze and test alarms that the re-plan keeps are
 * armed again for their recorded times (a time passed during the sleep fires 1.5 s later).
 */
export function rescheduleAllAlarms(snapshot: DaySnapshot | null): void {
  const kept = allEntries().filter((entry) => entry.kind !== LEAD_ALARM);
  try {
    replanFromSnapshot(snapshot, RESUME_PASSED_LEAD_DELAY_MS);
  } finally {
    const nowMs = Date.now();
    for (const entry of kept) {
      if (registries[entry.kind].get(entry.instanceId) === entry) {
        planEntry(entry.kind, payloadOf(entry), entry.dueAtMs, nowMs);
      }
    }
    armTimer();
  }
}

/** Every alarm, earliest first; equal times keep planning order. */
export function getScheduledAlarms(): AlarmInfo[] {
  return allEntries()
    .sort((a, b) => a.dueAtMs - b.dueAtMs)
    .map(infoOf);
}

export function clearAllAlarms(): void {
  for (const alarms of Object.values(registries)) alarms.clear();
  dueQueue.clear();
  stopTimer();
  firedInstanceIds.clear();
  activeDayCycleKey = null;
}
