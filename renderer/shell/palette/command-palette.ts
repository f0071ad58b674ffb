// The command palette's entries and their search: pure, so the dialog only draws what these give.
import type {
  ActivityInstance,
  DaySnapshot,
  SectionId,
  TaskToggleAction,
  ThemeMode,
} from '../../../common/records';
import type { NamespaceTranslate } from '../../foundation';
import { NAV_ITEMS, type NavIconName } from '../../foundation/signed-in';
import { collectionNameOf, instanceDueClock } from '../layout/instance-text';

/**
 * A group must also stand in the heading list below, or its entries are dropped when the rows are
 * grouped. The dialog builds the heading's text key from this name.
 */
export type PaletteGroup = 'tasks' | 'navigation' | 'actions';

/** Headings in their fixed order on screen. */
export const PALETTE_GROUPS: readonly PaletteGroup[] = ['tasks', 'navigation', 'actions'];

export type PaletteIconName =
  | NavIconName
  | 'circle'
  | 'flame'
  | 'circle-check'
  | 'refresh-cw'
  | 'panel-left'
  | 'moon'
  | 'sun'
  | 'monitor'
  | 'languages'
  | 'minimize'
  | 'database';

export type PaletteIconTone = 'primary' | 'destructive' | 'completed';

/**
 * One entry, complete with its own behaviour, so the dialog needs no knowledge of what kind of
 * entry it draws.
 */
export interface CommandPaletteItem {
  /**
   * Must be unique across the whole palette, as the dialog uses it as the React key. The prefixes
   * keep the task lists, the sections and the actions apart.
   */
  id: string;
  group: PaletteGroup;
  label: string;
  subtitle?: string;
  badge?: string;
  /**
   * Searched but not drawn, so words can be added here without changing what the user sees.
   */
  keywords: string;
  icon: PaletteIconName;
  /** Muted when absent. */
  iconTone?: PaletteIconTone;
  /** Only on hidden entries: such an entry shows exactly when this passes on the prepared query. */
  hiddenQueryMatch?: (preparedQuery: string) => boolean;
  /**
   * Has to close the palette itself, since a clicked row calls this and nothing more.
   */
  onSelect: () => void;
}

export interface PaletteTexts {
  desktop: NamespaceTranslate<'desktop'>;
  navigation: NamespaceTranslate<'navigation'>;
}

export interface PaletteActions {
  /**
   * Returns nothing, so the palette closes at once and does not wait for the outcome of the
   * toggle.
   */
  onToggleTask: (instanceId: string, action: TaskToggleAction) => void;
  onSyncNow: () => void;
  /** Without it the hidden diagnostics entry does not exist. */
  onToggleDiagnostics?: () => void;
  /**
   * Only chooses the label of the diagnostics entry; whether that entry exists depends on the
   * toggle above.
   */
  showDiagnostics: boolean;
  setActiveSection: (section: SectionId) => void;
  toggleSidebarCollapsed: () => void;
  setTheme: (theme: ThemeMode) => void;
  toggleLocale: () => void;
  /** Nothing without the bridge. */
  hideToTray: () => void;
  close: () => void;
  clearQuery: () => void;
}

/**
 * Used for the match and also shown as the entry's badge.
 */
export const DIAGNOSTICS_QUERY = '/diag';

/**
 * Expects a query that is already trimmed and in lower case; "/DIAG" as typed would fail. As a
 * prefix test it accepts "/diag" and "/diagnostics", but not "diag".
 */
export function isDiagnosticsQuery(preparedQuery: string): boolean {
  return preparedQuery.startsWith(DIAGNOSTICS_QUERY);
}

