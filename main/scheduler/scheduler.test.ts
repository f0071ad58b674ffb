/*
 * Drives the alarm scheduler on a fake clock that starts at 09:00 UTC. A test plans alarms from
 * day snapshots, snoozes or test requests, reads the plan back through getScheduledAlarms, then
 * advances the clock and compares what the fire handler collected. The scheduler keeps its state
 * in its module, so a memory host is booted before each test and the functions are imported again
 * after it. Clearing, re-planning after a sleep and refused input are checked the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityInstance, DaySnapshot, ToastPayload } from '../../common/records';
import { MAX_TEST_ALARM_SECONDS, RESUME_PASSED_LEAD_DELAY_MS } from './scheduler';
import { daySnapshot } from '../test-support/day-snapshot-fixture';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

/**
 * These bindings are empty until beforeEach has run. A table given to it.each is built earlier
 * than that, so its rows must wrap a call in an arrow function rather than name the function
 * itself.
 */
let clearAlarmsByKind: typeof import('./scheduler').clearAlarmsByKind;
let clearAllAlarms: typeof import('./scheduler').clearAllAlarms;
let computeSnoozeTriggerAtMs: typeof import('./scheduler').computeSnoozeTriggerAtMs;
let configureScheduler: typeof import('./scheduler').configureScheduler;
let getScheduledAlarms: typeof import('./scheduler').getScheduledAlarms;
let rescheduleAllAlarms: typeof import('./scheduler').rescheduleAllAlarms;
let scheduleTestAlarm: typeof import('./scheduler').scheduleTestAlarm;
let setAlarmFireHandler: typeof import('./scheduler').setAlarmFireHandler;
let snoozeTaskAlarm: typeof import('./scheduler').snoozeTaskAlarm;
let syncAlarmsFromSnapshot: typeof import('./scheduler').syncAlarmsFromSnapshot;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  // The parentheses make this an assignment to the bindings above; a line starting with a bare
  // brace would be read as a block. It has to run after the host has booted, or the functions
  // would not belong to that host's modules.
  ({
    clearAlarmsByKind,
    clearAllAlarms,
    computeSnoozeTriggerAtMs,
    configureScheduler,
    getScheduledAlarms,
    rescheduleAllAlarms,
    scheduleTestAlarm,
    setAlarmFireHandler,
    snoozeTaskAlarm,
    syncAlarmsFromSnapshot,
  } = await import('./scheduler'));
}

const MINUTE_MS = 60_000;
const START = Date.parse('2025-03-01T09:00:00.000Z');
/**
 * Writes a clock time in the form toISOString gives, so results can be compared as plain strings:
 * "10:00:00" becomes "2025-03-01T10:00:00.000Z", and "09:30:00.500" keeps its own fraction.
 */
const at = (clock: string) => (clock.includes('.') ? `2025-03-01T${clock}Z` : `2025-03-01T${clock}.000Z`);

/**
 * The dueTime text stays "10:00" whatever expiresAt says; the trigger times expected below follow
 * expiresAt alone. A null collection stands for a task without one.
 */
function instance(id: string, expiresAt: string, collection: string | null = 'Home'): ActivityInstance {
  return {
    id,
    status: 'PENDING',
    scheduledAt: at('08:00:00'),
    expiresAt,
    activityDefinition: {
      title: `Task ${id}`,
      dueTime: '10:00',
      collection: collection === null ? null : { name: collection },
    },
  };
}

/**
 * Snapshots share one day cycle unless a key is passed, so a second save in a test counts as the
 * same day by default.
 */
function snapshot(todo: ActivityInstance[], dayCycleKey = '2025-03-01'): DaySnapshot {
  return daySnapshot(todo, dayCycleKey);
}

/**
 * Carries no due time and no collection name, unlike the payload the scheduler builds from an
 * instance.
 */
function payload(id: string, expiresAt: string, isTest = false): ToastPayload {
  return { instanceId: id, title: `Task ${id}`, expiresAt, isTest };
}

