// A night's sleep on the memory platform: reminders planned in the evening, the machine suspended for
// eight hours across the day-cycle start, then resumed. Timers stand still while it sleeps, as the
// runtime's do; only the wall clock moves on.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { daySnapshot, todoInstance } from '../test-support/day-snapshot-fixture';
import { bootHostPerTest, type BootedHost } from '../test-support/host-harness';

const DATA_URL_PREFIX = 'data:text/html;charset=utf-8,';
// Asia/Ho_Chi_Minh is UTC+7 and the day starts at 05:00 there, so 22:00 UTC is the cycle start.
const EVENING = Date.parse('2025-03-14T14:30:00.000Z'); // 21:30 local, cycle 2025-03-14
const SUSPEND_AT = Date.parse('2025-03-14T15:00:00.000Z'); // 22:00 local
const RESUME_AT = Date.parse('2025-03-14T23:00:00.000Z'); // 06:00 local, cycle 2025-03-15

const boot = bootHostPerTest();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The instance id of every card the toast windows loaded, in order. */
function shownCards(host: BootedHost): string[] {
  return host.platform.windows
    .filter((window) => window.options.width === 400)
    .flatMap((window) => window.loads)
    .map((url) => {
      const html = decodeURIComponent(url.slice(DATA_URL_PREFIX.length));
      return /"instanceId":"([^"]*)"/.exec(html)?.[1] ?? '?';
    });
}

const counts = (ids: readonly string[]) =>
  Object.fromEntries([...new Set(ids)].map((id) => [id, ids.filter((other) => other === id).length]));

/** The host in the evening before the sleep, with a service that refuses every call. */
async function bootInTheEvening() {
  vi.useFakeTimers({ now: EVENING });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const host = await boot({ fetch: async () => new Response(null, { status: 503 }) });
  const invoke = (channel: string, ...args: unknown[]) =>
    host.platform.messaging.invoke(host.mainSender(), channel, ...args);
  return { host, platform: host.platform, invoke };
}

describe('a suspend of hours with a day-cycle start inside', () => {
  it('loses no reminder, shows none twice and none for a task completed meanwhile', async () => {
    const { host, platform, invoke } = await bootInTheEvening();

    const late = todoInstance('late', '2025-03-14T14:50:00.000Z'); // reminds at once, before the sleep
    const morning = todoInstance('morning', '2025-03-14T23:40:00.000Z'); // reminds after the resume
    const dawn = todoInstance('dawn', '2025-03-14T23:20:00.000Z'); // fell due during the sleep
    const doneMeanwhile = todoInstance('done', '2025-03-14T23:25:00.000Z'); // done elsewhere during the sleep
    await invoke('snapshot:save', daySnapshot([late, morning, dawn, doneMeanwhile], '2025-03-14'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(shownCards(host)).toEqual(['late']);

    // A test alarm that falls due during the sleep.
    await vi.advanceTimersByTimeAsync(SUSPEND_AT - 2 * 60_000 - Date.now());
    await invoke('scheduler:schedule-test', 600, { instanceId: 'test', title: 'Test', isTest: true });
    await vi.advanceTimersByTimeAsync(SUSPEND_AT - Date.now());

    platform.power.raise('suspend');
    vi.setSystemTime(RESUME_AT);
    platform.power.raise('resume');

    // The pages hear of the resume, see a new day and save its snapshot a moment later.
    await vi.advanceTimersByTimeAsync(2000);
    // The re-validation reads the token file, which takes real time.
    await vi.waitFor(() => expect(host.mainWindow().pushesOn('desktop:system-resumed')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(3000);
    await invoke('snapshot:save', daySnapshot([morning, dawn], '2025-03-15', [doneMeanwhile]));

    await vi.advanceTimersByTimeAsync(3 * 3_600_000);
    const shown = shownCards(host);
    expect(counts(shown)).toEqual({ late: 1, test: 1, dawn: 1, morning: 1 });
    expect(shown.indexOf('dawn')).toBeLessThan(shown.indexOf('morning'));
    const status = await invoke('scheduler:get-status');
    expect(status).toMatchObject({ alarms: [] });
  });
});

describe('a card waiting behind another when the machine went to sleep', () => {
  it('is not shown after the resume when its task was done elsewhere during the sleep', async () => {
    const { host, platform, invoke } = await bootInTheEvening();

    // Both remind at once: the first card shows, the second waits behind it.
    const first = todoInstance('first', '2025-03-14T14:50:00.000Z');
    const second = todoInstance('second', '2025-03-14T14:50:00.000Z');
    const later = todoInstance('later', '2025-03-14T23:40:00.000Z');
    await invoke('snapshot:save', daySnapshot([first, second, later], '2025-03-14'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(shownCards(host)).toEqual(['first']);

    // Asleep while the first card is on screen; the second task is done on the phone meanwhile.
    await vi.advanceTimersByTimeAsync(10_000);
    platform.power.raise('suspend');
    vi.setSystemTime(Date.now() + 15 * 60_000);
    platform.power.raise('resume');
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(host.mainWindow().pushesOn('desktop:system-resumed')).toHaveLength(1));
    // The pages read today again on the resume, and store it.
    await invoke('snapshot:save', daySnapshot([first, later], '2025-03-14', [second]));

    await vi.advanceTimersByTimeAsync(60_000);
    expect(shownCards(host)).toEqual(['first']);
  });
});
