import { Suspense, useEffect } from 'react';
import { Toaster } from './frame/toaster';
import { AuthScreen } from './login/auth-screen';
import { CloseConfirmDialog } from './frame/close-confirm-dialog';
import { CustomTitlebar } from './frame/custom-titlebar';
import {
  loadShellCatalog,
  useAuthStore,
  useLocaleStore,
  useThemeStore,
  usePreferencesSync,
  reloadableLazy,
  SectionBoundary,
} from '../foundation';
import { gateView } from './root-gate';

// The signed-in side comes with its own chunk, so the login screen loads only what it needs. The shell draws
// once its language's whole catalog is here too, so no section ever shows a text key.
const APP_SHELL = reloadableLazy(async () => {
  const [shell] = await Promise.all([import('../shell'), loadShellCatalog(useLocaleStore.getState().locale)]);
  return shell.AppShell;
});
const AppShell = APP_SHELL.Component;

function Spinner() {
  return (
    <div className="flex flex-1 items-center justify-center" data-slot="gate-spinner">
      <div
        role="status"
        aria-busy="true"
        className="size-6 animate-spin rounded-full border-2 border-primary/25 border-t-primary"
      />
    </div>
  );
}

/** The root: the window frame always, and below it the spinner, the login screen or the shell. */
export function App() {
  const view = useAuthStore(gateView);
  const initTheme = useThemeStore((state) => state.initTheme);

  useEffect(() => initTheme(), [initTheme]);
  // Screen readers pick their voice, and the browser its hyphens and quotes, from the page's language.
  const locale = useLocaleStore((state) => state.locale);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  usePreferencesSync();

  return (
    <div className="flex h-full w-full flex-col overflow-hidden">
      <CustomTitlebar />
      {view === 'loading' && <Spinner />}
      {view === 'signed-out' && <AuthScreen />}
      {view === 'signed-in' && (
        // The title bar stays above a shell that failed to load or to draw.
        <SectionBoundary onRetry={APP_SHELL.reload} className="flex-1">
          <Suspense fallback={<Spinner />}>
            <AppShell />
          </Suspense>
        </SectionBoundary>
      )}
      <CloseConfirmDialog />
      <Toaster />
    </div>
  );
}
