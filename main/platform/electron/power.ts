import type { HostPower, PowerEvent, Remover } from '../port';
import { listen } from './listen';
import type { ShellPowerMonitor } from './shell-api';

export class ElectronPower implements HostPower {
  constructor(private readonly monitor: ShellPowerMonitor) {}

  on(event: PowerEvent, listener: () => void): Remover {
    return listen(this.monitor, event, listener);
  }
}
