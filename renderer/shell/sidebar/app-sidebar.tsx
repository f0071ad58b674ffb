// The shell's left column: the seven sections, the collapse toggle, who is signed in, sign-out, version.
import { LogOut, PanelLeftClose, PanelLeftOpen } from 'lucide-react';
import { useTranslations, NAV_ENTRIES } from '../../foundation/signed-in';
import { useAuthStore, useNavigationStore, shownVersion, useUpdaterStore } from '../../foundation';
import { Button, cn, HintTooltip } from '../../ui';
import { TooltipProvider } from '../../ui/signed-in';
import type { User } from '../../../common/records';
import { PALETTE_ICONS } from '../layout/shell-icons';
import { avatarTooltip, shownUserName, useSignOut, userInitial } from './sidebar';

/**
 * Used by both footer layouts. The initial is its whole text content, which is how the test finds
 * it and then checks the data-slot.
 */
function Avatar({ user, className }: { user: User; className?: string }) {
  return (
    <span
      data-slot="sidebar-avatar"
      className={cn(
        'flex size-9 shrink-0 items-center justify-center rounded-full bg-linear-to-br from-primary to-indigo-400 text-sm font-semibold text-primary-foreground shadow-sm ring-2 ring-background select-none',
        className,
      )}
    >
      {userInitial(user)}
    </span>
  );
}

/**
 * Takes its state from the stores, and only a class name from the parent. The collapsed flag picks
 * the layout: w-60 with heading, labels and version, or w-16 with icons whose names move into
 * tooltips and aria-labels. The footer also depends on the user: the card needs both an expanded
 * column and a user, and every other case falls to the stacked footer, where the avatar is left
 * out if there is no user. Both branches hold a sign-out button, so it is present in each
 * combination.
 */
