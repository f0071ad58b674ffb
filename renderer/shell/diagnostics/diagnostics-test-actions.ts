// The diagnostics panel's test buttons: a reminder card at once, a test alarm a few seconds away, and a
// simulated wake from sleep. Each only asks the host; without the desktop bridge there is nothing to ask.
import type { AlarmInfo, ToastPayload } from '../../../common/records';
import { toast } from '../../ui';
import { getTranslator, type NamespaceKey } from '../../foundation/signed-in';
import { useLocaleStore } from '../../foundation';
import { desktopBridge } from './diagnostics';
import { DEFAULT_TEST_ALARM_SECONDS } from '../../../common/test-card';

function translate(key: NamespaceKey<'desktop'>, values?: Record<string, number | string>): string {
  return getTranslator(useLocaleStore.getState().locale, 'desktop')(key, values);
}

export async function triggerTestToast(partial?: Partial<ToastPayload>): Promise<void> {
  try {
    await desktopBridge()?.triggerTestToast(partial);
  } catch {
    // A failed test request is not reported on the page.
  }
}

/** Asks for the alarm, then reloads the scheduler's status so that the panel lists it. */
export async function scheduleTestAlarm(
  refreshSchedulerStatus: () => Promise<void>,
  seconds: number = DEFAULT_TEST_ALARM_SECONDS,
  partial?: Partial<ToastPayload>,
): Promise<void> {
  const bridge = desktopBridge();
  if (!bridge) return;
  let alarm: AlarmInfo | null;
  try {
    alarm = await bridge.scheduleTestAlarm(seconds, partial);
  } catch {
    return;
  }
  await refreshSchedulerStatus();
  if (alarm) toast.info(translate('phase3.toasts.testAlarmScheduled', { seconds }));
}

export function simulateResume(): void {
  desktopBridge()?.simulateSystemResume();
  toast.info(translate('phase3.toasts.resumeSimulated'));
}
