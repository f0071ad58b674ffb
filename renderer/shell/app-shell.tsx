import { Suspense } from 'react';
import { useNavigationStore } from '../foundation/stores/navigation-store';
import { NowView, useDaySnapshot } from '../now';
import { cn } from '../ui/cn';
import { TooltipProvider } from '../ui/tooltip';
import { useShellProfile } from './profile-query';
import { ChatWidget, LazySection } from './sections';
import { ShellHeader } from './shell-header';

/** The signed-in window: header, the active section, and the day snapshot that runs whatever is on screen. */
export function AppShell() {
  // Runs once for the whole signed-in window, so syncs and the host's pushes are handled on every screen.
  const day = useDaySnapshot();
  const { currentUser, profileFailed } = useShellProfile();
  const activeSection = useNavigationStore((state) => state.activeSection);
  const setActiveSection = useNavigationStore((state) => state.setActiveSection);

  const fillsHeight = activeSection === 'now' || activeSection === 'planner';

  return (
    <TooltipProvider>
      <div data-slot="app-shell" className="flex h-full min-h-0 w-full bg-background text-foreground">
        {/* The sidebar stands here, the full height left of the main column. */}
        <div className="flex min-w-0 flex-1 flex-col">
          <ShellHeader
            activeSection={activeSection}
            clockZone={currentUser?.timezone}
            isSyncing={day.isSyncing}
            sseStatus={day.sseStatus}
            profileFailed={profileFailed}
            onClockClick={() => setActiveSection('now')}
            onSyncNow={() => void day.syncNowSnapshot('manual-button')}
            onReconnect={day.reconnectSse}
          />
          {/* The time-zone drift banner leads the content area, above whatever section shows. */}
          <main
            data-slot="shell-content"
            data-section={activeSection}
            className={cn('min-h-0 flex-1', fillsHeight ? 'overflow-hidden' : 'overflow-y-auto')}
          >
            <div
              className={cn(
                'h-full p-5',
                activeSection !== 'now' && 'mx-auto w-full max-w-6xl',
                !fillsHeight && 'h-auto',
              )}
            >
              {activeSection === 'now' ? (
                <NowView
                  snapshot={day.snapshot}
                  isLoading={day.isInitialLoading}
                  mutatingTaskId={day.mutatingTaskId}
                  onToggle={(id, action) => void day.toggleTaskStatus(id, action, 'ui')}
                />
              ) : (
                <LazySection section={activeSection} />
              )}
            </div>
          </main>
        </div>
        <Suspense fallback={null}>
          <ChatWidget />
        </Suspense>
        {/* The command palette, the update dialog and the offline overlay are mounted here, in this order. */}
      </div>
    </TooltipProvider>
  );
}
