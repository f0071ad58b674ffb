/*
 * Presents the shell's tray as the host's tray by forwarding to the native object, which holds all
 * the state.
 */
import type { HostTray, MenuItemTemplate, Remover } from '../port';
import { listen } from './listen';
import { toShellMenuTemplate } from './menu';
import type { ShellTray } from './shell-api';

export class ElectronTray<M> implements HostTray {
  constructor(
    private readonly native: ShellTray<M>,
    private readonly buildMenu: (template: ReturnType<typeof toShellMenuTemplate>) => M,
  ) {}

  setToolTip(text: string): void {
    this.native.setToolTip(text);
  }
  setContextMenu(template: MenuItemTemplate[]): void {
    // The template is converted to the shell's form before the injected builder makes the menu, so
    // this class needs no concrete menu type.
    this.native.setContextMenu(this.buildMenu(toShellMenuTemplate(template)));
  }
  on(event: 'click', listener: () => void): Remover {
    return listen(this.native, event, listener);
  }
  destroy(): void {
    this.native.destroy();
  }
  isDestroyed(): boolean {
    return this.native.isDestroyed();
  }
}
