/*
 * Draws the window's title bar and links it to the stores and the desktop bridge. Language, theme
 * and the search palette go through the stores, while the window buttons only send requests to the
 * host. The maximized state flows the other way, from the host into the bar. Each bridge access
 * allows for a missing bridge, in which case the bar still draws but its window buttons do
 * nothing.
 */
import { Copy, Minus, Search, Square, X } from 'lucide-react';
import { useEffect, useState, type ComponentProps } from 'react';
import { cn, HintTooltip } from '../../ui';
import {
  iconUrl,
  useTranslations,
  useAuthStore,
  useLocaleStore,
  useNavigationStore,
  useThemeStore,
  shownVersion,
  useUpdaterStore,
} from '../../foundation';
import { nextTheme } from './theme-cycle';
import { ThemeIcon } from './theme-icon';

// The whole bar moves the window; controls opt out so that they receive clicks.
const DRAG = '[-webkit-app-region:drag]';
/**
 * Set on the search button and once on the right-hand group, whose area takes in all the buttons
 * there. A control added elsewhere in the bar needs it as well, or pressing it would drag the
 * window.
 */
const NO_DRAG = '[-webkit-app-region:no-drag]';

/**
 * `className` is merged through `cn` so that a caller can add a width. The other props are spread
 * last, which lets attributes and handlers put on by a wrapper such as `HintTooltip` reach the
 * real button.
 */
