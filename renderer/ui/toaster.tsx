import type { ComponentProps } from 'react';
import { Toaster as Sonner } from 'sonner';
import { useThemeStore } from '../foundation/stores/theme-store';

export { toast } from './toast';

/** The window's one in-page toast area: bottom right, status-coloured, in the theme in force. */
export function Toaster(props: ComponentProps<typeof Sonner>) {
  const resolvedTheme = useThemeStore((state) => state.resolvedTheme);
  return (
    <Sonner theme={resolvedTheme} position="bottom-right" richColors className="toaster group" {...props} />
  );
}
