// The page's start, in order: the global stores, the one query cache, the stored language's texts, then
// the root.
import {
  loadFirstScreenCatalog,
  useLocaleStore,
  getStoredTheme,
  resolveTheme,
  queryClient,
} from './foundation';
import './foundation';
import './foundation';
import './foundation';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('Root container #root not found in index');

// The document starts dark; a stored light theme takes over before the first paint. The host's window
// background follows once the root applies the theme.
document.documentElement.classList.toggle('dark', resolveTheme(getStoredTheme()) === 'dark');

const renderRoot = () =>
  createRoot(rootElement).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <App />
      </QueryClientProvider>
    </StrictMode>,
  );

// The stored language's texts for the login screen and the root come first, so no text key ever shows; a
// catalog that cannot be loaded leaves the default language's. A promise, not a top-level await: that would
// split the entry into many chunks.
loadFirstScreenCatalog(useLocaleStore.getState().locale).then(renderRoot, (error: unknown) => {
  console.error('Could not load the texts of the stored language:', error);
  renderRoot();
});