function taskItems(snapshot: DaySnapshot | null, texts: PaletteTexts, actions: PaletteActions) {
  // Without a snapshot there are simply no task entries; sections and actions are still built.
  if (!snapshot) return [];
  // Upcoming instances are not read, so they cannot be found by any query.
  const { todo, overdue, completed } = snapshot.nowData;
  // The fields shared by the three kinds of task. The ending is a fixed English word, so typing
  // "overdue" finds the overdue tasks in any interface language.
  const base = (instance: ActivityInstance, ending: string) => ({
    group: 'tasks' as const,
    label: instance.activityDefinition.title,
    keywords: `${instance.activityDefinition.title} ${collectionNameOf(instance)} ${ending}`,
  });
  // Wraps an action so that it runs first and the palette closes after it. It returns a function,
  // so nothing happens while the entries are being built.
  const then = (action: () => void) => () => {
    action();
    actions.close();
  };
  // To-do and completed entries toggle the task in opposite directions. An overdue entry changes
  // nothing on the task and only leads to the Now section. Completed tasks show just their
  // collection, without the due clock.
  return [
    ...todo.map<CommandPaletteItem>((instance) => ({
      ...base(instance, 'todo'),
      id: `task-todo-${instance.id}`,
      subtitle: `${collectionNameOf(instance)} · ${instanceDueClock(instance)}`,
      badge: texts.desktop('commandPalette.hints.done'),
      icon: 'circle',
      iconTone: 'primary',
      onSelect: then(() => actions.onToggleTask(instance.id, 'complete')),
    })),
    ...overdue.map<CommandPaletteItem>((instance) => ({
      ...base(instance, 'overdue'),
      id: `task-overdue-${instance.id}`,
      subtitle: `${collectionNameOf(instance)} · ${instanceDueClock(instance)}`,
      badge: texts.desktop('commandPalette.hints.overdue'),
      icon: 'flame',
      iconTone: 'destructive',
      onSelect: then(() => actions.setActiveSection('now')),
    })),
    ...completed.map<CommandPaletteItem>((instance) => ({
      ...base(instance, 'completed'),
      id: `task-done-${instance.id}`,
      subtitle: collectionNameOf(instance),
      badge: texts.desktop('commandPalette.hints.undo'),
      icon: 'circle-check',
      iconTone: 'completed',
      onSelect: then(() => actions.onToggleTask(instance.id, 'uncomplete')),
    })),
  ];
}

function navigationItems(texts: PaletteTexts, actions: PaletteActions): CommandPaletteItem[] {
  // The order on screen is that of the shared navigation list, so a section added there appears
  // here as well.
  return NAV_ITEMS.map((section) => {
    // The keywords hold both this translated label and the raw section id, so "planner" finds its
    // section in any language.
    const label = texts.navigation(section.id);
    return {
      id: `nav-${section.id}`,
      group: 'navigation',
      label,
      keywords: `${label} ${section.id} navigate`,
      icon: section.icon,
      onSelect: () => {
        actions.setActiveSection(section.id);
        actions.close();
      },
    };
  });
}

function actionItems(texts: PaletteTexts, actions: PaletteActions): CommandPaletteItem[] {
  const t = texts.desktop;
  // Builds an ordinary action that runs and then closes. Tray and diagnostics are written out by
  // hand because they need a different order of calls.
  const item = (
    id: string,
    label: string,
    keywords: string,
    icon: PaletteIconName,
    run: () => void,
  ): CommandPaletteItem => ({
    id,
    group: 'actions',
    label,
    keywords,
    icon,
    onSelect: () => {
      run();
      actions.close();
    },
  });
  const items = [
    item(
      'action-sync',
      t('commandPalette.actions.syncNow'),
      'sync refresh now api',
      'refresh-cw',
      actions.onSyncNow,
    ),
    item(
      'action-sidebar',
      t('commandPalette.actions.toggleSidebar'),
      'sidebar collapse expand toggle',
      'panel-left',
      actions.toggleSidebarCollapsed,
    ),
    item('action-theme-dark', t('commandPalette.actions.switchThemeDark'), 'theme dark zinc', 'moon', () =>
      actions.setTheme('dark'),
    ),
    item('action-theme-light', t('commandPalette.actions.switchThemeLight'), 'theme light', 'sun', () =>
      actions.setTheme('light'),
    ),
    item(
      'action-theme-system',
      t('commandPalette.actions.switchThemeSystem'),
      'theme system auto',
      'monitor',
      () => actions.setTheme('system'),
    ),
    item(
      'action-lang',
      t('commandPalette.actions.switchLang'),
      'language locale vi en vietnamese english',
      'languages',
      actions.toggleLocale,
    ),
    {
      id: 'action-tray',
      group: 'actions',
      label: t('commandPalette.actions.minimizeToTray'),
      keywords: 'minimize tray hide background',
      icon: 'minimize',
      // The window goes away, so the palette closes first.
      onSelect: () => {
        actions.close();
        actions.hideToTray();
      },
    } satisfies CommandPaletteItem,
  ];
  // Kept in a constant because TypeScript does not carry the check on an optional property into a
  // callback that runs later.
  const toggleDiagnostics = actions.onToggleDiagnostics;
  if (toggleDiagnostics) {
    // Pushed last, so it follows all other actions when it shows.
    items.push({
      id: 'action-hidden-diagnostics',
      group: 'actions',
      label: t(actions.showDiagnostics ? 'kanban.diagnosticsClose' : 'kanban.diagnosticsOpen'),
      badge: DIAGNOSTICS_QUERY,
      keywords: DIAGNOSTICS_QUERY,
      icon: 'database',
      hiddenQueryMatch: isDiagnosticsQuery,
      onSelect: () => {
        // Clears the typed command first so that it is not left in the field, and switches the
        // panel only once the palette has been told to close.
        actions.clearQuery();
        actions.close();
        toggleDiagnostics();
      },
    });
  }
  return items;
}

