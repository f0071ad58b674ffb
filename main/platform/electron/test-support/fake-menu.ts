import type { MenuItemConstructorOptions } from 'electron';

export class FakeMenu {
  constructor(readonly template: MenuItemConstructorOptions[]) {}

  /** Clicks an entry as the shell does, with its own arguments. */
  click(label: string): void {
    const item = this.template.find((entry) => entry.label === label);
    if (!item?.click) throw new Error(`No clickable entry "${label}"`);
    // The shell passes the item, the focused window and the keyboard event.
    Reflect.apply(item.click, undefined, [{ label }, undefined, {}]);
  }
}
