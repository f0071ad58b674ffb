// The reminder card's window: one card at a time at the bottom right of the primary display, closed by
// itself after 30 seconds unless the pointer rests on it, reused while cards follow each other and
// destroyed after 30 idle seconds.
import type { DaySnapshot, ToastPayload, ToastRenderOptions } from '../../common/records';
import { liveOrNull } from '../base/live-handle';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import type { HostWindow, WindowOptions } from '../platform/port';
import { loadNotificationPreferences } from '../settings/settings-store';
import { loadDaySnapshot } from '../snapshot/snapshot-store';
import { listsAsTodo } from '../snapshot/stored-todo';
import { hostState } from '../app/state';
import { isDonePending } from './card-completions';
import { buildToastHtml } from './toast-card';
import {
  AUTO_DISMISS_MS,
  IDLE_DESTROY_DELAY_MS,
  MIN_REMAINING_DISMISS_MS,
  QUEUE_ADVANCE_DELAY_MS,
  TOAST_DARK_BACKGROUND,
  TOAST_HEIGHT,
  TOAST_LIGHT_BACKGROUND,
  TOAST_MARGIN,
  TOAST_WIDTH,
} from './toast-constants';
import { ToastQueue, type ToastQueueEntry } from './toast-queue';

const DATA_URL_PREFIX = 'data:text/html;charset=utf-8,';

type Timer = ReturnType<typeof setTimeout>;

const toastQueue = new ToastQueue();
let toastWindow: HostWindow | null = null;
let autoDismissTimer: Timer | null = null;
let autoDismissStartedAt = 0;
let remainingDismissMs = AUTO_DISMISS_MS;
let isDismissPaused = false;
let idleDestroyTimer: Timer | null = null;
let advanceTimer: Timer | null = null;
/** The entry the advance timer is about to show. */
let advancingEntry: ToastQueueEntry | null = null;
/** Counts displays and closes, so a load that finishes after its card was closed shows nothing. */
let displayGeneration = 0;

export function getToastQueue(): ToastQueue {
  return toastQueue;
}

/** The card window while it exists. */
export function getToastWindow(): HostWindow | null {
  return liveOrNull(toastWindow);
}

/** How a card is drawn, read when it is handed to the queue. */
export function getToastRenderOptions(): ToastRenderOptions {
  const preferences = loadNotificationPreferences();
  return {
    isDark: hostState.isDarkPreference,
    locale: hostState.localePreference,
    soundEnabled: preferences.soundEnabled,
    doNotDisturb: preferences.doNotDisturb,
    snoozeMinutes: preferences.snoozeMinutes,
  };
}

function cancelAutoDismiss(): void {
  if (autoDismissTimer !== null) clearTimeout(autoDismissTimer);
  autoDismissTimer = null;
}

function cancelIdleDestroy(): void {
  if (idleDestroyTimer !== null) clearTimeout(idleDestroyTimer);
  idleDestroyTimer = null;
}

/** A card that was about to be shown goes back to the head of the queue rather than being lost. */
function cancelAdvance(): void {
  if (advanceTimer !== null) clearTimeout(advanceTimer);
  advanceTimer = null;
  if (advancingEntry) toastQueue.requeueFirst(advancingEntry);
  advancingEntry = null;
}

function cancelTimers(): void {
  cancelAutoDismiss();
  cancelIdleDestroy();
  cancelAdvance();
}

function startAutoDismiss(delayMs: number): void {
  cancelAutoDismiss();
  remainingDismissMs = Math.max(0, delayMs);
  autoDismissStartedAt = Date.now();
  isDismissPaused = false;
  autoDismissTimer = setTimeout(() => {
    autoDismissTimer = null;
    closeToastWindow();
  }, remainingDismissMs);
}

function toastWindowOptions(backgroundColor: string): WindowOptions {
  return {
    width: TOAST_WIDTH,
    height: TOAST_HEIGHT,
    show: false,
    frame: false,
    hasShadow: true,
    backgroundColor,
    resizable: false,
    movable: false,
    minimizable: false,
    maximizable: false,
    skipTaskbar: true,
    alwaysOnTop: true,
    alwaysOnTopLevel: 'screen-saver',
    focusable: true,
    // The same bridge as the main window, in a sandboxed, isolated page on the default partition.
    withBridge: true,
  };
}

function createToastWindow(backgroundColor: string): HostWindow {
  const window = getPlatform().createWindow(toastWindowOptions(backgroundColor));
  window.setAlwaysOnTop(true, 'screen-saver');
  window.on('closed', () => {
    // Our own destroy forgets the window first; this is the system closing it.
    if (toastWindow !== window) return;
    toastWindow = null;
    toastQueue.setActive(null);
    cancelAutoDismiss();
  });
  return window;
}

function placeAtBottomRight(window: HostWindow): void {
  const area = getPlatform().getPrimaryWorkArea();
  window.setPosition(
    Math.round(area.x + area.width - TOAST_WIDTH - TOAST_MARGIN),
    Math.round(area.y + area.height - TOAST_HEIGHT - TOAST_MARGIN),
  );
}

