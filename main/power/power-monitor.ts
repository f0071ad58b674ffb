// Suspend, resume and screen unlock. After a sleep the host's timers were frozen, the stream is dead and
// the access token may have expired: re-plan the alarms, wait briefly, re-validate the session (retrying
// transient failures) and then tell the pages. The epoch counter lets a newer suspend or resume retire a
// run that is still waiting for the server.
import { AuthSessionError } from '../auth/auth-errors';
import { getAuthService } from '../auth/auth-service';
import { onOneWay, pushToMain } from '../ipc/ipc-registry';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import type { PowerEvent, Remover } from '../platform/port';
import { rescheduleAllAlarms } from '../scheduler/scheduler';
import { loadDaySnapshot } from '../snapshot/snapshot-store';
import { mainSseClient } from '../sse/main-sse-client';
import { hostState } from '../app/state';

export const RESUME_FIRST_WAIT_MS = 2000;
export const RESUME_MAX_RETRIES = 3;
export const RESUME_RETRY_BASE_MS = 2000;

export interface PowerMonitorCallbacks {
  onSuspend?: () => void;
  onResume: () => void;
}

interface PowerMonitorState {
  resumeValidationEpoch: number;
  resumeRetryTimer: ReturnType<typeof setTimeout> | null;
}

const state: PowerMonitorState = {
  resumeValidationEpoch: 0,
  resumeRetryTimer: null,
};

// The three power listeners while the monitor runs.
const disposables: Remover[] = [];

/** The wait after failed attempt number `attempt` (the first attempt is 0): 2000, 4000, 8000 ms. */
export function resumeRetryDelayMs(attempt: number): number {
  return RESUME_RETRY_BASE_MS * 2 ** attempt;
}

function guarded(failureLine: string, callback: () => void): () => void {
  return () => {
    try {
      callback();
    } catch (error) {
      logError(failureLine, error);
    }
  };
}

function attach(event: PowerEvent, failureLine: string, callback: () => void): Remover {
  return getPlatform().power.on(event, guarded(failureLine, callback));
}

export function initPowerMonitor(callbacks: PowerMonitorCallbacks): void {
  destroyPowerMonitor();
  const { onSuspend, onResume } = callbacks;
  disposables.push(
    attach('suspend', '[PowerMonitor] Suspend handler failed:', () => onSuspend?.()),
    attach('resume', '[PowerMonitor] Resume handler failed:', onResume),
    attach('unlock-screen', '[PowerMonitor] Unlock handler failed:', onResume),
  );
}

/** Detaches the listeners and cancels a pending re-validation, so that no run of it follows. */
export function destroyPowerMonitor(): void {
  for (const remove of disposables.splice(0)) remove();
  clearResumeRetryTimer();
}

export function clearResumeRetryTimer(): void {
  if (state.resumeRetryTimer === null) return;
  clearTimeout(state.resumeRetryTimer);
  state.resumeRetryTimer = null;
}

function planAttempt(epoch: number, attempt: number, delayMs: number): void {
  clearResumeRetryTimer();
  state.resumeRetryTimer = setTimeout(() => {
    state.resumeRetryTimer = null;
    void revalidateAuthAfterResume(epoch, attempt);
  }, delayMs);
}

export function handleSystemSuspend(): void {
  state.resumeValidationEpoch += 1;
  clearResumeRetryTimer();
}

export function handleSystemResume(): void {
  rescheduleAllAlarms(loadDaySnapshot());
  state.resumeValidationEpoch += 1;
  planAttempt(state.resumeValidationEpoch, 0, RESUME_FIRST_WAIT_MS);
}

function isInvalidSession(error: unknown): boolean {
  return error instanceof AuthSessionError && error.kind === 'invalid-session';
}

/** One attempt; it goes on only while no suspend or resume has come since its own resume. */
export async function revalidateAuthAfterResume(epoch: number, attempt: number): Promise<void> {
  const isCurrent = (): boolean => state.resumeValidationEpoch === epoch;
  if (!isCurrent()) return;
  const service = getAuthService();
  try {
    const hasRefreshToken = await service.hasStoredRefreshToken();
    if (!isCurrent()) return;
    if (!hasRefreshToken) {
      mainSseClient.reconnectNow();
      pushToMain('desktop:system-resumed');
      return;
    }
    // Until the pages name their service the build's default may be an address they never use: the
    // refresh token waits for a later attempt.
    if (!hostState.hasPagesPreferences)
      throw new AuthSessionError('The pages have not named their service yet', 'transient-error');
    // On success the service has already replaced the token and reconnected the stream.
    await service.refresh();
    if (!isCurrent()) return;
    pushToMain('desktop:system-resumed');
  } catch (error) {
    if (!isCurrent()) return;
    // The service has emptied the session and told the pages; the pages must not refresh on top of it.
    if (isInvalidSession(error)) return;
    if (attempt < RESUME_MAX_RETRIES) planAttempt(epoch, attempt + 1, resumeRetryDelayMs(attempt));
    else pushToMain('desktop:system-resumed');
  }
}

export function registerPowerChannels(): void {
  onOneWay('power:simulate-resume', guarded('[PowerMonitor] Resume handler failed:', handleSystemResume));
}
