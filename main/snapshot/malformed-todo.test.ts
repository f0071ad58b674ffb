// A saved day whose to-do list holds a malformed entry still plans the valid tasks and is echoed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { daySnapshot, todoInstance } from '../test-support/day-snapshot-fixture';
import { bootHostPerTest } from '../test-support/host-harness';

/**
 * Two hours before the valid task's deadline of 05:00.
 */
const START = Date.parse('2025-03-14T03:00:00.000Z');
const boot = bootHostPerTest();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"snapshot:save" with a malformed to-do entry', () => {
  // The second entry has a usable id and deadline, so only its null definition makes it malformed.
  it.each([
    { name: 'a null entry', entry: null },
    {
      name: 'a null definition',
      entry: { id: 'x', expiresAt: '2025-03-14T05:00:00.000Z', activityDefinition: null },
    },
  ])('skips $name, logs it, plans the valid task and echoes the save', async ({ entry }) => {
    vi.useFakeTimers({ now: START });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, mainWindow, mainSender } = await boot();
    const valid = todoInstance('valid', '2025-03-14T05:00:00.000Z');
    const day = daySnapshot([valid], '2025-03-14');
    // The malformed entry stands first: an error that ended the loop there would lose the valid
    // task behind it.
    const saved = { ...day, nowData: { ...day.nowData, todo: [entry, valid] } };

    const answer = await platform.messaging.invoke(mainSender(), 'snapshot:save', saved);

    expect(answer).toMatchObject({ dayCycleKey: '2025-03-14' });
    // Exactly one push, carrying the same snapshot that the caller got.
    expect(mainWindow().pushesOn('snapshot:updated')).toEqual([[answer]]);
    const status = await platform.messaging.invoke(mainSender(), 'scheduler:get-status');
    // An array inside toMatchObject must match in length too, so the malformed entry has produced
    // no alarm.
    expect(status).toMatchObject({ alarms: [{ kind: 'lead-30m', instanceId: 'valid' }] });
    expect(log).toHaveBeenCalledWith('[Scheduler] Skipped a malformed to-do entry:', expect.any(TypeError));
    // The error has to be caught per entry; it must not surface as a failed snapshot listener.
    expect(log).not.toHaveBeenCalledWith('[SnapshotStore] Listener failed:', expect.anything());
  });
});
