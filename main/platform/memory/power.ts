/*
 * Delivers power events raised by a caller to the registered listeners, and journals when each
 * listener is added and removed.
 */
import { Emitter } from '../emitter';
import type { HostPower, PowerEvent, Remover } from '../port';
import { journaledRemover } from './journal';

export class MemoryPower implements HostPower {
  readonly events = new Emitter<Record<PowerEvent, () => void>>();

  constructor(private readonly journal: string[] = []) {}

  on(event: PowerEvent, listener: () => void): Remover {
    this.journal.push(`power.on:${event}`);
    // The wrapped remover writes its `power.off` entry once, however often it is called.
    return journaledRemover(this.journal, `power.off:${event}`, this.events.on(event, listener));
  }

  raise(event: PowerEvent): void {
    this.events.emit(event);
  }

  listenerCount(event: PowerEvent): number {
    return this.events.count(event);
  }
}
