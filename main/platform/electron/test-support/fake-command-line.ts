import type { ShellCommandLine } from '../shell-api';

/** The shell's own command line: the switches the user launched it with and those the app appends. */
export class FakeCommandLine implements ShellCommandLine {
  private readonly switches: Map<string, string>;
  /** Switches appended once the shell was ready, which the shell's start-up no longer reads. */
  readonly lateSwitches: string[] = [];
  private readonlyFrom = false;

  constructor(launchedWith: Record<string, string> = {}) {
    this.switches = new Map(Object.entries(launchedWith));
  }

  appendSwitch(name: string, value = ''): void {
    if (this.readonlyFrom) this.lateSwitches.push(name);
    else this.switches.set(name, value);
  }
  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }
  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }

  /** The shell has read its switches and started. */
  freeze(): void {
    this.readonlyFrom = true;
  }
}