export function Sidebar({ className }: { className?: string }) {
  const desktop = useTranslations('desktop');
  const navigation = useTranslations('navigation');
  // Each value has a selector of its own, so a change elsewhere in the navigation store, such as
  // the palette opening, does not re-render the sidebar through these reads.
  const activeSection = useNavigationStore((state) => state.activeSection);
  const setActiveSection = useNavigationStore((state) => state.setActiveSection);
  const collapsed = useNavigationStore((state) => state.isSidebarCollapsed);
  const toggleSidebarCollapsed = useNavigationStore((state) => state.toggleSidebarCollapsed);
  // Can be null, so both footer branches test it before they render Avatar, which requires a User.
  const user = useAuthStore((state) => state.user);
  // Selects the text to show and not the whole status, so a status change that leaves the version
  // the same causes no re-render here.
  const version = useUpdaterStore((state) => shownVersion(state.status));
  // One mutation serves both footer layouts. While it is pending the button is disabled, so a
  // second click can't start another sign-out.
  const signOut = useSignOut();

  // Names what a click will do, not the present state: a collapsed column gets 'sidebar.expand'.
  // It serves as tooltip and as aria-label, since the button holds only an icon.
  const toggleLabel = desktop(collapsed ? 'sidebar.expand' : 'sidebar.collapse');
  // Goes into the tooltip, and is also the visible text of the wide button shown when the column
  // is expanded without a user. The buttons' aria-label stays on 'Header.logout', so their
  // accessible name does not change during the sign-out.
  const signOutLabel = navigation(signOut.isPending ? 'Header.loggingOut' : 'Header.logout');
  // Calls mutate without arguments; passed directly as onClick, it would receive the click event
  // as its variables.
  const startSignOut = () => signOut.mutate();

  // Header and footer are shrink-0 and the nav takes the remaining height. Its min-h-0 lets it
  // become shorter than its entries, so the list scrolls and the footer stays in view.
  // overflow-hidden on the column clips content that is wider than the column while the width
  // animates.
  return (
    <TooltipProvider>
      <aside
        data-slot="sidebar"
        data-collapsed={collapsed}
        className={cn(
          'flex h-full shrink-0 flex-col overflow-hidden border-r border-border bg-card/70 backdrop-blur-sm transition-[width] duration-200 ease-out',
          collapsed ? 'w-16' : 'w-60',
          className,
        )}
      >
        <div
          className={cn(
            'flex h-14 shrink-0 items-center px-3',
            collapsed ? 'justify-center' : 'justify-between pl-5',
          )}
        >
          {!collapsed && (
            <span className="truncate text-[11px] font-semibold tracking-[0.14em] text-muted-foreground uppercase">
              {desktop('sidebar.workspace')}
            </span>
          )}
          <HintTooltip label={toggleLabel}>
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label={toggleLabel}
              onClick={toggleSidebarCollapsed}
              className="text-muted-foreground hover:text-foreground"
            >
              {collapsed ? <PanelLeftOpen /> : <PanelLeftClose />}
            </Button>
          </HintTooltip>
        </div>

        <nav className="flex min-h-0 flex-1 flex-col gap-1 overflow-y-auto px-2 py-1">
          {NAV_ENTRIES.map((entry) => {
            // The capital letter matters: JSX would read a lower-case tag as an HTML element.
            const Icon = PALETTE_ICONS[entry.icon];
            const title = navigation(entry.labelKey);
            // Sets the colours of button and icon as well as aria-current. With 'planner' active,
            // the Planner button gets 'page', while the others get undefined and React leaves the
            // attribute out.
            const active = entry.id === activeSection;
            // Built once, then wrapped or returned as it is. Collapsed, it contains just the icon,
            // so aria-label has to carry the title; expanded, the visible text already names the
            // button.
            const button = (
              <button
                key={entry.id}
                type="button"
                data-section={entry.id}
                aria-current={active ? 'page' : undefined}
                aria-label={collapsed ? title : undefined}
                onClick={() => setActiveSection(entry.id)}
                className={cn(
                  'group flex h-10 w-full shrink-0 cursor-pointer items-center gap-3 rounded-lg px-3 text-sm font-medium outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring',
                  collapsed && 'justify-center px-0',
                  active
                    ? 'bg-accent text-accent-foreground shadow-xs'
                    : 'text-muted-foreground hover:bg-muted hover:text-foreground',
                )}
              >
                <Icon
                  className={cn(
                    'size-[18px] shrink-0',
                    active ? 'text-primary' : 'text-muted-foreground group-hover:text-foreground',
                  )}
                />
                {!collapsed && <span className="truncate">{title}</span>}
              </button>
            );
            // React reads the key from the outermost element that map returns, which is the
            // tooltip when collapsed and the button when expanded, so both carry it. The tooltip
            // is needed only where the title is not visible. Because the outer element type
            // differs between the two layouts, toggling mounts the entries anew.
            return collapsed ? (
              <HintTooltip key={entry.id} label={title}>
                {button}
              </HintTooltip>
            ) : (
              button
            );
          })}
        </nav>

        <div className="shrink-0 border-t border-border p-3">
          {!collapsed && user ? (
            <div
              data-slot="sidebar-user-card"
              className="flex items-center gap-3 rounded-xl border border-border bg-background/60 p-2.5"
            >
              <Avatar user={user} />
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium text-foreground">{shownUserName(user)}</p>
                <p className="truncate text-xs text-muted-foreground">{user.email}</p>
              </div>
              <HintTooltip label={signOutLabel} side="top">
                <Button
                  variant="ghost"
                  size="icon-sm"
                  aria-label={navigation('Header.logout')}
                  disabled={signOut.isPending}
                  onClick={startSignOut}
                  className="text-muted-foreground hover:bg-destructive/10 hover:text-destructive"
                >
                  <LogOut />
                </Button>
              </HintTooltip>
            </div>
          ) : (
            <div className="flex flex-col items-center gap-2">
              {user && (
                <HintTooltip label={avatarTooltip(user)}>
                  <span
                    tabIndex={0}
                    className="rounded-full outline-none focus-visible:ring-[3px] focus-visible:ring-ring"
                  >
                    <Avatar user={user} />
                  </span>
                </HintTooltip>
              )}
              <HintTooltip label={signOutLabel}>
                <Button
                  variant="ghost"
                  size={collapsed ? 'icon' : 'default'}
                  aria-label={navigation('Header.logout')}
                  disabled={signOut.isPending}
                  onClick={startSignOut}
                  className="w-full text-muted-foreground hover:bg-destructive/10 hover:text-destructive"
                >
                  <LogOut />
                  {!collapsed && signOutLabel}
                </Button>
              </HintTooltip>
            </div>
          )}
          {!collapsed && (
            <p className="mt-3 text-center text-[11px] text-muted-foreground/70 select-none">
              Tidewell v{version}
            </p>
          )}
        </div>
      </aside>
    </TooltipProvider>
  );
}
