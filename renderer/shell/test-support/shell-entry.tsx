// A page that starts the pages exactly as the app's own entry does, for the browser tests of the signed-in
// shell. The test seeds the session and the API address in web storage before the page loads. Not part of
// the app.
import { useThemeStore } from '../../foundation';
import { applyLocale } from '../../test-support/apply-locale';

const params = new URLSearchParams(window.location.search);
useThemeStore.getState().setTheme(params.get('theme') === 'light' ? 'light' : 'dark');
await applyLocale(params.get('locale') === 'en' ? 'en' : 'vi');
await import('../../main');
