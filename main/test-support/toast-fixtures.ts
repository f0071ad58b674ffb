// Cards for tests: the render options the pages start with and a reminder due some minutes after a moment.
import type { ToastPayload, ToastRenderOptions } from '../../common/records';

export const TEST_RENDER_OPTIONS: ToastRenderOptions = {
  isDark: true,
  locale: 'en',
  soundEnabled: true,
  doNotDisturb: false,
  snoozeMinutes: 10,
};

export function reminderCard(
  overrides: Partial<ToastPayload> = {},
  { now = Date.now(), dueInMs = 30 * 60_000 }: { now?: number; dueInMs?: number } = {},
): ToastPayload {
  return {
    instanceId: 'inst-1',
    title: 'Drink water',
    collectionName: 'Health',
    dueTime: '09:30',
    expiresAt: new Date(now + dueInMs).toISOString(),
    isTest: false,
    ...overrides,
  };
}
