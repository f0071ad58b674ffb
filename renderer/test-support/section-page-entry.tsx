// A test document for one data section on a real service: it signs the demo account in, then draws the
// section named by the navigation store in the pages' providers, as the shell would.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { SectionId, User } from '../../common/records';
import { ActivitiesContent } from '../activities';
import { CollectionContent } from '../collections';
import { EventsContent } from '../events';
import {
  API_URL_STORAGE_KEY,
  queryClient,
  useAuthStore,
  useNavigationStore,
  useThemeStore,
} from '../foundation';
import { Toaster } from '../app';
import { TooltipProvider } from '../ui/signed-in';
import { applyLocale } from './apply-locale';

/**
 * Only these sections can be drawn; for another active id the lookup gives undefined and `Section`
 * shows a line naming that id.
 */
const SECTIONS: Partial<Record<SectionId, () => React.JSX.Element>> = {
  collections: CollectionContent,
  activities: ActivitiesContent,
  events: EventsContent,
};

function Section() {
  const active = useNavigationStore((state) => state.activeSection);
  const Content = SECTIONS[active];
  return (
    <main data-section={active} className="min-h-dvh bg-background text-foreground">
      {Content ? <Content /> : <p>No section {active}</p>}
    </main>
  );
}

/**
 * Resolves only after the user and token are in the auth store, which the first drawing waits for.
 */
async function signIn(api: string, userName: string, password: string): Promise<void> {
  // Including credentials lets the browser keep cookies from the reply even when the service is on
  // another origin.
  const response = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password }),
    credentials: 'include',
  });
  const answer = (await response.json()) as { data: { accessToken: string; user: User } };
  useAuthStore.getState().setAuth(answer.data.user, answer.data.accessToken);
}

const params = new URLSearchParams(window.location.search);
/**
 * A missing or unknown theme falls back to dark.
 */
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
const section = params.get('section');
const api = params.get('api') ?? '';

document.documentElement.classList.toggle('dark', theme === 'dark');
// The store is set along with the class on the root element, so components that read the theme
// agree with the styles.
useThemeStore.setState({ theme, resolvedTheme: theme });
// The module pauses here until the texts have loaded, so nothing is drawn without them.
await applyLocale(params.get('locale') === 'vi' ? 'vi' : 'en');
window.localStorage.setItem(API_URL_STORAGE_KEY, api);
// The comparisons narrow the raw query text to known section ids; with no match the store keeps
// the section it already has.
if (section === 'collections' || section === 'activities' || section === 'events') {
  useNavigationStore.getState().setActiveSection(section);
}

const root = document.getElementById('root');
if (!root) throw new Error('Root container #root not found');
// Drawing starts after sign-in, so the section's first requests are made with the session already
// stored.
void signIn(api, params.get('user') ?? '', params.get('password') ?? '').then(() => {
  createRoot(root).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <TooltipProvider>
          <Section />
          <Toaster />
        </TooltipProvider>
      </QueryClientProvider>
    </StrictMode>,
  );
});
