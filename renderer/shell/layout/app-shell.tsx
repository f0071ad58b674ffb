/*
 * Puts the signed-in window together and holds the state its parts share. One day snapshot is kept
 * here and handed to the header, the board, the diagnostics and the command palette, so they all
 * show the same sync and the same changing task. The navigation store decides the section, but an
 * open diagnostics panel takes the content area first. Sections other than the board are loaded
 * lazily, and error boundaries around the board and the panel keep a failed draw away from the
 * sidebar and header.
 */
import { useEffect, useState } from 'react';
import { followHostSession, SectionBoundary, useNavigationStore } from '../../foundation';
import { NowView, useDaySnapshot } from '../../now';
import { cn } from '../../ui';
import { TooltipProvider } from '../../ui/signed-in';
import { Sidebar } from '../sidebar/app-sidebar';
import { CommandPalette } from '../palette/command-palette-dialog';
import { DiagnosticsPanel } from '../diagnostics/diagnostics-panel';
import { OfflineOverlay } from './offline-overlay';
import { useShellProfile } from '../sidebar/profile-query';
import { ChatWidget, LazySection } from './sections';
import { ShellHeader } from './shell-header';
import { useAutoCollapseSidebar } from '../sidebar/sidebar';
import { TimezoneDriftBanner } from '../clock/timezone-drift-banner';
import { UpdateDialog } from '../update/update-dialog-panel';

/** The signed-in window: sidebar, header, the active section, and the day snapshot that runs whatever is on screen. */
export function AppShell() {
  useAutoCollapseSidebar();
  // Runs once for the whole signed-in window, so syncs and the host's pushes are handled on every screen.
  const day = useDaySnapshot();
  // The host's word on the session holds on every screen of the signed-in window.
  useEffect(() => followHostSession(), []);
  // The current user may be absent, so the header's clock zone can be undefined; a failed fetch
  // goes to the header, and the refetch is passed on for the panel's re-sync button.
  const profile = useShellProfile();
  const activeSection = useNavigationStore((state) => state.activeSection);
  const setActiveSection = useNavigationStore((state) => state.setActiveSection);
  // Kept apart from the active section, so opening the panel does not lose the user's place:
  // choosing a section meanwhile changes the title, and closing the panel shows that section. The
  // palette toggles this flag, while the header only clears it.
  const [showDiagnostics, setShowDiagnostics] = useState(false);

  // The board and the planner get exactly the window's height, and the main area does not scroll
  // around them; the other sections and the diagnostics grow with their content and scroll here.
  const fillsHeight = !showDiagnostics && (activeSection === 'now' || activeSection === 'planner');
  // Only the board spans the full width. The planner fills the height but is still centred at the
  // maximum width, and with diagnostics open over "now" both flags are false.
  const fullWidth = !showDiagnostics && activeSection === 'now';

  return (
    <TooltipProvider>
      <div data-slot="app-shell" className="flex h-full min-h-0 w-full bg-background text-foreground">
        <Sidebar />
        <div className="flex min-w-0 flex-1 flex-col">
          <ShellHeader
            activeSection={activeSection}
            clockZone={profile.currentUser?.timezone}
            isSyncing={day.isSyncing}
            sseStatus={day.sseStatus}
            profileFailed={profile.profileFailed}
            showDiagnostics={showDiagnostics}
            onCloseDiagnostics={() => setShowDiagnostics(false)}
            onClockClick={() => {
              // Both steps are needed: the panel outranks the section, so choosing "now" alone
              // would leave the diagnostics on screen.
              setShowDiagnostics(false);
              setActiveSection('now');
            }}
            onSyncNow={() => void day.syncNowSnapshot('manual-button')}
            onReconnect={day.reconnectSse}
          />
          <main
            data-slot="shell-content"
            data-section={showDiagnostics ? 'diagnostics' : activeSection}
            className={cn('min-h-0 flex-1', fillsHeight ? 'overflow-hidden' : 'overflow-y-auto')}
          >
            <div
              className={cn(
                'flex flex-col',
                fillsHeight ? 'h-full' : 'min-h-full',
                !fullWidth && 'mx-auto w-full max-w-6xl',
              )}
            >
              {/* Padded as the content below it, and gone with the banner when it has nothing to say. */}
              <div className={cn('empty:hidden', fullWidth ? 'px-5 pt-5' : 'px-6 pt-6 lg:px-8 lg:pt-8')}>
                <TimezoneDriftBanner />
              </div>
              {showDiagnostics ? (
                <SectionBoundary>
                  <DiagnosticsPanel
                    {...day}
                    currentUser={profile.currentUser}
                    refetchProfile={profile.refetchProfile}
                    className="p-6 lg:p-8"
                  />
                </SectionBoundary>
              ) : activeSection === 'now' ? (
                <div className="min-h-0 flex-1 p-5">
                  <SectionBoundary onRetry={() => void day.syncNowSnapshot('manual-button')}>
                    <NowView
                      snapshot={day.snapshot}
                      isLoading={day.isInitialLoading}
                      mutatingTaskId={day.mutatingTaskId}
                      onToggle={(id, action) => void day.toggleTaskStatus(id, action, 'ui')}
                    />
                  </SectionBoundary>
                </div>
              ) : (
                // The sections pad themselves, each as a page of its own.
                <div className={cn(fillsHeight && 'min-h-0 flex-1')}>
                  <LazySection section={activeSection} />
                </div>
              )}
            </div>
          </main>
        </div>
        <ChatWidget section={activeSection} />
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
    </TooltipProvider>
  );
}
