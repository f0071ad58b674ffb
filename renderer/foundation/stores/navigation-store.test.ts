/*
 * Checks the sidebar's collapse rules, the hand-over of a collection, the command palette and the
 * order of the navigation entries. The store measures the window once, while its module is
 * evaluated, so each store test fixes the width first and then imports a fresh copy. From there
 * the tests drive the store through its own actions and read the outcome with `getState()`,
 * without rendering anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { SECTION_IDS } from '../../../common/records';
import { computeCollapsed, type SidebarPreference } from './navigation-store';
import { NAV_ENTRIES, NAV_ITEMS } from './nav-items';

async function startPageAtWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  // Without this reset the import would give the cached module, still holding the width and state
  // of an earlier test.
  vi.resetModules();
  return import('./navigation-store');
}

describe('navigation store', () => {
  it.each<[SidebarPreference, boolean, boolean]>([
    ['collapsed', false, true],
    ['expanded', true, false],
    ['auto', true, true],
    ['auto', false, false],
  ])('computeCollapsed(%s, narrow %s) is %s', (preference, narrow, collapsed) => {
    expect(computeCollapsed(preference, narrow)).toBe(collapsed);
  });

  // The limit is exclusive: 1399 is below 1400 and starts collapsed, while 1400 itself starts
  // expanded.
  it.each([
    [1280, true],
    [1399, true],
    [1400, false],
  ])('a window %i pixels wide starts collapsed: %s', async (width, collapsed) => {
    const { useNavigationStore } = await startPageAtWidth(width);
    expect(useNavigationStore.getState()).toMatchObject({
      isNarrowWindow: collapsed,
      isSidebarCollapsed: collapsed,
      sidebarPreference: 'auto',
      activeSection: 'now',
    });
  });

  it('lets a threshold crossing end a manual choice, and only a crossing', async () => {
    const { useNavigationStore } = await startPageAtWidth(1280);
    // Read anew on each call, because `set` replaces the state object and a kept one would go
    // stale.
    const nav = () => useNavigationStore.getState();

    nav().toggleSidebarCollapsed();
    expect(nav()).toMatchObject({ sidebarPreference: 'expanded', isSidebarCollapsed: false });

    // The window already counts as narrow at 1280, so this repeated report returns early and the
    // manual choice survives.
    nav().setNarrowWindow(true);
    expect(nav()).toMatchObject({ sidebarPreference: 'expanded', isSidebarCollapsed: false });

    nav().setNarrowWindow(false);
    expect(nav()).toMatchObject({ sidebarPreference: 'auto', isSidebarCollapsed: false });

    nav().toggleSidebarCollapsed();
    expect(nav()).toMatchObject({ sidebarPreference: 'collapsed', isSidebarCollapsed: true });

    // Still collapsed, but now because 'auto' follows the narrow window, no longer because of the
    // manual choice.
    nav().setNarrowWindow(true);
    expect(nav()).toMatchObject({ sidebarPreference: 'auto', isSidebarCollapsed: true });
  });

  it('hands a collection to the Activities section once', async () => {
    const { useNavigationStore } = await startPageAtWidth(1600);
    useNavigationStore.getState().openCollectionActivities('c7');
    expect(useNavigationStore.getState()).toMatchObject({
      activeSection: 'activities',
      selectedCollectionFilter: 'c7',
    });
    useNavigationStore.getState().clearCollectionFilter();
    expect(useNavigationStore.getState().selectedCollectionFilter).toBeNull();
  });

  it('opens, flips and closes the command palette', async () => {
    const { useNavigationStore } = await startPageAtWidth(1600);
    const nav = () => useNavigationStore.getState();
    nav().toggleCommandPalette();
    expect(nav().isCommandPaletteOpen).toBe(true);
    nav().setCommandPaletteOpen(false);
    expect(nav().isCommandPaletteOpen).toBe(false);
  });

  it('lists the sections in their order, each titled by its own id', () => {
    expect(NAV_ITEMS.map((item) => item.id)).toEqual([...SECTION_IDS]);
    expect(NAV_ENTRIES.every((entry) => entry.labelKey === entry.id)).toBe(true);
  });
});
