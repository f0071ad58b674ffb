// The cards waiting behind the one on screen; the same task never waits twice.
import type { ToastPayload, ToastRenderOptions } from '../../common/records';

export interface ToastQueueEntry {
  payload: ToastPayload;
  options: ToastRenderOptions;
}

export class ToastQueue {
  private entries: ToastQueueEntry[] = [];
  private active: string | null = null;

  /** The waiting entries in arrival order. */
  get items(): readonly ToastQueueEntry[] {
    return this.entries;
  }

  get activeInstanceId(): string | null {
    return this.active;
  }

  get size(): number {
    return this.entries.length;
  }

  get isShowing(): boolean {
    return this.active !== null;
  }

  setActive(instanceId: string | null): void {
    this.active = instanceId;
  }

  /** Appends the entry unless its task is on screen or already waits; answers whether it was taken. */
  enqueue(entry: ToastQueueEntry): boolean {
    if (!this.accepts(entry)) return false;
    this.entries.push(entry);
    return true;
  }

  /** Puts an entry that was about to be shown back at the head of the line, under the same rule. */
  requeueFirst(entry: ToastQueueEntry): boolean {
    if (!this.accepts(entry)) return false;
    this.entries.unshift(entry);
    return true;
  }

  dequeue(): ToastQueueEntry | null {
    return this.entries.shift() ?? null;
  }

  clear(): void {
    this.entries = [];
    this.active = null;
  }

  private accepts(entry: ToastQueueEntry): boolean {
    const id = entry.payload.instanceId;
    return id !== this.active && !this.entries.some((waiting) => waiting.payload.instanceId === id);
  }
}
