// The runtime's timers hold a delay of at most 2^31 - 1 ms (about 24.8 days); a longer one fires at once.
import type { Remover } from '../platform/port';

export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** Runs `callback` once after `delayMs`, waking up at the limit and waiting again for a longer delay. */
export function setLongTimeout(callback: () => void, delayMs: number): Remover {
  const dueAtMs = Date.now() + Math.max(delayMs, 0);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (): void => {
    const left = dueAtMs - Date.now();
    if (left > MAX_TIMER_DELAY_MS) {
      timer = setTimeout(arm, MAX_TIMER_DELAY_MS);
      return;
    }
    timer = setTimeout(
      () => {
        timer = null;
        callback();
      },
      Math.max(left, 0),
    );
  };
  arm();
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
