import { useEffect, useRef, type ComponentProps } from 'react';
import { Toaster as Sonner } from 'sonner';
import { useTranslations } from '../foundation/i18n/use-translations';
import { useThemeStore } from '../foundation/stores/theme-store';

export { toast } from './toast';

/**
 * The library makes every toast a Tab stop, so Tab would land on a passing message; the area stays
 * reachable by its own hot key. React sets the attribute once and never again while its value stays.
 */
function useToastsOutOfTabOrder() {
  const area = useRef<HTMLElement>(null);
  useEffect(() => {
    const section = area.current;
    if (!section) return;
    const untab = () => {
      for (const toast of section.querySelectorAll('[data-sonner-toast][tabindex="0"]')) {
        toast.setAttribute('tabindex', '-1');
      }
    };
    const observer = new MutationObserver(untab);
    observer.observe(section, { childList: true, subtree: true });
    untab();
    return () => observer.disconnect();
  }, []);
  return area;
}

/** The window's one in-page toast area: bottom right, status-coloured, in the theme in force. */
export function Toaster(props: ComponentProps<typeof Sonner>) {
  const resolvedTheme = useThemeStore((state) => state.resolvedTheme);
  const settings = useTranslations('settings');
  const area = useToastsOutOfTabOrder();
  return (
    <Sonner
      ref={area}
      theme={resolvedTheme}
      position="bottom-right"
      richColors
      className="toaster group"
      containerAriaLabel={settings('Preferences.notifications')}
      {...props}
    />
  );
}
