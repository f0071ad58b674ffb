/*
 * Holds the open section, the sidebar's collapse state, a collection filter and the palette's open
 * flag. Whether the sidebar is collapsed follows from a preference and the window's narrowness,
 * and the actions that change either input write the result in the same `set`, so the three values
 * stay in step. The width is measured here only at creation; later changes have to be reported
 * through `setNarrowWindow`.
 */
import { create } from 'zustand';
import type { SectionId } from '../../../common/records';

export const SIDEBAR_AUTO_COLLAPSE_BELOW_PX = 1400;

export type SidebarPreference = 'auto' | 'collapsed' | 'expanded';

export interface NavigationState {
  activeSection: SectionId;
  sidebarPreference: SidebarPreference;
  isNarrowWindow: boolean;
  isSidebarCollapsed: boolean;
  /** A collection handed from the Collections section to the Activities section, taken once. */
  selectedCollectionFilter: string | null;
  isCommandPaletteOpen: boolean;
  setActiveSection: (section: SectionId) => void;
  openCollectionActivities: (collectionId: string) => void;
  clearCollectionFilter: () => void;
  setCommandPaletteOpen: (open: boolean) => void;
  toggleCommandPalette: () => void;
  toggleSidebarCollapsed: () => void;
  setNarrowWindow: (isNarrow: boolean) => void;
}

export function computeCollapsed(preference: SidebarPreference, isNarrow: boolean): boolean {
  if (preference === 'collapsed') return true;
  if (preference === 'expanded') return false;
  return isNarrow;
}

function isWindowNarrow(): boolean {
  // Without a window the answer is false, so the sidebar starts expanded.
  return typeof window !== 'undefined' && window.innerWidth < SIDEBAR_AUTO_COLLAPSE_BELOW_PX;
}

export const useNavigationStore = create<NavigationState>()((set, get) => {
  const isNarrowWindow = isWindowNarrow();
  return {
    activeSection: 'now',
    sidebarPreference: 'auto',
    isNarrowWindow,
    isSidebarCollapsed: computeCollapsed('auto', isNarrowWindow),
    selectedCollectionFilter: null,
    isCommandPaletteOpen: false,

    setActiveSection: (section) => set({ activeSection: section }),
    openCollectionActivities: (collectionId) =>
      set({ activeSection: 'activities', selectedCollectionFilter: collectionId }),
    clearCollectionFilter: () => set({ selectedCollectionFilter: null }),
    setCommandPaletteOpen: (open) => set({ isCommandPaletteOpen: open }),
    toggleCommandPalette: () => set({ isCommandPaletteOpen: !get().isCommandPaletteOpen }),
    toggleSidebarCollapsed: () => {
      const { isSidebarCollapsed, isNarrowWindow: isNarrow } = get();
      // Reverses what is on screen, not the preference: 'auto' at 1280 pixels shows collapsed, so
      // the toggle chooses 'expanded'. It never leads back to 'auto'.
      const sidebarPreference: SidebarPreference = isSidebarCollapsed ? 'expanded' : 'collapsed';
      set({ sidebarPreference, isSidebarCollapsed: computeCollapsed(sidebarPreference, isNarrow) });
    },
    setNarrowWindow: (isNarrow) => {
      // A report from the same side of the threshold must stop here, or any resize would discard
      // the manual choice.
      if (isNarrow === get().isNarrowWindow) return;
      // Under 'auto' the collapsed flag equals the narrowness, so it can be written directly.
      set({ isNarrowWindow: isNarrow, sidebarPreference: 'auto', isSidebarCollapsed: isNarrow });
    },
  };
});