function isAbortedLoad(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('code' in error && error.code === 'ERR_ABORTED') return true;
  return error instanceof Error && error.message.includes('ERR_ABORTED');
}

function loadCard(window: HostWindow, html: string, generation: number): void {
  window.loadURL(DATA_URL_PREFIX + encodeURIComponent(html)).then(
    () => {
      if (window.isDestroyed() || window !== toastWindow || generation !== displayGeneration) return;
      window.showInactive();
    },
    (error: unknown) => {
      if (window.isDestroyed()) return;
      // A newer card (or a close) replacing this one aborts its load; an abort of the card still current
      // is a real failure, such as a document too large to load.
      const replaced = window !== toastWindow || generation !== displayGeneration;
      if (replaced && isAbortedLoad(error)) return;
      logError('[Notifier] Failed to load toast window:', error);
    },
  );
}

/**
 * The one entrance for cards: dropped under do-not-disturb unless a test card, queued while one shows. A
 * card of a task whose card was just done is dropped too, test or not, until a stored day lists it as to
 * do again: its lead alarm may fire before the pages store the completion, and its test alarm outlives it.
 */
export function showInteractiveToast(payload: ToastPayload, options: ToastRenderOptions): void {
  if (options.doNotDisturb && !payload.isTest) return;
  if (isDonePending(payload.instanceId, loadDaySnapshot())) return;
  if (toastQueue.isShowing) {
    toastQueue.enqueue({ payload, options });
    return;
  }
  displayToastNow(payload, options);
}

export function displayToastNow(payload: ToastPayload, options: ToastRenderOptions): void {
  cancelAutoDismiss();
  cancelIdleDestroy();
  toastQueue.setActive(payload.instanceId);
  // After the new card is active, so a pending card for the same task is not put back to show twice.
  cancelAdvance();
  const generation = ++displayGeneration;
  try {
    const background = options.isDark ? TOAST_DARK_BACKGROUND : TOAST_LIGHT_BACKGROUND;
    let window = getToastWindow();
    if (window) {
      window.setBackgroundColor(background);
    } else {
      window = createToastWindow(background);
      toastWindow = window;
    }
    placeAtBottomRight(window);
    loadCard(window, buildToastHtml(payload, options), generation);
  } catch (error) {
    logError('[Notifier] Failed to load toast window:', error);
  }
  // Counted from the display, not from the end of the load, so a card that fails still moves on.
  startAutoDismiss(AUTO_DISMISS_MS);
}

/**
 * A waiting card is shown only while the stored day still lists its task as to do: the task may have been
 * done in the main window, or on another device, while the card waited. Test cards name no real task.
 */
function isStillDue(payload: ToastPayload, day: DaySnapshot | null): boolean {
  if (isDonePending(payload.instanceId, day)) return false;
  return payload.isTest || day === null || listsAsTodo(day, payload.instanceId);
}

function nextDueEntry(): ToastQueueEntry | null {
  const day = loadDaySnapshot();
  for (let next = toastQueue.dequeue(); next; next = toastQueue.dequeue()) {
    if (isStillDue(next.payload, day)) return next;
  }
  return null;
}

/** After a short pause the next waiting card that is still due shows; with none, the window idles. */
function advanceQueue(window: HostWindow | null): void {
  const next = nextDueEntry();
  if (next) {
    advancingEntry = next;
    advanceTimer = setTimeout(() => {
      advanceTimer = null;
      advancingEntry = null;
      // The day may have been stored anew during the pause.
      if (isStillDue(next.payload, loadDaySnapshot())) displayToastNow(next.payload, next.options);
      else advanceQueue(getToastWindow());
    }, QUEUE_ADVANCE_DELAY_MS);
  } else if (window) {
    idleDestroyTimer = setTimeout(() => {
      idleDestroyTimer = null;
      destroyToastWindow();
    }, IDLE_DESTROY_DELAY_MS);
  }
}

export function closeToastWindow(): void {
  cancelTimers();
  toastQueue.setActive(null);
  displayGeneration += 1;
  const window = getToastWindow();
  window?.hide();
  advanceQueue(window);
}

/** Idle destruction and quit: no timer, no queue, no window afterwards. */
export function destroyToastWindow(): void {
  cancelTimers();
  toastQueue.clear();
  displayGeneration += 1;
  remainingDismissMs = AUTO_DISMISS_MS;
  isDismissPaused = false;
  const window = liveOrNull(toastWindow);
  toastWindow = null;
  window?.destroy();
}

/** The pointer entered the card. */
export function pauseToastAutoDismiss(): void {
  if (isDismissPaused || autoDismissTimer === null) return;
  remainingDismissMs = Math.max(
    MIN_REMAINING_DISMISS_MS,
    remainingDismissMs - (Date.now() - autoDismissStartedAt),
  );
  cancelAutoDismiss();
  isDismissPaused = true;
}

/** The pointer left the card. */
export function resumeToastAutoDismiss(): void {
  if (!isDismissPaused) return;
  const window = getToastWindow();
  if (!window || !window.isVisible()) {
    isDismissPaused = false;
    return;
  }
  startAutoDismiss(remainingDismissMs);
}
