// Every page that changes today's data asks for a fresh day snapshot through this window event; the shell's
// day-snapshot logic is its only listener, so the host's reminders and tray follow the change.
export const REQUEST_NOW_SYNC_EVENT = 'tidewell:request-now-sync';

export function requestDesktopNowSync(): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new Event(REQUEST_NOW_SYNC_EVENT));
}

export function onNowSyncRequest(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener(REQUEST_NOW_SYNC_EVENT, listener);
  return () => window.removeEventListener(REQUEST_NOW_SYNC_EVENT, listener);
}
