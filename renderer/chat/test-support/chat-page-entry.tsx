// Signs the demo account in against the dev-service named in the address, then draws the chat page.
import { createRoot } from 'react-dom/client';
import { API_URL_STORAGE_KEY, login, useAuthStore, useThemeStore } from '../../foundation';
import { ChatPage } from './chat-page';
import { applyLocale } from '../../test-support/apply-locale';

const params = new URLSearchParams(window.location.search);
/**
 * Any value other than `light`, including a missing one, gives the dark theme.
 */
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
const locale = params.get('locale') === 'vi' ? 'vi' : 'en';

localStorage.setItem(API_URL_STORAGE_KEY, params.get('api') ?? '');
document.documentElement.classList.toggle('dark', theme === 'dark');
document.documentElement.lang = locale;
// The theme is already narrowed to light or dark here, so the chosen and the resolved value are
// the same.
useThemeStore.setState({ theme, resolvedTheme: theme });
// Awaited before the page is drawn, so the first drawing comes after the locale has been applied.
await applyLocale(locale);

const root = document.getElementById('root');
if (!root) throw new Error('Root container #root not found in index');

const { user, accessToken } = await login({
  userName: params.get('user') ?? 'demo',
  password: params.get('password') ?? 'tidewell-demo',
});
// The account goes into the store before the first render, so the page never draws without it.
useAuthStore.getState().setAuth(user, accessToken);
createRoot(root).render(<ChatPage />);
