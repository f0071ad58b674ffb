import type { MenuItemConstructorOptions } from 'electron';
import type { MenuItemTemplate } from '../port';

/** The host's menu entries as the shell builds them; a click reaches the host without the shell's arguments. */
export function toShellMenuTemplate(template: readonly MenuItemTemplate[]): MenuItemConstructorOptions[] {
  return template.map((item): MenuItemConstructorOptions => {
    if (item.type === 'separator') return { type: 'separator' };
    const type = item.type ?? 'normal';
    const click = item.click;
    return {
      type,
      label: item.label,
      enabled: item.enabled ?? true,
      ...(type === 'checkbox' ? { checked: item.checked ?? false } : {}),
      ...(click ? { click: () => click() } : {}),
    };
  });
}
