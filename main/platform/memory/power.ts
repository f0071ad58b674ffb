import { Emitter } from '../emitter';
import type { HostPower, PowerEvent, Remover } from '../port';

export class MemoryPower implements HostPower {
  readonly events = new Emitter<Record<PowerEvent, () => void>>();

  on(event: PowerEvent, listener: () => void): Remover {
    return this.events.on(event, listener);
  }

  raise(event: PowerEvent): void {
    this.events.emit(event);
  }

  listenerCount(event: PowerEvent): number {
    return this.events.count(event);
  }
}
