/*
 * A tray icon held in memory that records its tooltip and the menus set on it, and lets a test
 * click it. Destroying it only sets a flag: a new menu then throws, while the menus recorded
 * earlier stay readable.
 */
import { EventEmitter } from 'node:events';
import type { ShellTray } from '../shell-api';
import type { FakeImage } from './fake-image';
import type { FakeMenu } from './fake-menu';

export class FakeTray extends EventEmitter implements ShellTray<FakeMenu> {
  tooltip = '';
  readonly menus: FakeMenu[] = [];
  private destroyed = false;

  constructor(readonly image: FakeImage) {
    super();
  }
  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(menu: FakeMenu): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.menus.push(menu);
  }
  destroy(): void {
    this.destroyed = true;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  get menu(): FakeMenu | undefined {
    // The latest menu counts; undefined until one is set.
    return this.menus.at(-1);
  }
  /** A click on the icon, with the shell's event and bounds. */
  click(): void {
    this.emit('click', {}, { x: 0, y: 0, width: 16, height: 16 });
  }
}
