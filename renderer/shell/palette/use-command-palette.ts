// The palette's state: the entries of the live snapshot, the query, the selection and the keys.
import { useCallback, useEffect, useState } from 'react';
import type { DaySnapshot, TaskToggleAction } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { useLocaleStore, useNavigationStore, useThemeStore } from '../../foundation';
import {
  buildPaletteItems,
  filterPaletteItems,
  groupPaletteItems,
  isPaletteShortcut,
  movePaletteSelection,
} from './command-palette';
import { readOnlineFlag } from '../layout/use-online-status';

export interface CommandPaletteProps {
  snapshot: DaySnapshot | null;
  onToggleTask: (instanceId: string, action: TaskToggleAction) => void;
  onSyncNow: () => void;
  showDiagnostics?: boolean;
  onToggleDiagnostics?: () => void;
}

export interface SearchKey {
  key: string;
  preventDefault: () => void;
}

/** Ctrl+K or Command+K anywhere in the window flips the palette, also from inside its search field. */
export function useCommandPaletteShortcut(): void {
  const toggleCommandPalette = useNavigationStore((state) => state.toggleCommandPalette);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPaletteShortcut(event)) return;
      event.preventDefault();
      toggleCommandPalette();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [toggleCommandPalette]);
}

/**
 * The palette lies below the offline overlay, where it could be neither seen nor used: it closes when the
 * network goes and does not open while it is gone.
 */
function useClosedWhileOffline(isOpen: boolean, close: () => void): boolean {
  useEffect(() => {
    if (isOpen && !readOnlineFlag()) close();
    window.addEventListener('offline', close);
    return () => window.removeEventListener('offline', close);
  }, [isOpen, close]);
  return isOpen && readOnlineFlag();
}

export function useCommandPalette({
  snapshot,
  onToggleTask,
  onSyncNow,
  showDiagnostics = false,
  onToggleDiagnostics,
}: CommandPaletteProps) {
  const setCommandPaletteOpen = useNavigationStore((state) => state.setCommandPaletteOpen);
  const closePalette = useCallback(() => setCommandPaletteOpen(false), [setCommandPaletteOpen]);
  const isOpen = useClosedWhileOffline(
    useNavigationStore((state) => state.isCommandPaletteOpen),
    closePalette,
  );
  const setActiveSection = useNavigationStore((state) => state.setActiveSection);
  const toggleSidebarCollapsed = useNavigationStore((state) => state.toggleSidebarCollapsed);
  const setTheme = useThemeStore((state) => state.setTheme);
  const toggleLocale = useLocaleStore((state) => state.toggleLocale);
  const desktop = useTranslations('desktop');
  const navigation = useTranslations('navigation');

  const [query, setQueryText] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [wasOpen, setWasOpen] = useState(isOpen);

  // Every opening starts from an empty query and the first entry.
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setQueryText('');
      setSelectedIndex(0);
    }
  }

  const setQuery = (text: string) => {
    setQueryText(text);
    setSelectedIndex(0);
  };

  // Built anew at each render: a few dozen entries, and always those of the live snapshot.
  const items = buildPaletteItems(
    snapshot,
    { desktop, navigation },
    {
      onToggleTask,
      onSyncNow,
      onToggleDiagnostics,
      showDiagnostics,
      setActiveSection,
      toggleSidebarCollapsed,
      setTheme,
      toggleLocale,
      hideToTray: () => globalThis.tidewellDesktop?.hideToTray(),
      close: closePalette,
      clearQuery: () => setQueryText(''),
    },
  );
  const filtered = filterPaletteItems(items, query);

  const onSearchKeyDown = (event: SearchKey) => {
    if (filtered.length === 0) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setSelectedIndex((index) =>
        movePaletteSelection(index, filtered.length, event.key === 'ArrowDown' ? 'down' : 'up'),
      );
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // The list may have shrunk under the selection while the palette stayed open.
      filtered[selectedIndex]?.onSelect();
    }
  };

  return {
    isOpen,
    setOpen: setCommandPaletteOpen,
    query,
    setQuery,
    selectedIndex,
    setSelectedIndex,
    filtered,
    sections: groupPaletteItems(filtered),
    onSearchKeyDown,
  };
}
