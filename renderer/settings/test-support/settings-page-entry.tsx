// The Settings section alone in a browser page, for the browser tests and their screenshots: it signs in
// to the service it is pointed at, then renders the section in the app's providers. Not part of the app.
//
// Query: api (the service's base URL), login and password, theme ("light" or "dark"), locale ("vi" or
// "en"), bridge ("stand-in" for a stand-in host; otherwise the window keeps the bridge it has, if any).
import { QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import type { LoginResult } from '../../../common/records';
import {
  API_URL_STORAGE_KEY,
  joinApiUrl,
  queryClient,
  useAuthStore,
  useThemeStore,
  useUpdaterStore,
} from '../../foundation';
import { TooltipProvider } from '../../ui/signed-in';
import { Toaster } from '../../app';
import { SettingsContent } from '..';
import { createStandInHost } from './stand-in-host';
import { applyLocale } from '../../test-support/apply-locale';

const params = new URLSearchParams(window.location.search);

function isLoginResult(value: unknown): value is { data: LoginResult } {
  if (typeof value !== 'object' || value === null || !('data' in value)) return false;
  const { data } = value;
  return typeof data === 'object' && data !== null && 'accessToken' in data && 'user' in data;
}

async function signIn(apiBaseUrl: string): Promise<LoginResult> {
  const response = await fetch(joinApiUrl(apiBaseUrl, '/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: params.get('login'), password: params.get('password') }),
  });
  const body: unknown = await response.json();
  if (!response.ok || !isLoginResult(body)) throw new Error(`Sign-in refused (${response.status})`);
  return body.data;
}

async function start(): Promise<void> {
  const apiBaseUrl = params.get('api') ?? '';
  localStorage.setItem(API_URL_STORAGE_KEY, apiBaseUrl);
  if (params.get('bridge') === 'stand-in') {
    const host = createStandInHost();
    globalThis.tidewellDesktop = host.bridge.api;
    // The test reads and drives the stand-in through this handle.
    Object.assign(globalThis, { standInHost: host });
  }
  await applyLocale(params.get('locale') === 'en' ? 'en' : 'vi');
  useThemeStore.getState().setTheme(params.get('theme') === 'light' ? 'light' : 'dark');
  useUpdaterStore.getState().init();
  const { accessToken, user } = await signIn(apiBaseUrl);
  useAuthStore.getState().setAuth(user, accessToken);

  const root = document.getElementById('root');
  if (!root) throw new Error('Root container #root not found in index');
  createRoot(root).render(
    <QueryClientProvider client={queryClient}>
      <TooltipProvider>
        <div className="h-full overflow-y-auto">
          <SettingsContent />
        </div>
        <Toaster />
      </TooltipProvider>
    </QueryClientProvider>,
  );
}

void start();
