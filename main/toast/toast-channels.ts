// Bridge handlers of the reminder card and its test triggers.
import type { AlarmInfo } from '../../common/records';
import { handleRequest, onOneWay } from '../ipc/ipc-registry';
import { scheduleTestAlarm } from '../scheduler/scheduler';
import { handleToastAction } from './toast-actions';
import { buildTestToastPayload } from './toast-test-payload';
import { getToastRenderOptions, showInteractiveToast } from './toast-window';

/** A value that is not a number means the default; any number, NaN and the infinities included, goes on to be checked. */
function testAlarmSeconds(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function scheduleTestToastAlarm(seconds: unknown, partial: unknown): AlarmInfo {
  return scheduleTestAlarm(buildTestToastPayload(partial), testAlarmSeconds(seconds));
}

export function registerToastChannels(): void {
  // The card sends it, so no sender rule applies.
  onOneWay('toast:action', (_sender, message) => handleToastAction(message));
  handleRequest('toast:trigger-test', (_sender, partial) => {
    showInteractiveToast(buildTestToastPayload(partial), getToastRenderOptions());
  });
  handleRequest('scheduler:schedule-test', (_sender, seconds, partial) =>
    scheduleTestToastAlarm(seconds, partial),
  );
}
