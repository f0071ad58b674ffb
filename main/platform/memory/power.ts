import { Emitter } from '../emitter';
import type { HostPower, PowerEvent, Remover } from '../port';

export class MemoryPower implements HostPower {
  readonly events = new Emitter<Record<PowerEvent, () => void>>();

  constructor(private readonly journal: string[] = []) {}

  on(event: PowerEvent, listener: () => void): Remover {
    this.journal.push(`power.on:${event}`);
    const remove = this.events.on(event, listener);
    return () => {
      this.journal.push(`power.off:${event}`);
      remove();
    };
  }

  raise(event: PowerEvent): void {
    this.events.emit(event);
  }

  listenerCount(event: PowerEvent): number {
    return this.events.count(event);
  }
}
