import type { SectionId } from '../../../common/records';

/** Icon names of the icon set; the sidebar and the command palette draw them. */
export type NavIconName =
  'list-todo' | 'library' | 'activity' | 'calendar' | 'notebook-text' | 'layout-dashboard' | 'settings';

export interface NavItem {
  id: SectionId;
  icon: NavIconName;
}

export interface NavEntry extends NavItem {
  /** Key of the section's title in the "navigation" catalog namespace. */
  labelKey: SectionId;
}

export const NAV_ITEMS: readonly NavItem[] = [
  { id: 'now', icon: 'list-todo' },
  { id: 'collections', icon: 'library' },
  { id: 'activities', icon: 'activity' },
  { id: 'events', icon: 'calendar' },
  { id: 'planner', icon: 'notebook-text' },
  { id: 'dashboard', icon: 'layout-dashboard' },
  { id: 'settings', icon: 'settings' },
];

export const NAV_ENTRIES: readonly NavEntry[] = NAV_ITEMS.map((item) => ({
  ...item,
  labelKey: item.id,
}));
