import { Emitter } from './emitter';
import type { HostWindowEvents, Remover } from './port';

/** The listeners of a host window: the host adds them through `on`, the window raises its events. */
export abstract class WindowEvents {
  protected readonly events = new Emitter<HostWindowEvents>();

  on<E extends keyof HostWindowEvents>(event: E, listener: HostWindowEvents[E]): Remover {
    return this.events.on(event, listener);
  }
}
