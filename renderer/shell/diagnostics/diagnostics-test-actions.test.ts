import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlarmInfo } from '../../../common/records';
import { useLocaleStore } from '../../foundation';
import { createBridgeStandIn, type StandInAnswers } from '../../test-support/test-bridge';
import { scheduleTestAlarm, simulateResume, triggerTestToast } from './diagnostics-test-actions';

/**
 * vi.mock is moved above the imports, so its factory could run before an ordinary constant is set.
 * vi.hoisted creates the mocks early enough.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('../../ui/toast', () => ({ toast: toasts }));

const alarm: AlarmInfo = {
  instanceId: 'x',
  title: 'Test',
  expiresAt: '2026-03-11T03:00:00.000Z',
  triggerAt: '2026-03-11T02:00:05.000Z',
  kind: 'test-5s',
  isTest: true,
};

/**
 * Answers are keyed by channel name; the returned host exposes the recorded messages.
 */
function hostWith(answers: StandInAnswers = {}) {
  const host = createBridgeStandIn(answers);
  globalThis.tidewellDesktop = host.api;
  return host;
}

beforeEach(() => {
  useLocaleStore.setState({ locale: 'en' });
  // The mocks are shared by all tests here, so calls left from an earlier one would break the
  // exactly-once checks.
  for (const raise of Object.values(toasts)) raise.mockClear();
});

afterEach(() => {
  globalThis.tidewellDesktop = undefined;
});

describe('scheduleTestAlarm', () => {
  it('asks for the alarm, reloads the scheduler status after the answer, and announces it', async () => {
    // Both callbacks write to one list, which proves that the refresh comes after the host's
    // answer.
    const order: string[] = [];
    const host = hostWith({
      'scheduler:schedule-test': () => {
        order.push('scheduled');
        return alarm;
      },
    });
    const refresh = vi.fn(async () => {
      order.push('refreshed');
    });
    await scheduleTestAlarm(refresh);
    // With no seconds given the default of 5 is sent, and the missing card still takes its place
    // as undefined.
    expect(host.messages).toEqual([{ channel: 'scheduler:schedule-test', args: [5, undefined] }]);
    expect(order).toEqual(['scheduled', 'refreshed']);
    expect(toasts.info).toHaveBeenCalledExactlyOnceWith('Test alarm scheduled — Toast will pop up in 5s!');
  });

  it('passes the seconds and the card on, and names the seconds asked for', async () => {
    const host = hostWith({ 'scheduler:schedule-test': () => alarm });
    await scheduleTestAlarm(async () => {}, 12, { title: 'Stretch' });
    expect(host.messages[0]?.args).toEqual([12, { title: 'Stretch' }]);
    // The 12 comes from the argument, not from the alarm the host returned, which is the same
    // fixed one as before.
    expect(toasts.info).toHaveBeenCalledExactlyOnceWith('Test alarm scheduled — Toast will pop up in 12s!');
  });

  it('does nothing more after a refused request, and nothing at all without the bridge', async () => {
    hostWith({ 'scheduler:schedule-test': () => Promise.reject(new Error('Host unavailable')) });
    const refresh = vi.fn(async () => {});
    await expect(scheduleTestAlarm(refresh)).resolves.toBeUndefined();
    // The same refresh mock serves both halves, so the checks below cover the refused request and
    // the missing bridge together.
    globalThis.tidewellDesktop = undefined;
    await expect(scheduleTestAlarm(refresh)).resolves.toBeUndefined();
    expect(refresh).not.toHaveBeenCalled();
    expect(toasts.info).not.toHaveBeenCalled();
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe('triggerTestToast', () => {
  it('asks the host for the card and keeps a refused request off the page', async () => {
    const host = hostWith({ 'toast:trigger-test': () => Promise.reject(new Error('Host unavailable')) });
    // The rejection is caught inside the action, so a caller that ignores the promise gets no
    // unhandled rejection.
    await expect(triggerTestToast({ instanceId: 't2', title: 'Task t2' })).resolves.toBeUndefined();
    expect(host.messages).toEqual([
      { channel: 'toast:trigger-test', args: [{ instanceId: 't2', title: 'Task t2' }] },
    ]);
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe('simulateResume', () => {
  it('tells the host and announces it', () => {
    const host = hostWith();
    simulateResume();
    expect(host.messages).toEqual([{ channel: 'power:simulate-resume', args: [] }]);
    expect(toasts.info).toHaveBeenCalledExactlyOnceWith('Simulated OS Sleep Resume event (PowerMonitor)!');
  });

  it('is announced also without the bridge', () => {
    // No host is installed here: the optional call is skipped, but the toast after it is raised
    // regardless.
    simulateResume();
    expect(toasts.info).toHaveBeenCalledOnce();
  });
});
