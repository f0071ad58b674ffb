// The tray exists only inside the host here, so a test setting lets a test outside the process work its
// menu over the host's standard streams: every menu the host sets is written as one line, and each line
// read names the entry to click. Without the setting nothing is read or written.
import { createInterface, type Interface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import { MemoryTray } from '../in-process/tray';
import type { HostImage, MenuItemTemplate } from '../port';

/** "1" lets the host's standard input click the tray menu's entries, by label. */
export const TRAY_CONTROL_ENV = 'TIDEWELL_TRAY_CONTROL';
/** Starts the line that carries a menu (its entries as JSON, without their click handlers). */
export const TRAY_MENU_LINE = '[Tray] menu ';
export const TRAY_MISSING_LINE = '[Tray] no entry ';

export class ControlledTray extends MemoryTray {
  private readonly lines: Interface;

  constructor(
    image: HostImage,
    input: Readable,
    private readonly output: Writable,
  ) {
    super(image);
    this.lines = createInterface({ input, crlfDelay: Infinity });
    this.lines.on('line', (label) => this.clickByLabel(label));
  }

  override setContextMenu(template: MenuItemTemplate[]): void {
    super.setContextMenu(template);
    this.output.write(`${TRAY_MENU_LINE}${JSON.stringify(template)}\n`);
  }

  override destroy(): void {
    this.lines.close();
    super.destroy();
  }

  private clickByLabel(label: string): void {
    if (this.isDestroyed()) return;
    try {
      this.clickItem(label);
    } catch {
      // A test that names no entry learns it from the output instead of the host failing.
      this.output.write(`${TRAY_MISSING_LINE}${JSON.stringify(label)}\n`);
    }
  }
}
