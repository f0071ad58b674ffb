// The page's start, in order: the global stores, the one query cache, then the root.
import './foundation/stores/locale-store';
import './foundation/stores/auth-store';
import './foundation/stores/navigation-store';
import { getStoredTheme, resolveTheme } from './foundation/stores/theme-store';
import './foundation/stores/updater-store';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './foundation/app/app';
import { queryClient } from './foundation/query-client';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root container #root not found in index');

// The document starts dark; a stored light theme takes over before the first paint. The host's window
// background follows once the root applies the theme.
document.documentElement.classList.toggle('dark', resolveTheme(getStoredTheme()) === 'dark');

createRoot(rootElement).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <App />
    </QueryClientProvider>
  </StrictMode>,
);
