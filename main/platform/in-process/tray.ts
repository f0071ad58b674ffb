/*
 * Keeps a tray's tooltip and menus in memory and lets a caller raise a click or choose a menu
 * entry. Creation and the first destroy go to the journal, and once destroyed the tray refuses a
 * new menu.
 */
import { Emitter } from '../emitter';
import type { HostImage, HostTray, MenuItemTemplate, Remover } from '../port';

export class MemoryTray implements HostTray {
  readonly events = new Emitter<{ click: () => void }>();
  tooltip = '';
  menu: MenuItemTemplate[] = [];
  /** Every menu set, in order. */
  readonly menus: MenuItemTemplate[][] = [];
  private destroyed = false;

  constructor(
    readonly image: HostImage,
    private readonly journal: string[] = [],
  ) {
    journal.push('tray.create');
  }

  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(template: MenuItemTemplate[]): void {
    if (this.destroyed) throw new Error('Tray has been destroyed');
    this.menu = template;
    this.menus.push(template);
  }
  on(event: 'click', listener: () => void): Remover {
    return this.events.on(event, listener);
  }
  destroy(): void {
    if (!this.destroyed) this.journal.push('tray.destroy');
    this.destroyed = true;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  raiseClick(): void {
    this.events.emit('click');
  }

  /** Clicks the menu entry with this label; throws when there is none. */
  clickItem(label: string): void {
    // Searches only the menu set last; with duplicate labels the first entry wins, and separators
    // never match.
    const item = this.menu.find((entry) => entry.type !== 'separator' && entry.label === label);
    if (!item || item.type === 'separator') throw new Error(`No tray menu entry "${label}"`);
    // An entry without a click callback is accepted and does nothing.
    item.click?.();
  }
}
