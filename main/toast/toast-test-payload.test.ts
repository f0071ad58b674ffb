/*
 * Runs buildTestToastPayload on a freshly booted memory host with a fixed NOW and checks which
 * defaults complete the card. A partial that names an instance is filled from the demonstration
 * card; without an instance id, the first stored to-do task not just done on a card is used, and
 * the demonstration card steps in when there is none. Tests set this up through storeTodo,
 * hostState and handleToastAction, state that the payload builder reads behind its arguments, so
 * the modules are loaded anew after each boot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityInstance, DaySnapshot, Locale, ToastPayload } from '../../common/records';
import { isDemoTaskId } from '../../common/test-card';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

/**
 * Only types are named here, so nothing of the host loads before beforeEach has booted it.
 */
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;
let hostState: typeof import('../app/state').hostState;
let buildTestToastPayload: typeof import('./toast-test-payload').buildTestToastPayload;
let handleToastAction: typeof import('./toast-actions').handleToastAction;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  // The outer parentheses make this an assignment to the variables above; a leading brace would
  // start a block.
  ({ saveDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ hostState } = await import('../app/state'));
  ({ buildTestToastPayload } = await import('./toast-test-payload'));
  ({ handleToastAction } = await import('./toast-actions'));
}

// 09:50 local time on the machine running the test, so the deadline reads 10:20 wherever it runs.
const NOW = new Date(2025, 2, 14, 9, 50, 0).getTime();
/**
 * Written out instead of taken from DEMO_DEADLINE_MS, so a changed demonstration period fails the
 * tests.
 */
const DEADLINE = new Date(NOW + 30 * 60_000).toISOString();

let host: MemoryHost;

function instance(id: string, definition: ActivityInstance['activityDefinition']): ActivityInstance {
  return {
    id,
    status: 'PENDING',
    scheduledAt: '2025-03-14T01:00:00.000Z',
    expiresAt: '2025-03-14T05:00:00.000Z',
    activityDefinition: definition,
  };
}

/**
 * Calls without a stamp store the same syncedAt, so a test that needs a newer day has to pass a
 * later one.
 */
function storeTodo(todo: ActivityInstance[], syncedAt = '2025-03-14T02:00:00.000Z'): void {
  const snapshot: DaySnapshot = {
    version: 1,
    userId: 'someone-else',
    dayCycleKey: '2025-03-14',
    syncedAt,
    nowData: {
      date: '2025-03-13T22:00:00.000Z',
      todo,
      completed: [],
      overdue: [],
      upcoming: [],
      events: [],
      stats: { completed: 0, total: todo.length, missed: 0, overdue: 0, todo: todo.length },
    },
  };
  saveDaySnapshot(snapshot);
}

/**
 * The id carries NOW itself, while dueTime is the local clock half an hour later: 09:50 becomes
 * 10:20.
 */
const demo = (locale: Locale): ToastPayload => ({
  instanceId: `demo-task-${NOW}`,
  title: locale === 'vi' ? 'Uống nước & Nghỉ mắt 5 phút (Demo)' : 'Drink water & Rest eyes 5 min (Demo)',
  collectionName: 'Tidewell Demo',
  dueTime: '10:20',
  expiresAt: DEADLINE,
  isTest: true,
});

beforeEach(async () => {
  host = await bootMemoryHost();
  await loadHostModules();
});

afterEach(() => host.cleanup());

