import { EventEmitter } from 'node:events';
import type { ShellPowerEvent, ShellPowerMonitor } from '../shell-api';

// The shell raises the screen's lock events on macOS and Windows only.
const UNLOCK_PLATFORMS: ReadonlySet<string> = new Set(['darwin', 'win32']);

export class FakePowerMonitor extends EventEmitter implements ShellPowerMonitor {
  constructor(private readonly platform: string) {
    super();
  }

  /** What the operating system did, raised as the shell on this platform raises it, or not at all. */
  raise(event: ShellPowerEvent): void {
    if (event === 'unlock-screen' && !UNLOCK_PLATFORMS.has(this.platform)) return;
    this.emit(event);
  }
}
