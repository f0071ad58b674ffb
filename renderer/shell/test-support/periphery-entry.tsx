// Signs in to the dev-service named in the address, optionally installs a stand-in host, then starts the
// pages exactly as the app's own entry does: the real root, its providers and the signed-in shell. Not part
// of the app.
import { API_URL_STORAGE_KEY, login, useAuthStore, useThemeStore } from '../../foundation';
import { createPeripheryHost } from './periphery-host';
import { applyLocale } from '../../test-support/apply-locale';

const params = new URLSearchParams(window.location.search);

async function start(): Promise<void> {
  const api = params.get('api');
  if (api) localStorage.setItem(API_URL_STORAGE_KEY, api);
  useThemeStore.getState().setTheme(params.get('theme') === 'light' ? 'light' : 'dark');
  await applyLocale(params.get('locale') === 'en' ? 'en' : 'vi');

  const userName = params.get('user');
  const password = params.get('password');
  if (userName && password && !useAuthStore.getState().isAuthenticated) {
    const result = await login({ userName, password });
    useAuthStore.getState().setAuth(result.user, result.accessToken);
  }

  // After the sign-in, so that it goes to the dev-service rather than to the stand-in host.
  if (params.get('bridge') === 'stand-in') {
    const host = createPeripheryHost();
    globalThis.tidewellDesktop = host.standIn.api;
    Object.assign(window, { peripheryHost: host });
  }

  await import('../../main');
}

void start();