describe('alarm scheduler', () => {
  let fired: ToastPayload[];

  let host: MemoryHost;

  // The fake clock goes in before the boot, so a timer started or a time read while the host loads
  // already belongs to it.
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    host = await bootMemoryHost();
    await loadHostModules();
    fired = [];
    setAlarmFireHandler((p) => {
      fired.push(p);
    });
  });

  // The host is cleaned up while the fake clock is still in place, because the real clearTimeout
  // cannot reach timers made on the fake one.
  afterEach(() => {
    host.cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The kind is a fixed label, not a length: a 5-minute snooze still reads "snooze-10m" and a
  // 60-second test alarm "test-5s".
  const kinds = () => getScheduledAlarms().map((a) => `${a.kind}:${a.instanceId}`);

  describe('lead alarms from a snapshot', () => {
    // The reminder is due 30 minutes before the deadline, but never sooner than 1.5 s after the
    // save. At 09:40:00 the 09:30 mark has passed, which gives 09:40:01.500; at 09:29:59 it is
    // only 1 s away, so the minimum wins and gives 09:30:00.500.
    it.each([
      ['an hour ahead', '09:00:00', '09:30:00'],
      ['inside the lead window', '09:40:00', '09:40:01.500'],
      ['a second before the lead time: the minimum delay', '09:29:59', '09:30:00.500'],
    ])('deadline 10:00, saved %s', (_name, savedAt, triggerClock) => {
      vi.setSystemTime(Date.parse(at(savedAt)));
      syncAlarmsFromSnapshot(snapshot([instance('42', at('10:00:00'))]));
      expect(getScheduledAlarms()).toEqual([
        {
          instanceId: '42',
          title: 'Task 42',
          dueTime: '10:00',
          expiresAt: at('10:00:00'),
          triggerAt: at(triggerClock),
          kind: 'lead-30m',
          isTest: false,
        },
      ]);
    });

    // The deadline has to lie strictly after the present: one that equals it is treated as passed.
    it.each([
      ['already passed', at('08:59:00')],
      ['exactly now', at('09:00:00')],
      ['not a time', 'tomorrow-ish'],
      ['empty', ''],
    ])('a deadline that is %s gets no alarm', (_name, expiresAt) => {
      syncAlarmsFromSnapshot(snapshot([instance('1', expiresAt)]));
      expect(getScheduledAlarms()).toEqual([]);
    });

    it('fires with the toast payload of the instance, 1.5 s after a save inside the window', () => {
      vi.setSystemTime(Date.parse(at('09:40:00')));
      // Both reminders were due before 09:40, at 09:30 and 09:20, so both move to the same instant
      // and fire in list order. The second instance has no collection, and its payload then has no
      // collectionName.
      syncAlarmsFromSnapshot(snapshot([instance('42', at('10:00:00')), instance('7', at('09:50:00'), null)]));
      vi.advanceTimersByTime(1499);
      expect(fired).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fired).toEqual([
        {
          instanceId: '42',
          title: 'Task 42',
          collectionName: 'Home',
          dueTime: '10:00',
          expiresAt: at('10:00:00'),
          isTest: false,
        },
        { instanceId: '7', title: 'Task 7', dueTime: '10:00', expiresAt: at('09:50:00'), isTest: false },
      ]);
      expect(getScheduledAlarms()).toEqual([]);
    });

    it('only the to-do list counts', () => {
      const day = snapshot([]);
      // A deadline ten minutes ahead would be reminded at once from the to-do list, so it is only
      // the list it stands on that keeps it out.
      day.nowData.overdue = [instance('o', at('09:10:00'))];
      day.nowData.upcoming = [instance('u', at('11:00:00'))];
      day.nowData.completed = [instance('c', at('11:00:00'))];
      syncAlarmsFromSnapshot(day);
      expect(getScheduledAlarms()).toEqual([]);
    });

    // Both ways of re-planning must tolerate bad entries: one throw would cost every other task
    // its reminder.
    it.each([
      ['a save', (day: DaySnapshot) => syncAlarmsFromSnapshot(day)],
      ['a resume', (day: DaySnapshot) => rescheduleAllAlarms(day)],
    ])('%s skips and logs each malformed to-do entry and plans the rest', (_name, replan) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      snoozeTaskAlarm(payload('s', at('12:00:00')), 5);
      const malformed: unknown[] = [
        null,
        'text',
        { id: 'no-definition', expiresAt: at('10:00:00') },
        { id: 'null-definition', expiresAt: at('10:00:00'), activityDefinition: null },
        { id: 42, expiresAt: at('10:00:00'), activityDefinition: { title: 'number id' } },
      ];
      // The bad entries stand between two good ones, so planning has to go on past them. Instance
      // "s" is listed as well, because a snooze is dropped once its instance leaves the to-do
      // list.
      const todo = [instance('s', at('12:00:00')), ...malformed, instance('1', at('09:40:00'))];
      const day = { ...snapshot([]), nowData: { ...snapshot([]).nowData, todo } } as DaySnapshot;
      expect(() => replan(day)).not.toThrow();
      // In order of time: the snooze at 09:05, the reminder of "1" at 09:10 and that of "s" at
      // 11:30.
      expect(kinds()).toEqual(['snooze-10m:s', 'lead-30m:1', 'lead-30m:s']);
      // One line for each bad entry. Only the first argument of each call is compared, so the rest
      // of what is logged is left open.
      expect(log.mock.calls.map(([line]) => line)).toEqual(
        malformed.map(() => '[Scheduler] Skipped a malformed to-do entry:'),
      );
      vi.advanceTimersByTime(5 * MINUTE_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['s']);
      vi.advanceTimersByTime(5 * MINUTE_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['s', '1']);
    });

    it('a definition with ill-typed texts still reminds, with those texts left out', () => {
      // The copy keeps the id and the deadline valid, which is all a reminder needs. Of the bad
      // texts, the title falls back to an empty string, while the due time and the collection name
      // are left out.
      const odd = { ...instance('odd', at('10:00:00')) };
      odd.activityDefinition = {
        title: 7,
        dueTime: 8,
        collection: 'Home',
      } as unknown as typeof odd.activityDefinition;
      syncAlarmsFromSnapshot(snapshot([odd]));
      vi.advanceTimersByTime(30 * MINUTE_MS);
      expect(fired).toEqual([{ instanceId: 'odd', title: '', expiresAt: at('10:00:00'), isTest: false }]);
    });

    it('a snapshot without a to-do list plans nothing and does not throw', () => {
      const broken = { ...snapshot([]), nowData: {} } as unknown as DaySnapshot;
      expect(() => syncAlarmsFromSnapshot(broken)).not.toThrow();
      expect(getScheduledAlarms()).toEqual([]);
    });
  });

  describe('one reminder per instance and day cycle', () => {
    it('any number of saves with the same key plan no second reminder; a new key does', () => {
      const todo = [instance('42', at('10:00:00'))];
      syncAlarmsFromSnapshot(snapshot(todo));
      vi.advanceTimersByTime(30 * MINUTE_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['42']);

      // At 09:30 the lead time has been reached, so without the mark of a fired reminder each save
      // would plan one 1.5 s ahead, and the minute that follows would fire it.
      for (let save = 0; save < 5; save += 1) {
        syncAlarmsFromSnapshot(snapshot(todo));
        vi.advanceTimersByTime(MINUTE_MS);
      }
      expect(getScheduledAlarms()).toEqual([]);
      expect(fired).toHaveLength(1);

      // The mark belongs to the instance and the day cycle together, so the same instance under a
      // new key is reminded again, here after the minimum delay.
      syncAlarmsFromSnapshot(snapshot(todo, '2025-03-02'));
      expect(kinds()).toEqual(['lead-30m:42']);
      vi.advanceTimersByTime(1500);
      expect(fired).toHaveLength(2);
    });

    it('a reminder whose handler throws still counts as fired', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      setAlarmFireHandler(() => {
        throw new Error('toast broke');
      });
      // The 09:20 deadline is already inside the 30 minutes, so the reminder fires after 1.5 s.
      // The mark must hold although the handler threw, or each later save would bring the failing
      // reminder back.
      syncAlarmsFromSnapshot(snapshot([instance('42', at('09:20:00'))]));
      vi.advanceTimersByTime(1500);
      expect(errors).toHaveBeenCalledWith('[Scheduler] Alarm handler failed:', expect.any(Error));
      syncAlarmsFromSnapshot(snapshot([instance('42', at('09:20:00'))]));
      expect(getScheduledAlarms()).toEqual([]);
    });

    it('a rejected asynchronous handler is logged', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      setAlarmFireHandler(() => Promise.reject(new Error('window failed')));
      scheduleTestAlarm(payload('t', at('10:00:00'), true), 1);
      // The asynchronous form lets promise callbacks run as it advances; the plain one would
      // return before the rejection had been handled. The 1 s asked for is raised to 1.5 s.
      await vi.advanceTimersByTimeAsync(1500);
      expect(errors).toHaveBeenCalledWith('[Scheduler] Alarm handler failed:', expect.any(Error));
    });

    // Once the marks are forgotten, the same instance under the same day key is planned again,
    // although its reminder has fired.
    it.each([
      ['a cleared snapshot', () => syncAlarmsFromSnapshot(null)],
      ['clearing every alarm', () => clearAllAlarms()],
    ])('%s forgets the fired reminders', (_name, forget) => {
      const todo = [instance('42', at('09:20:00'))];
      syncAlarmsFromSnapshot(snapshot(todo));
      vi.advanceTimersByTime(1500);
      forget();
      syncAlarmsFromSnapshot(snapshot(todo));
      expect(kinds()).toEqual(['lead-30m:42']);
    });

    it('snooze and test alarms never mark an instance as reminded', () => {
      const p = payload('42', at('11:00:00'));
      snoozeTaskAlarm(p, 5);
      // The snooze and the test alarm share the instance id but differ in kind, so neither
      // replaces the other and both fire.
      scheduleTestAlarm({ ...p, isTest: true }, 1);
      vi.advanceTimersByTime(5 * MINUTE_MS);
      expect(fired).toHaveLength(2);
      syncAlarmsFromSnapshot(snapshot([instance('42', at('11:00:00'))]));
      expect(kinds()).toEqual(['lead-30m:42']);
    });
  });

  describe('lead time 0', () => {
    it('removes every lead alarm and plans none; snooze and test alarms still work', () => {
      syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00')), instance('2', at('11:00:00'))]));
      expect(kinds()).toHaveLength(2);
      configureScheduler({ leadMinutes: 0 });
      syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00')), instance('2', at('11:00:00'))]));
      expect(getScheduledAlarms()).toEqual([]);

      snoozeTaskAlarm(payload('1', at('10:00:00')), 10);
      scheduleTestAlarm(payload('t', at('10:00:00'), true), 5);
      // Listed by time, not by registration: the test alarm is due after 5 s, the earlier
      // registered snooze after 10 minutes.
      expect(kinds()).toEqual(['test-5s:t', 'snooze-10m:1']);
      vi.advanceTimersByTime(10 * MINUTE_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['t', '1']);
    });
  });

  it('an instance completed in the pages loses its lead and snooze alarms at the next save', () => {
    syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00')), instance('2', at('11:00:00'))]));
    snoozeTaskAlarm(payload('1', at('10:00:00')), 10);
    // Instance "t" is never on the to-do list. The snooze of a test card survives the save all the
    // same, while the real one of "1" goes with its task.
    snoozeTaskAlarm(payload('t', at('10:00:00'), true), 10);
    syncAlarmsFromSnapshot(snapshot([instance('2', at('11:00:00'))]));
    // Sorted by name so that the check does not depend on trigger times; by time the snooze at
    // 09:10 would come first.
    expect(kinds().sort()).toEqual(['lead-30m:2', 'snooze-10m:t']);
  });

  it('a re-plan keeps only its own lead alarms, and each fires once at its time', () => {
    const plan = (deadlines: Record<string, string>) =>
      syncAlarmsFromSnapshot(
        snapshot(Object.entries(deadlines).map(([id, clock]) => instance(id, at(clock)))),
      );
    plan({ moved: '10:00:00', passed: '11:00:00', gone: '12:00:00', kept: '10:15:00' });
    // Covers each fate of a planned alarm: "moved" gets a later deadline, "passed" one that is
    // already over, "gone" is missing and "kept" is unchanged. The list order changes too, so
    // entries must be matched by id and not by position.
    plan({ new: '10:20:00', kept: '10:15:00', passed: '08:00:00', moved: '10:40:00' });
    expect(getScheduledAlarms().map((a) => [a.instanceId, a.triggerAt])).toEqual([
      ['kept', at('09:45:00')],
      ['new', at('09:50:00')],
      ['moved', at('10:10:00')],
    ]);
    const firedAt: string[] = [];
    setAlarmFireHandler((p) => {
      firedAt.push(`${p.instanceId}@${new Date(Date.now()).toISOString()}`);
    });
    // Four hours reach past every trigger of the first plan, the last being 11:30 for "gone", so
    // an old alarm left behind would show up as an extra firing.
    vi.advanceTimersByTime(4 * 60 * MINUTE_MS);
    expect(firedAt).toEqual([`kept@${at('09:45:00')}`, `new@${at('09:50:00')}`, `moved@${at('10:10:00')}`]);
  });

  // The offset row names the same instants as the UTC row: 17:00 at +07:00 is 10:00 UTC and 18:00
  // is 11:00. Its reminders therefore fall at the same times, 09:30 and 10:30.
  it.each([
    ['in UTC', at('10:00:00'), at('11:00:00')],
    ['with an offset', '2025-03-01T17:00:00+07:00', '2025-03-01T18:00:00+07:00'],
  ])('a re-plan follows a changed deadline %s and keeps an unchanged one', (_form, first, moved) => {
    syncAlarmsFromSnapshot(snapshot([instance('1', first), instance('2', first)]));
    syncAlarmsFromSnapshot(snapshot([instance('1', moved), instance('2', first)]));
    expect(getScheduledAlarms().map((a) => [a.instanceId, a.triggerAt])).toEqual([
      ['2', at('09:30:00')],
      ['1', at('10:30:00')],
    ]);
  });

  it("a deadline in local time is read in the machine's zone at each re-plan", () => {
    const zone = process.env.TZ;
    // No hook of this suite restores the zone, so the finally block does it even when an
    // expectation fails.
    try {
      process.env.TZ = 'UTC';
      syncAlarmsFromSnapshot(snapshot([instance('1', '2025-03-01T18:00:00')]));
      expect(getScheduledAlarms()[0]?.triggerAt).toBe(at('17:30:00'));
      process.env.TZ = 'Asia/Ho_Chi_Minh';
      // The text is the same as before, yet it now names another instant: 18:00 in a zone seven
      // hours ahead is 11:00 UTC, which gives 10:30. An unchanged text is therefore no proof that
      // a planned alarm still fits.
      syncAlarmsFromSnapshot(snapshot([instance('1', '2025-03-01T18:00:00')]));
      expect(getScheduledAlarms()[0]?.triggerAt).toBe(at('10:30:00'));
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('a cleared snapshot removes lead and snooze alarms but keeps test alarms', () => {
    syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00'))]));
    snoozeTaskAlarm(payload('1', at('10:00:00')));
    // Clearing goes by kind: the snooze of a test card is removed here, although a save that
    // merely lacks its instance keeps it.
    snoozeTaskAlarm(payload('s', at('10:00:00'), true));
    scheduleTestAlarm(payload('t', at('10:00:00'), true));
    syncAlarmsFromSnapshot(null);
    expect(kinds()).toEqual(['test-5s:t']);
  });

  describe('snooze', () => {
    // A snooze that would end at or after the deadline is pulled in: 30 minutes with 30 left gives
    // 20, 15 with 12 left gives 5, and 10 with 4 left gives 3.5, half a minute before the
    // deadline. With 20 s left the result is 30 s, which falls after it. Test cards and deadlines
    // already reached keep the requested length.
    it.each([
      ['snooze 10, deadline 60 min ahead', 10, 60 * MINUTE_MS, false, 10 * MINUTE_MS],
      ['snooze 15, deadline 20 min ahead', 15, 20 * MINUTE_MS, false, 15 * MINUTE_MS],
      ['snooze 15, deadline 12 min ahead', 15, 12 * MINUTE_MS, false, 5 * MINUTE_MS],
      ['snooze 30, deadline exactly 30 min ahead', 30, 30 * MINUTE_MS, false, 20 * MINUTE_MS],
      ['snooze 10, deadline 4 min ahead', 10, 4 * MINUTE_MS, false, 3.5 * MINUTE_MS],
      ['snooze 10, deadline 5 min ahead', 10, 5 * MINUTE_MS, false, 4.5 * MINUTE_MS],
      ['snooze 10, deadline 20 s ahead', 10, 20_000, false, 30_000],
      ['snooze 10, deadline passed', 10, -MINUTE_MS, false, 10 * MINUTE_MS],
      ['snooze 10, deadline now', 10, 0, false, 10 * MINUTE_MS],
      ['snooze 10, test card', 10, 4 * MINUTE_MS, true, 10 * MINUTE_MS],
      ['snooze 0 counts as 1 minute', 0, 60 * MINUTE_MS, false, MINUTE_MS],
    ])('%s', (_name, minutes, deadlineIn, isTest, expectedIn) => {
      const p = payload('1', new Date(START + deadlineIn).toISOString(), isTest);
      // The present is passed in as an argument, so the result can be checked as a distance from
      // START.
      expect(computeSnoozeTriggerAtMs(p, minutes, START) - START).toBe(expectedIn);
    });

    it('an unreadable deadline takes the requested time', () => {
      expect(computeSnoozeTriggerAtMs(payload('1', 'soon'), 15, START)).toBe(START + 15 * MINUTE_MS);
    });

    it('defaults to the configured snooze length and replaces an earlier snooze', () => {
      configureScheduler({ snoozeMinutes: 15 });
      const p = payload('1', at('12:00:00'));
      snoozeTaskAlarm(p, 5);
      // Called without a length, it takes the configured 15 minutes and gives 09:15. The 5-minute
      // snooze of the same instance must be gone, which the list of exactly one alarm shows.
      const info = snoozeTaskAlarm(p);
      expect(info).toMatchObject({ kind: 'snooze-10m', triggerAt: at('09:15:00') });
      expect(getScheduledAlarms()).toEqual([info]);
    });
  });

  describe('test alarms', () => {
    // The delay is at least 1.5 s, negative requests included, and undefined selects the default
    // of 5 s. The last row is the upper bound itself, which is still accepted.
    it.each([
      ['5 seconds', 5, 5000],
      ['the default', undefined, 5000],
      ['0 seconds, raised to the minimum', 0, 1500],
      ['a negative number', -3, 1500],
      ['a huge negative number', -1e300, 1500],
      ['the longest one timer holds', MAX_TEST_ALARM_SECONDS, MAX_TEST_ALARM_SECONDS * 1000],
    ])('%s', (_name, seconds, delay) => {
      const info = scheduleTestAlarm(payload('t', at('10:00:00'), true), seconds);
      expect(info).toMatchObject({
        kind: 'test-5s',
        isTest: true,
        triggerAt: new Date(START + delay).toISOString(),
      });
      // One millisecond short of the delay nothing may have fired, which pins the trigger to the
      // exact instant.
      vi.advanceTimersByTime(delay - 1);
      expect(fired).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(fired).toHaveLength(1);
    });

    it('survive every re-plan', () => {
      scheduleTestAlarm(payload('t', at('10:00:00'), true), 60);
      syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00'))]));
      syncAlarmsFromSnapshot(snapshot([], '2025-03-02'));
      rescheduleAllAlarms(snapshot([]));
      expect(getScheduledAlarms()).toEqual([
        expect.objectContaining({ kind: 'test-5s', triggerAt: at('09:01:00') }),
      ]);
    });

    it.each([Number.NaN, Number.POSITIVE_INFINITY, MAX_TEST_ALARM_SECONDS + 1, 9e12, 1e300])(
      '%s seconds are refused before anything is registered, and the status still answers',
      (seconds) => {
        // An alarm under the same id is already waiting, so a refusal that came only after the old
        // alarm had been replaced would be caught. The second call, with a new id, shows that
        // nothing is added either.
        scheduleTestAlarm(payload('kept', at('10:00:00'), true), 60);
        const before = getScheduledAlarms();
        expect(() => scheduleTestAlarm(payload('kept', at('10:00:00'), true), seconds)).toThrow(RangeError);
        expect(() => scheduleTestAlarm(payload('new', at('10:00:00'), true), seconds)).toThrow(RangeError);
        expect(getScheduledAlarms()).toEqual(before);
      },
    );
  });

  it('a lead alarm far beyond the runtime timer limit does not fire early', () => {
    // Puts the reminder exactly 40 days after START. setTimeout holds at most 2^31 - 1 ms, about
    // 24.8 days, and runs a longer delay almost at once, so such a wait cannot be handed to a
    // single timer.
    const deadline = new Date(START + 40 * 24 * 3600 * 1000 + 30 * MINUTE_MS).toISOString();
    syncAlarmsFromSnapshot(snapshot([instance('far', deadline)]));
    vi.advanceTimersByTime(39 * 24 * 3600 * 1000);
    expect(fired).toHaveLength(0);
    vi.advanceTimersByTime(24 * 3600 * 1000);
    expect(fired.map((p) => p.instanceId)).toEqual(['far']);
  });

  it('status lists alarms earliest first, equal times in registry order', () => {
    syncAlarmsFromSnapshot(snapshot([instance('late', at('11:00:00')), instance('early', at('09:20:00'))]));
    // "b" and "a" are due at the same instant and registered against the alphabet, so the expected
    // order can only come from registration.
    scheduleTestAlarm(payload('b', at('10:00:00'), true), 60);
    scheduleTestAlarm(payload('a', at('10:00:00'), true), 60);
    snoozeTaskAlarm(payload('late', at('11:00:00')), 5);
    expect(getScheduledAlarms().map((a) => [a.kind, a.instanceId, a.triggerAt])).toEqual([
      ['lead-30m', 'early', at('09:00:01.500')],
      ['test-5s', 'b', at('09:01:00')],
      ['test-5s', 'a', at('09:01:00')],
      ['snooze-10m', 'late', at('09:05:00')],
      ['lead-30m', 'late', at('10:30:00')],
    ]);
  });

  it('clearing one kind leaves the others', () => {
    syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00'))]));
    snoozeTaskAlarm(payload('1', at('10:00:00')));
    // The snooze shares its instance with the cleared reminder, so clearing must go by kind and
    // not by instance.
    clearAlarmsByKind('lead-30m');
    expect(kinds()).toEqual(['snooze-10m:1']);
  });

  it('clearing every alarm leaves no timer pending', () => {
    syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00'))]));
    snoozeTaskAlarm(payload('1', at('10:00:00')));
    scheduleTestAlarm(payload('t', at('10:00:00'), true));
    clearAllAlarms();
    expect(getScheduledAlarms()).toEqual([]);
    // An empty list alone would not reveal a timer left running. The count takes in every timer on
    // the fake clock, the booted host's as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('re-plan after a resume', () => {
    it('a snooze due during the sleep fires 1.5 s after the resume; a later one keeps its time', () => {
      const todo = [instance('1', at('12:00:00')), instance('2', at('12:00:00'))];
      syncAlarmsFromSnapshot(snapshot(todo));
      snoozeTaskAlarm(payload('1', at('12:00:00')), 10);
      snoozeTaskAlarm(payload('2', at('12:00:00')), 60);

      // Asleep for 30 minutes: the clock moves on, no timer runs.
      vi.setSystemTime(START + 30 * MINUTE_MS);
      rescheduleAllAlarms(snapshot(todo));

      // Keyed by kind and instance, so the comparison does not depend on the order of the two
      // equal reminders.
      const byKey = Object.fromEntries(
        getScheduledAlarms().map((a) => [`${a.kind}:${a.instanceId}`, a.triggerAt]),
      );
      // The snooze due at 09:10 was slept through, so it moves to 1.5 s after the resume at 09:30.
      // The one due at 10:00 and both reminders are still ahead and keep their times.
      expect(byKey).toEqual({
        'snooze-10m:1': at('09:30:01.500'),
        'snooze-10m:2': at('10:00:00'),
        'lead-30m:1': at('11:30:00'),
        'lead-30m:2': at('11:30:00'),
      });
      vi.advanceTimersByTime(1499);
      expect(fired).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fired.map((p) => p.instanceId)).toEqual(['1']);
      vi.advanceTimersByTime(30 * MINUTE_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['1', '2']);
    });

    it('a lead reminder that fell due during the sleep waits for fresh data; a save in between plans it anew', () => {
      const todo = [instance('1', at('10:00:00')), instance('2', at('10:00:00'))];
      syncAlarmsFromSnapshot(snapshot(todo));
      // Asleep from 09:00 to 09:45: both reminders (09:30) fell due meanwhile.
      vi.setSystemTime(START + 45 * MINUTE_MS);
      rescheduleAllAlarms(snapshot(todo));
      // Reminders slept through wait 30 s instead of the usual 1.5 s, which leaves time for a
      // newer snapshot to arrive before the user is told of a finished task.
      expect(getScheduledAlarms().map((a) => a.triggerAt)).toEqual([at('09:45:30'), at('09:45:30')]);
      // Ten seconds lie past the ordinary minimum delay but within the longer wait, so silence
      // here shows that the longer one applies.
      vi.advanceTimersByTime(10_000);
      expect(fired).toEqual([]);
      // The fresh day says "2" was done meanwhile.
      syncAlarmsFromSnapshot(snapshot([instance('1', at('10:00:00'))]));
      // Advances the whole waiting time, so a reminder for "2" left over from the resume, due at
      // 09:45:30, would fire within it.
      vi.advanceTimersByTime(RESUME_PASSED_LEAD_DELAY_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['1']);
    });

    it('drops the snooze of an instance no longer on the stored to-do list', () => {
      snoozeTaskAlarm(payload('1', at('12:00:00')), 10);
      snoozeTaskAlarm(payload('2', at('12:00:00')), 10);
      rescheduleAllAlarms(snapshot([instance('2', at('12:00:00'))]));
      // Instance "2" also gets a lead reminder from the snapshot, due at 11:30, so the list is
      // narrowed to snoozes.
      expect(kinds().filter((k) => k.startsWith('snooze'))).toEqual(['snooze-10m:2']);
      vi.advanceTimersByTime(10 * MINUTE_MS);
      expect(fired.map((p) => p.instanceId)).toEqual(['2']);
    });

    it('without a stored snapshot keeps only test alarms', () => {
      snoozeTaskAlarm(payload('1', at('12:00:00')), 10);
      scheduleTestAlarm(payload('t', at('12:00:00'), true), 30);
      // The test alarm was due at 09:00:30 and is overdue by 09:01:00. It is kept and moved to 1.5
      // s after the resume, while the snooze goes, having no stored to-do list to vouch for its
      // instance.
      vi.setSystemTime(START + MINUTE_MS);
      rescheduleAllAlarms(null);
      expect(getScheduledAlarms()).toEqual([
        expect.objectContaining({ kind: 'test-5s', triggerAt: at('09:01:01.500') }),
      ]);
    });
  });
});
