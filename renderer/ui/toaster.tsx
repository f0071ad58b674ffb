import { lazy, Suspense } from 'react';
import type { ToasterProps } from 'sonner';
import { useThemeStore } from '../foundation/stores/theme-store';
import { useAfterFirstPaint } from './after-first-paint';
import { loadToastLibrary } from './toast';

export { toast } from './toast';

// Loaded after the first paint: the first screen never waits for the toast area.
const Sonner = lazy(() => loadToastLibrary().then((module) => ({ default: module.Toaster })));

/** The window's one in-page toast area: bottom right, status-coloured, in the theme in force. */
export function Toaster(props: ToasterProps) {
  const resolvedTheme = useThemeStore((state) => state.resolvedTheme);
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <Sonner theme={resolvedTheme} position="bottom-right" richColors className="toaster group" {...props} />
    </Suspense>
  );
}
