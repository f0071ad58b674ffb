import type { HostPower, PowerEvent, Remover } from '../port';
import { listen } from './listen';
import type { ShellPowerMonitor } from './shell-api';

// The shell raises the screen's unlock on macOS and Windows only; elsewhere the host waits for nothing.
const UNLOCK_PLATFORMS: ReadonlySet<string> = new Set(['darwin', 'win32']);

export class ElectronPower implements HostPower {
  constructor(
    private readonly monitor: ShellPowerMonitor,
    private readonly platform: string,
  ) {}

  on(event: PowerEvent, listener: () => void): Remover {
    if (event === 'unlock-screen' && !UNLOCK_PLATFORMS.has(this.platform)) return () => undefined;
    return listen(this.monitor, event, listener);
  }
}
