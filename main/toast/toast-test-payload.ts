// The card that "toast:trigger-test" and "scheduler:schedule-test" show: the first to-do task of the stored
// snapshot when there is one, else a demonstration card.
import { isRecord } from '../../common/is-record';
import { pad2 } from '../../common/pad2';
import type { ToastPayload } from '../../common/records';
import { DEMO_TASK_PREFIX } from '../../common/test-card';
import { loadDaySnapshot } from '../snapshot/snapshot-store';
import { storedTodoEntries } from '../snapshot/stored-todo';
import { hostState } from '../app/state';
import { isDonePending } from './card-completions';

export const DEMO_COLLECTION_NAME = 'Tidewell Demo';
export const DEMO_DEADLINE_MS = 30 * 60_000;
const DEMO_TITLE_VI = 'Uống nước & Nghỉ mắt 5 phút (Demo)';
const DEMO_TITLE_EN = 'Drink water & Rest eyes 5 min (Demo)';

type PayloadOverrides = Partial<ToastPayload>;

function textMember(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** The members of a page's partial payload that have their proper type; missing, null or ill-typed ones fall back. */
function readOverrides(partial: unknown): PayloadOverrides {
  if (!isRecord(partial)) return {};
  const overrides: PayloadOverrides = {};
  const instanceId = textMember(partial, 'instanceId');
  const title = textMember(partial, 'title');
  const collectionName = textMember(partial, 'collectionName');
  const dueTime = textMember(partial, 'dueTime');
  const expiresAt = textMember(partial, 'expiresAt');
  if (instanceId !== undefined) overrides.instanceId = instanceId;
  if (title !== undefined) overrides.title = title;
  if (collectionName !== undefined) overrides.collectionName = collectionName;
  if (dueTime !== undefined) overrides.dueTime = dueTime;
  if (expiresAt !== undefined) overrides.expiresAt = expiresAt;
  if (typeof partial.isTest === 'boolean') overrides.isTest = partial.isTest;
  return overrides;
}

/**
 * The first stored to-do instance as a real reminder, or null when none can be read. One whose card was
 * just done is passed over: the stored day lists it as to do until the pages store the completion.
 */
function firstTodoDefaults(): ToastPayload | null {
  const stored = loadDaySnapshot();
  const first = storedTodoEntries(stored).find(
    (entry) => !(isRecord(entry) && typeof entry.id === 'string' && isDonePending(entry.id, stored)),
  );
  if (!isRecord(first) || typeof first.id !== 'string') return null;
  const definition = isRecord(first.activityDefinition) ? first.activityDefinition : {};
  const defaults: ToastPayload = {
    instanceId: first.id,
    title: textMember(definition, 'title') ?? '',
    expiresAt: textMember(first, 'expiresAt') ?? '',
    isTest: false,
  };
  const collectionName = isRecord(definition.collection)
    ? textMember(definition.collection, 'name')
    : undefined;
  const dueTime = textMember(definition, 'dueTime');
  if (collectionName !== undefined) defaults.collectionName = collectionName;
  if (dueTime !== undefined) defaults.dueTime = dueTime;
  return defaults;
}

function demoDefaults(nowMs: number): ToastPayload {
  const deadline = new Date(nowMs + DEMO_DEADLINE_MS);
  return {
    instanceId: `${DEMO_TASK_PREFIX}${nowMs}`,
    title: hostState.localePreference === 'vi' ? DEMO_TITLE_VI : DEMO_TITLE_EN,
    collectionName: DEMO_COLLECTION_NAME,
    dueTime: `${pad2(deadline.getHours())}:${pad2(deadline.getMinutes())}`,
    expiresAt: deadline.toISOString(),
    isTest: true,
  };
}

/** Completes an optional partial payload; each member it lacks takes the default of the rule that applies. */
export function buildTestToastPayload(partial?: unknown, nowMs: number = Date.now()): ToastPayload {
  const overrides = readOverrides(partial);
  const fromSnapshot = overrides.instanceId === undefined ? firstTodoDefaults() : null;
  return { ...(fromSnapshot ?? demoDefaults(nowMs)), ...overrides };
}
