// Cards for tests: the render options the pages start with and a reminder due some minutes after a moment.
import type { ToastPayload, ToastRenderOptions } from '../../common/records';
import { CARD_DATA_ELEMENT_ID } from '../toast/card-page/card-data';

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

/** What a card's document hands its script, read back from the document; null when it holds none. */
export function cardDataOf(html: string): { toast: unknown; soundEnabled: unknown } | null {
  const open = `<script type="application/json" id="${CARD_DATA_ELEMENT_ID}">`;
  const start = html.indexOf(open);
  const end = html.indexOf('</script>', start);
  return start < 0 || end < 0 ? null : JSON.parse(html.slice(start + open.length, end));
}