function BarButton({ className, ...props }: ComponentProps<'button'>) {
  return (
    <button
      type="button"
      className={cn(
        'inline-flex h-7 shrink-0 cursor-pointer items-center gap-1.5 rounded-md px-2 text-xs font-medium whitespace-nowrap text-muted-foreground outline-none transition-colors hover:bg-accent hover:text-accent-foreground focus-visible:ring-2 focus-visible:ring-ring',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Has the same `h-10` as the bar, so it fills the height. The icon size is set here for any svg
 * inside, and callers pass their icons without one.
 */
function WindowButton({ className, ...props }: ComponentProps<'button'>) {
  return (
    <button
      type="button"
      className={cn(
        'inline-flex h-10 w-11 cursor-pointer items-center justify-center text-muted-foreground outline-none transition-colors hover:bg-accent hover:text-foreground focus-visible:bg-accent [&_svg]:size-3.5',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Asks the host once for the present state and then follows its change messages. It starts as
 * false and stays so without a bridge.
 */
function useWindowMaximized(): boolean {
  const [isMaximized, setIsMaximized] = useState(false);
  useEffect(() => {
    const bridge = globalThis.tidewellDesktop;
    if (!bridge) return;
    // The pending request cannot be called off, so this flag makes an answer that comes after
    // unmounting go unused.
    let mounted = true;
    // A failed request is swallowed on purpose: the state stays false, and the next change message
    // still sets it.
    bridge.isMaximized().then(
      (maximized) => {
        if (mounted) setIsMaximized(maximized);
      },
      () => {},
    );
    const remove = bridge.onMaximizeChange((maximized) => setIsMaximized(maximized));
    // Both halves are needed: the flag for the request still under way, `remove` for the lasting
    // subscription.
    return () => {
      mounted = false;
      remove();
    };
  }, []);
  return isMaximized;
}

/** The window's own frame: brand, search, language, theme and the three window buttons. */
export function CustomTitlebar() {
  const t = useTranslations('desktop');
  // The button shows the language now in force, not the one a click leads to: `EN` while the page
  // is English.
  const locale = useLocaleStore((state) => state.locale);
  const toggleLocale = useLocaleStore((state) => state.toggleLocale);
  const theme = useThemeStore((state) => state.theme);
  const setTheme = useThemeStore((state) => state.setTheme);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const setCommandPaletteOpen = useNavigationStore((state) => state.setCommandPaletteOpen);
  // Working out the version inside the selector redraws the bar when the shown version changes,
  // not for each new status. Before a status is known it gives a fallback.
  const version = useUpdaterStore((state) => shownVersion(state.status));
  const initUpdater = useUpdaterStore((state) => state.init);

  // The status request goes out before the maximized-state request.
  useEffect(() => initUpdater(), [initUpdater]);
  // Has to stay below the updater effect, since effects of one component run in the order their
  // hooks are called. The root's test checks this order of messages.
  const isMaximized = useWindowMaximized();

  // The key is built from the mode, `themes.dark` for example, so a mode added to the cycle needs
  // its text in the catalog too.
  const themeName = t(`themes.${theme}`);
  // Used for both the tooltip and the accessible name, so the two change together with the icon.
  const maximizeLabel = isMaximized ? t('titlebar.restore') : t('titlebar.maximize');

  // The maximize button sets nothing locally: icon and label change once the host reports the new
  // state. The close button likewise only asks, and the confirm dialog opens when the host sends
  // its close request back. The theme button shows the current mode, and a click picks the next,
  // so dark leads to light.
  return (
    <header
      data-slot="custom-titlebar"
      className={cn(
        'relative z-40 flex h-10 w-full shrink-0 items-center gap-3 border-b border-border bg-background/80 pl-3 backdrop-blur select-none',
        DRAG,
      )}
    >
      {/* Never narrower than its content: the search button gives way instead. The icon opts out of the
          base style's max-width, which would count it as nothing when the bar sizes this group. */}
      <div className="flex flex-1 items-center gap-2">
        <img src={iconUrl} alt={t('appName')} width={16} height={16} className="size-4 max-w-none shrink-0" />
        <span className="text-sm font-semibold tracking-tight">{t('appName')}</span>
        <span
          data-slot="version-chip"
          className="rounded-sm border border-border bg-muted px-1.5 py-px font-mono text-[10px] leading-4 text-muted-foreground"
        >
          v{version}
        </span>
      </div>

      <button
        type="button"
        data-slot="titlebar-search"
        aria-label={t('searchPlaceholder')}
        disabled={!isAuthenticated}
        onClick={() => setCommandPaletteOpen(true)}
        className={cn(
          'flex h-7 w-full max-w-[260px] min-w-0 cursor-pointer items-center gap-2 rounded-md border border-border bg-muted/60 px-2.5 text-xs text-muted-foreground outline-none transition-colors hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring disabled:cursor-default disabled:opacity-50 disabled:hover:bg-muted/60 disabled:hover:text-muted-foreground',
          NO_DRAG,
        )}
      >
        <Search aria-hidden="true" className="size-3.5 shrink-0" />
        <span className="min-w-0 flex-1 truncate text-left">{t('searchPlaceholder')}</span>
        <kbd className="rounded-sm border border-border bg-background px-1 font-sans text-[10px] leading-4">
          Ctrl+K
        </kbd>
      </button>

      <div className={cn('flex flex-1 items-center justify-end gap-1', NO_DRAG)}>
        <HintTooltip side="bottom" label={t('titlebar.switchLanguage')}>
          <BarButton
            aria-label={t('titlebar.switchLanguage')}
            onClick={toggleLocale}
            className="w-9 justify-center"
          >
            {locale.toUpperCase()}
          </BarButton>
        </HintTooltip>
        <HintTooltip side="bottom" label={`${t('titlebar.switchTheme')}: ${themeName}`}>
          <BarButton aria-label={t('titlebar.switchTheme')} onClick={() => setTheme(nextTheme(theme))}>
            <ThemeIcon mode={theme} />
            <span className="hidden sm:inline">{themeName}</span>
          </BarButton>
        </HintTooltip>

        <div className="ml-1 flex items-center">
          <HintTooltip side="bottom" label={t('titlebar.minimize')}>
            <WindowButton
              aria-label={t('titlebar.minimize')}
              onClick={() => globalThis.tidewellDesktop?.minimizeWindow()}
            >
              <Minus aria-hidden="true" />
            </WindowButton>
          </HintTooltip>
          <HintTooltip side="bottom" label={maximizeLabel}>
            <WindowButton
              aria-label={maximizeLabel}
              data-maximized={isMaximized}
              onClick={() => globalThis.tidewellDesktop?.toggleMaximizeWindow()}
            >
              {isMaximized ? <Copy aria-hidden="true" /> : <Square aria-hidden="true" />}
            </WindowButton>
          </HintTooltip>
          <HintTooltip side="bottom" label={t('titlebar.closeToTray')}>
            <WindowButton
              aria-label={t('titlebar.closeToTray')}
              onClick={() => globalThis.tidewellDesktop?.requestCloseWindow()}
              className="hover:bg-destructive hover:text-destructive-foreground"
            >
              <X aria-hidden="true" />
            </WindowButton>
          </HintTooltip>
        </div>
      </div>
    </header>
  );
}
