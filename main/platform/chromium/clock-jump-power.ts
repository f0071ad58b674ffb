// Chromium tells no one that the machine slept. While it sleeps the process's timers stand still but the
// wall clock goes on, so a periodic timer that wakes much later by the wall clock than it was due reveals a
// sleep: suspend, then resume. Lock and unlock cannot be seen this way.
import { Emitter } from '../emitter';
import type { HostPower, PowerEvent, Remover } from '../port';

export const CLOCK_CHECK_PERIOD_MS = 5_000;
/** A lateness above this is a sleep, not a busy process. */
export const CLOCK_JUMP_THRESHOLD_MS = 60_000;

export interface ClockJumpPowerOptions {
  now?: () => number;
  periodMs?: number;
  thresholdMs?: number;
}

export class ClockJumpPower implements HostPower {
  private readonly events = new Emitter<Record<PowerEvent, () => void>>();
  private readonly now: () => number;
  private readonly periodMs: number;
  private readonly thresholdMs: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastTick = 0;

  constructor(options: ClockJumpPowerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.periodMs = options.periodMs ?? CLOCK_CHECK_PERIOD_MS;
    this.thresholdMs = options.thresholdMs ?? CLOCK_JUMP_THRESHOLD_MS;
  }

  on(event: PowerEvent, listener: () => void): Remover {
    return this.events.on(event, listener);
  }

  start(): void {
    if (this.timer !== null) return;
    this.lastTick = this.now();
    this.timer = setInterval(() => this.check(), this.periodMs);
    // The watch alone must not keep the process alive.
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private check(): void {
    const observed = this.now();
    const expected = this.lastTick + this.periodMs;
    this.lastTick = observed;
    if (observed - expected <= this.thresholdMs) return;
    this.events.emit('suspend');
    this.events.emit('resume');
  }
}
