import { lazy, Suspense, useCallback } from 'react';
import type { ToasterProps } from 'sonner';
import { useTranslations, useThemeStore } from '../../foundation';
import { useAfterFirstPaint, loadToastLibrary } from '../../ui';

export { toast } from '../../ui';

// Loaded after the first paint: the first screen never waits for the toast area.
const Sonner = lazy(() => loadToastLibrary().then((module) => ({ default: module.Toaster })));

/**
 * The library makes every toast a Tab stop, so Tab would land on a passing message; the area stays
 * reachable by its own hot key. A callback ref, since the area itself arrives after the first paint.
 */
function useToastsOutOfTabOrder() {
  return useCallback((section: HTMLElement | null) => {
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
}

/** The window's one in-page toast area: bottom right, status-coloured, in the theme in force. */
export function Toaster(props: ToasterProps) {
  const resolvedTheme = useThemeStore((state) => state.resolvedTheme);
  const settings = useTranslations('settings');
  const area = useToastsOutOfTabOrder();
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <Sonner
        ref={area}
        theme={resolvedTheme}
        position="bottom-right"
        richColors
        className="toaster group"
        containerAriaLabel={settings('Preferences.notifications')}
        {...props}
      />
    </Suspense>
  );
}
