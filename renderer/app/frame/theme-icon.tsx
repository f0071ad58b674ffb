/*
 * Picks the icon for a theme mode, with the monitor for `system` and any other value; it is hidden
 * from screen readers, so the button around it must carry the name.
 */
import { Monitor, Moon, Sun } from 'lucide-react';

export function ThemeIcon({ mode }: { mode: string }) {
  if (mode === 'dark') return <Moon aria-hidden="true" className="size-3.5" />;
  if (mode === 'light') return <Sun aria-hidden="true" className="size-3.5" />;
  return <Monitor aria-hidden="true" className="size-3.5" />;
}