/** Every entry in build order: today's tasks, the sections, the quick actions. */
export function buildPaletteItems(
  snapshot: DaySnapshot | null,
  texts: PaletteTexts,
  actions: PaletteActions,
): CommandPaletteItem[] {
  // This order must agree with the heading order. Row indexes are given before grouping, so if the
  // two differed, the arrow keys would jump between groups instead of moving down the screen.
  return [
    ...taskItems(snapshot, texts, actions),
    ...navigationItems(texts, actions),
    ...actionItems(texts, actions),
  ];
}

/**
 * Both the substring search and the hidden entry's test get this form: "  PLANNER " becomes
 * "planner". Blanks inside the query are kept.
 */
export function preparePaletteQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** A plain substring search: the typed text is never read as a pattern. */
export function filterPaletteItems(
  items: readonly CommandPaletteItem[],
  query: string,
): CommandPaletteItem[] {
  const prepared = preparePaletteQuery(query);
  // An empty or blank query lists everything except the hidden entries.
  if (prepared === '') return items.filter((item) => !item.hiddenQueryMatch);
  return items.filter((item) => {
    // Decides alone for a hidden entry, so typing part of its label does not bring it up.
    if (item.hiddenQueryMatch) return item.hiddenQueryMatch(prepared);
    // Each text is searched by itself and the query must occur in it as one run. In the keywords
    // "theme dark zinc", "dark zinc" is found but "zinc dark" is not.
    return [item.label, item.keywords, item.subtitle ?? ''].some((text) =>
      text.toLowerCase().includes(prepared),
    );
  });
}

export interface PaletteRow {
  item: CommandPaletteItem;
  /** Position in the filtered list, which is also the on-screen order. */
  index: number;
}

export interface PaletteSection {
  group: PaletteGroup;
  rows: PaletteRow[];
}

/** Groups with matches, in heading order; build order keeps each group's entries together. */
export function groupPaletteItems(filtered: readonly CommandPaletteItem[]): PaletteSection[] {
  // The index is taken while walking the full filtered list, before entries of other groups are
  // skipped, so it still points into that list. Groups left without rows are removed, and an empty
  // result is what makes the dialog show its empty message.
  return PALETTE_GROUPS.map((group) => ({
    group,
    rows: filtered.flatMap((item, index) => (item.group === group ? [{ item, index }] : [])),
  })).filter((section) => section.rows.length > 0);
}

/** The next selection, wrapping at both ends. */
export function movePaletteSelection(index: number, length: number, direction: 'up' | 'down'): number {
  // An empty list has nothing to select; without this, moving up would give -1.
  if (length <= 0) return 0;
  // From 2 of 3 the next would be 3, which is past the end, so it wraps to 0. An index left over
  // from a longer list wraps the same way.
  if (direction === 'down') return index + 1 >= length ? 0 : index + 1;
  // From 0 it wraps to the last entry. An index beyond the length also goes to the last: 5 of 3
  // gives 2. An index equal to the length needs no case of its own, as 3 - 1 is already the last.
  return index - 1 < 0 || index > length ? length - 1 : index - 1;
}

/**
 * Only the fields the test needs, so a browser keyboard event fits and so does a plain object.
 */
export interface ShortcutKey {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
}

/** Ctrl+K or Command+K, with or without Shift. */
export function isPaletteShortcut(event: ShortcutKey): boolean {
  // The key arrives as "K" with Shift or Caps Lock, hence the lower case. Either modifier is
  // enough on every platform.
  return (event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'k';
}
