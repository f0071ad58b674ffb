// The shell's periphery laid out as the shell lays it out, for the browser tests. Not part of the app.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslations } from '../../foundation/i18n';
import { queryClient } from '../../foundation/query-client';
import { useAuthStore } from '../../foundation/stores/auth-store';
import { useNavigationStore } from '../../foundation/stores/navigation-store';
import { useDaySnapshot } from '../../now';
import { Toaster, TooltipProvider } from '../../ui';
import { Sidebar } from '../app-sidebar';
import { CommandPalette } from '../command-palette-dialog';
import { DiagnosticsPanel } from '../diagnostics-panel';
import { OfflineOverlay } from '../offline-overlay';
import { useShellProfile } from '../profile-query';
import { useAutoCollapseSidebar } from '../sidebar';
import { TimezoneDriftBanner } from '../timezone-drift-banner';
import { UpdateDialog } from '../update-dialog-panel';

/**
 * Lays the signed-in parts around one useDaySnapshot call: the same day object feeds the task
 * list, the diagnostics and the command palette, so the palette's toggle and sync go through the
 * same hook result that the list draws from. useShellProfile needs a QueryClientProvider above it,
 * and PeripheryPage renders that provider, so these hooks cannot move up into that component.
 */
function PeripheryShell({ openDiagnostics }: { openDiagnostics: boolean }) {
  // Called here, the width watch lasts as long as the signed-in view: signing out unmounts this
  // component, and the hook's cleanup removes its change listener.
  useAutoCollapseSidebar();
  const day = useDaySnapshot();
  // With no stored user this call fetches the profile by itself and merges the answer into the
  // auth store; with one, a fetch waits for refetchProfile, which the diagnostics panel receives.
  const profile = useShellProfile();
  const navigation = useTranslations('navigation');
  const activeSection = useNavigationStore((state) => state.activeSection);
  // The prop gives only the first value. A later change of it is not followed, and the palette's
  // toggle decides from then on. The state goes with the component, so a new sign-in starts from
  // the prop again.
  const [showDiagnostics, setShowDiagnostics] = useState(openDiagnostics);
  // Without a snapshot the list is simply empty. The optional chaining covers the snapshot alone,
  // so one that is present must carry nowData.
  const todo = day.snapshot?.nowData.todo ?? [];

  return (
    <div className="flex min-h-0 flex-1">
      <Sidebar />
      <main className="flex min-w-0 flex-1 flex-col">
        <header className="flex h-14 shrink-0 items-center gap-2 border-b border-border px-6 text-sm">
          <span className="text-muted-foreground">Tidewell</span>
          <span className="text-muted-foreground/50">/</span>
          <h1 data-testid="section-title" className="font-semibold">
            {navigation(activeSection)}
          </h1>
        </header>
        <div className="min-h-0 flex-1 overflow-y-auto">
          <div className="mx-auto flex max-w-6xl flex-col gap-5 p-6">
            <TimezoneDriftBanner />
            {showDiagnostics ? (
              <DiagnosticsPanel
                {...day}
                currentUser={profile.currentUser}
                refetchProfile={profile.refetchProfile}
              />
            ) : (
              <ul data-testid="section-stand-in" className="flex flex-col gap-2">
                {todo.map((instance) => (
                  <li key={instance.id} className="rounded-lg border border-border bg-card px-4 py-3 text-sm">
                    {instance.activityDefinition.title}
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      </main>
      <CommandPalette
        snapshot={day.snapshot}
        onToggleTask={(id, action) => void day.toggleTaskStatus(id, action, 'ui')}
        onSyncNow={() => void day.syncNowSnapshot('command-palette')}
        showDiagnostics={showDiagnostics}
        onToggleDiagnostics={() => setShowDiagnostics((shown) => !shown)}
      />
      <UpdateDialog />
      <OfflineOverlay />
    </div>
  );
}

export function PeripheryPage({ openDiagnostics }: { openDiagnostics: boolean }) {
  // Both must hold, so a session flagged as signed in but lacking a token still gets the login
  // screen. The selector yields a plain boolean, so swapping one token for another does not redraw
  // the page.
  const signedIn = useAuthStore((state) => state.isAuthenticated && state.accessToken !== null);
  return (
    <QueryClientProvider client={queryClient}>
      <TooltipProvider>
        <div className="flex h-full flex-col">
          {/* Stands for the window frame's title bar, which the offline overlay leaves usable. */}
          <div data-testid="titlebar" className="h-10 shrink-0 border-b border-border bg-card" />
          {signedIn ? (
            <PeripheryShell openDiagnostics={openDiagnostics} />
          ) : (
            <div data-testid="login-screen" className="flex flex-1 items-center justify-center text-sm">
              Login
            </div>
          )}
        </div>
        <Toaster />
      </TooltipProvider>
    </QueryClientProvider>
  );
}
