/** A window or tray that the shell may have destroyed behind the host's back. */
export interface Destroyable {
  isDestroyed(): boolean;
}

/** The handle while it exists and is not destroyed, else null. */
export function liveOrNull<T extends Destroyable>(handle: T | null | undefined): T | null {
  return handle && !handle.isDestroyed() ? handle : null;
}
