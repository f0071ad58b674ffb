// Mounts one section as the shell would, for browser tests and screenshots. The test seeds the session and
// the API address in web storage before the page loads; the query string picks the theme and language.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { queryClient, useThemeStore } from '../foundation';
import { applyLocale } from './apply-locale';
import { Toaster } from '../app';
import { TooltipProvider } from '../ui/signed-in';

function SectionFrame({ Section }: { Section: ComponentType }) {
  const [shown, setShown] = useState(true);
  return (
    <div className="flex h-screen flex-col bg-background text-foreground">
      {/* Leaving and coming back unmounts the section, as choosing another section in the shell does. */}
      <nav className="sr-only">
        <button type="button" data-testid="leave-section" onClick={() => setShown(false)}>
          Leave
        </button>
        <button type="button" data-testid="return-section" onClick={() => setShown(true)}>
          Return
        </button>
      </nav>
      <main className="min-h-0 flex-1 overflow-y-auto">{shown && <Section />}</main>
    </div>
  );
}

export function mountSection(Section: ComponentType): void {
  const params = new URLSearchParams(window.location.search);
  const theme = params.get('theme') === 'light' ? 'light' : 'dark';
  document.documentElement.classList.toggle('dark', theme === 'dark');
  useThemeStore.setState({ theme, resolvedTheme: theme });
  const locale = params.get('lang') === 'en' ? 'en' : 'vi';
  document.documentElement.lang = locale;

  const root = document.getElementById('root');
  if (!root) throw new Error('Root container #root not found');
  void applyLocale(locale).then(() =>
    createRoot(root).render(
      <QueryClientProvider client={queryClient}>
        <TooltipProvider>
          <SectionFrame Section={Section} />
          <Toaster />
        </TooltipProvider>
      </QueryClientProvider>,
    ),
  );
}
