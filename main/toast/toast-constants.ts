// Sizes and timings of the reminder card and its window.

export const TOAST_WIDTH = 400;
export const TOAST_HEIGHT = 178;
export const TOAST_MARGIN = 16;
export const AUTO_DISMISS_MS = 30_000;
export const IDLE_DESTROY_DELAY_MS = 30_000;
export const QUEUE_ADVANCE_DELAY_MS = 250;
/** A paused card keeps at least this much of its time. */
export const MIN_REMAINING_DISMISS_MS = 250;

export const TOAST_DARK_BACKGROUND = '#141417';
export const TOAST_LIGHT_BACKGROUND = '#ffffff';
