// A page that draws the signed-in shell in the app's providers, for the browser tests. The test seeds the
// session and the API address in web storage before the page loads. Not part of the app.
import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { queryClient } from '../../foundation/query-client';
import { useAuthStore } from '../../foundation/stores/auth-store';
import { useLocaleStore } from '../../foundation/stores/locale-store';
import { useThemeStore } from '../../foundation/stores/theme-store';
import { Toaster } from '../../ui/toaster';
import { AppShell } from '../app-shell';
import { applyLocale } from '../../test-support/apply-locale';

const params = new URLSearchParams(window.location.search);
useThemeStore.getState().setTheme(params.get('theme') === 'light' ? 'light' : 'dark');
await applyLocale(params.get('locale') === 'en' ? 'en' : 'vi');
document.documentElement.lang = useLocaleStore.getState().locale;

function SignedInPage() {
  const ready = useAuthStore((state) => state._hasHydrated && state.isAuthenticated);
  return (
    <QueryClientProvider client={queryClient}>
      {ready && <AppShell />}
      <Toaster />
    </QueryClientProvider>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('Root container #root not found');
createRoot(root).render(<SignedInPage />);