describe('buildTestToastPayload', () => {
  // The other tests expect the Vietnamese card without setting a language, so they rely on the
  // booted state not being English.
  it.each<Locale>(['vi', 'en'])('makes a demonstration card in %s without a stored snapshot', (locale) => {
    hostState.localePreference = locale;
    expect(buildTestToastPayload(undefined, NOW)).toEqual(demo(locale));
  });

  // The same call gives a demo id before the store and 'row-1' after it, which lacks the prefix.
  it("gives the demonstration card an id the pages' rule tells from a stored instance's", () => {
    expect(isDemoTaskId(buildTestToastPayload(undefined, NOW).instanceId)).toBe(true);
    storeTodo([instance('row-1', { title: 'Stretch' })]);
    expect(isDemoTaskId(buildTestToastPayload(undefined, NOW).instanceId)).toBe(false);
  });

  it('makes a demonstration card when the stored to-do list is empty', () => {
    storeTodo([]);
    expect(buildTestToastPayload(undefined, NOW)).toEqual(demo('vi'));
  });

  it('takes the first stored to-do instance, whoever it belongs to, as a real reminder', () => {
    storeTodo([
      instance('first', { title: 'Stretch', dueTime: '11:00', collection: { name: 'Health' } }),
      instance('second', { title: 'Read' }),
    ]);
    // The null title is discarded and no instance id is given, so the snapshot rule applies and
    // 'Stretch' stays.
    expect(buildTestToastPayload({ title: null }, NOW)).toEqual({
      instanceId: 'first',
      title: 'Stretch',
      collectionName: 'Health',
      dueTime: '11:00',
      expiresAt: '2025-03-14T05:00:00.000Z',
      isTest: false,
    });
  });

  it('leaves the collection out for a first instance without one', () => {
    storeTodo([instance('first', { title: 'Stretch', collection: null })]);
    // Asks for the key itself, because toEqual would accept a collectionName that is present but
    // undefined.
    expect(buildTestToastPayload(undefined, NOW)).not.toHaveProperty('collectionName');
  });

  // An instance id in the partial bypasses the snapshot, so the collection and due time come from
  // the demonstration card and not from 'first'. The deadline 'x' passes as it is: only its type
  // is checked.
  it('fills a task row’s payload from the demonstration defaults, even with a stored snapshot', () => {
    storeTodo([instance('first', { title: 'Stretch' })]);
    expect(
      buildTestToastPayload({ instanceId: 'row-3', title: 'Walk', expiresAt: 'x', isTest: false }, NOW),
    ).toEqual({ ...demo('vi'), instanceId: 'row-3', title: 'Walk', expiresAt: 'x', isTest: false });
  });

  // Nothing is stored here, so a partial that yields no usable member ends at the complete
  // demonstration card.
  it.each([
    { name: 'null members', partial: { title: null, dueTime: null, isTest: null } },
    {
      name: 'ill-typed members',
      partial: { title: 42, dueTime: ['07:00'], isTest: 'yes', collectionName: {} },
    },
    { name: 'a partial that is not a record', partial: 'hello' },
  ])('takes the defaults for $name', ({ partial }) => {
    expect(buildTestToastPayload(partial, NOW)).toEqual(demo('vi'));
  });

  describe('after a card of a stored task was done', () => {
    // Goes through the handler that receives the card's own messages, with only the instance id
    // filled in.
    const doneOnCard = (instanceId: string) =>
      handleToastAction({
        action: 'complete',
        toast: { instanceId, title: '', expiresAt: '', isTest: false },
      });

    // An id outside the list, 'elsewhere', must not make the search pass over anything.
    it.each([
      { name: 'passes over it until the pages store the next day', done: ['first'], expected: 'second' },
      { name: 'passes over each one done', done: ['first', 'second'], expected: 'third' },
      { name: 'keeps the first when another task was done', done: ['elsewhere'], expected: 'first' },
    ])('$name', ({ done, expected }) => {
      storeTodo(['first', 'second', 'third'].map((id) => instance(id, { title: id })));
      done.forEach(doneOnCard);
      expect(buildTestToastPayload(undefined, NOW).instanceId).toBe(expected);
    });

    it('makes a demonstration card while every stored task waits for its completion', () => {
      storeTodo([instance('first', { title: 'Stretch' })]);
      doneOnCard('first');
      // With 'first' passed over the search finds no entry, which counts the same as an empty
      // list.
      expect(buildTestToastPayload(undefined, NOW)).toEqual(demo('vi'));
    });

    it('takes the task again once a newer day still lists it as to do', () => {
      storeTodo([instance('first', { title: 'Stretch' }), instance('second', { title: 'Read' })]);
      doneOnCard('first');
      // The stamp is five seconds later than the first store's, so this day outranks the
      // completion noted on the card.
      storeTodo([instance('first', { title: 'Stretch' })], '2025-03-14T02:00:05.000Z');
      expect(buildTestToastPayload(undefined, NOW).instanceId).toBe('first');
    });
  });
});
