/*
 * Checks the palette's pure functions without drawing anything: entries are built from a small
 * fixture day, filtered by a query, grouped under headings and stepped through. Actions are
 * replaced by recorders that write each call to one list, so the tests can compare the order of
 * calls as well as their arguments. Labels come from the real English translators, so a few
 * expectations depend on the wording of those texts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DaySnapshot } from '../../../common/records';
import { getTranslator } from '../../foundation/signed-in';
import { instance, snapshot as makeSnapshot, nowData } from '../../now/test-support/fixtures';
import {
  buildPaletteItems,
  filterPaletteItems,
  groupPaletteItems,
  isPaletteShortcut,
  movePaletteSelection,
  type PaletteActions,
} from './command-palette';

const texts = { desktop: getTranslator('en', 'desktop'), navigation: getTranslator('en', 'navigation') };

/**
 * Gives a full set of actions and the shared list they write to. The actions run nothing real.
 */
function recordingActions(overrides: Partial<PaletteActions> = {}) {
  const calls: string[] = [];
  // Joins the name and the arguments with blanks: toggling t1 to complete is noted as "toggle t1
  // complete", and a call without arguments as the bare name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args].join(' '));
  // The overrides are spread last, so even an explicit undefined replaces a recorder. One test
  // removes the diagnostics toggle that way.
  const actions: PaletteActions = {
    onToggleTask: record('toggle'),
    onSyncNow: record('sync'),
    onToggleDiagnostics: record('diagnostics'),
    showDiagnostics: false,
    setActiveSection: record('section'),
    toggleSidebarCollapsed: record('sidebar'),
    setTheme: record('theme'),
    toggleLocale: record('locale'),
    hideToTray: record('tray'),
    close: record('close'),
    clearQuery: record('clear'),
    ...overrides,
  };
  return { actions, calls };
}

/**
 * One task in each list. Two share the collection Health so that one query finds both, the overdue
 * one has no collection, and the upcoming one is there to prove that it is never listed.
 */
const today = makeSnapshot({
  nowData: nowData({
    todo: [
      instance('t1', {
        activityDefinition: { title: 'Run', dueTime: '07:30', collection: { name: 'Health' } },
      }),
    ],
    overdue: [instance('o1', { activityDefinition: { title: 'Read', dueTime: '06:00', collection: null } })],
    completed: [
      instance('c1', {
        activityDefinition: { title: 'Stretch', dueTime: '05:00', collection: { name: 'Health' } },
      }),
    ],
    upcoming: [instance('u1', { activityDefinition: { title: 'Sleep', dueTime: '22:00' } })],
  }),
});

/**
 * A default applies only to undefined, so passing null really does test a day without a snapshot.
 */
function items(snapshot: DaySnapshot | null = today, overrides: Partial<PaletteActions> = {}) {
  const recorded = recordingActions(overrides);
  return { list: buildPaletteItems(snapshot, texts, recorded.actions), calls: recorded.calls };
}

/**
 * Goes the whole way from building to filtering and keeps only the ids, in the order the palette
 * would have them.
 */
function ids(query: string, snapshot: DaySnapshot | null = today, overrides: Partial<PaletteActions> = {}) {
  return filterPaletteItems(items(snapshot, overrides).list, query).map((item) => item.id);
}

describe('buildPaletteItems', () => {
  // The diagnostics entry is expected here too, since building includes it and only the filter
  // holds it back.
  it('lists to-do, overdue and completed tasks, the seven sections and the actions, in that order', () => {
    expect(items().list.map((item) => item.id)).toEqual([
      'task-todo-t1',
      'task-overdue-o1',
      'task-done-c1',
      'nav-now',
      'nav-collections',
      'nav-activities',
      'nav-events',
      'nav-planner',
      'nav-dashboard',
      'nav-settings',
      'action-sync',
      'action-sidebar',
      'action-theme-dark',
      'action-theme-light',
      'action-theme-system',
      'action-lang',
      'action-tray',
      'action-hidden-diagnostics',
    ]);
  });

  // Only the named fields are compared. The overdue task has no collection, so its keywords keep
  // two blanks between title and state, and its subtitle begins with the separator.
  it.each([
    ['task-todo-t1', { subtitle: 'Health · 07:30', badge: 'Complete', keywords: 'Run Health todo' }],
    ['task-overdue-o1', { subtitle: ' · 06:00', badge: 'Overdue', keywords: 'Read  overdue' }],
    ['task-done-c1', { subtitle: 'Health', badge: 'Undo', keywords: 'Stretch Health completed' }],
    ['nav-planner', { label: 'Planner', keywords: 'Planner planner navigate' }],
  ])('%s carries its texts', (id, expected) => {
    expect(items().list.find((item) => item.id === id)).toMatchObject(expected);
  });

  // Order matters in the last two rows. The tray entry closes the palette before the window is
  // hidden, and the diagnostics entry clears the query and closes before it switches the panel.
  it.each([
    ['task-todo-t1', ['toggle t1 complete', 'close']],
    ['task-overdue-o1', ['section now', 'close']],
    ['task-done-c1', ['toggle c1 uncomplete', 'close']],
    ['nav-events', ['section events', 'close']],
    ['action-sync', ['sync', 'close']],
    ['action-sidebar', ['sidebar', 'close']],
    ['action-theme-system', ['theme system', 'close']],
    ['action-lang', ['locale', 'close']],
    ['action-tray', ['close', 'tray']],
    ['action-hidden-diagnostics', ['clear', 'close', 'diagnostics']],
  ])('choosing %s runs %j', (id, expected) => {
    const { list, calls } = items();
    // If the id were missing nothing would run, and the empty list of calls would fail the
    // comparison below.
    list.find((item) => item.id === id)?.onSelect();
    expect(calls).toEqual(expected);
  });

  it('names the hidden entry after the panel’s state, and leaves it out without a toggle', () => {
    // Gives undefined when the entry is absent, which is how the last expectation tells that it
    // was left out.
    const label = (overrides: Partial<PaletteActions>) =>
      items(today, overrides).list.find((item) => item.id === 'action-hidden-diagnostics')?.label;
    expect(label({})).toBe('Diagnostics');
    expect(label({ showDiagnostics: true })).toBe('Back to board');
    expect(label({ onToggleDiagnostics: undefined })).toBeUndefined();
  });
});

describe('filterPaletteItems', () => {
  it('with no snapshot lists navigation and actions only', () => {
    expect(ids('', null).filter((id) => id.startsWith('task-'))).toEqual([]);
    // Seven sections and seven visible actions: sync, sidebar, three themes, language and tray.
    // The diagnostics entry is not counted, as an empty query hides it.
    expect(ids('', null)).toHaveLength(14);
  });

  // The bare word "diag" finds nothing although the entry's keywords contain it, because a hidden
  // entry is judged by its own test and not by the substring search.
  it.each([
    ['/diag', ['action-hidden-diagnostics']],
    ['  /DIAG  ', ['action-hidden-diagnostics']],
    ['/diagnostics', ['action-hidden-diagnostics']],
    ['diag', []],
    ['', []],
  ])('the hidden entry for %j: %j', (query, expected) => {
    expect(ids(query).filter((id) => id === 'action-hidden-diagnostics')).toEqual(expected);
  });

  // The query is trimmed first, so the separator with its blanks becomes a lone dot. It is found
  // in the to-do and overdue subtitles but not in the completed one, which carries only the
  // collection name. The bracket can only match through the labels, since no keywords of these two
  // actions contain one.
  it.each([
    ['a collection name, through subtitle and keywords', 'health', ['task-todo-t1', 'task-done-c1']],
    ['a subtitle’s due clock', '07:30', ['task-todo-t1']],
    ['keywords only', 'zinc', ['action-theme-dark']],
    ['letter case and blanks around', '  PLANNER ', ['nav-planner']],
    ['pattern characters as plain text', '.*', []],
    ['a bracket that is no valid pattern, found as written', '(', ['action-theme-dark', 'action-lang']],
    ['the separator of a subtitle', ' · ', ['task-todo-t1', 'task-overdue-o1']],
  ])('%s', (_label, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('finds pattern characters where they stand in a title', () => {
    const odd = makeSnapshot({
      nowData: nowData({
        todo: [instance('x', { activityDefinition: { title: 'C++ (lab)', dueTime: '09:00' } })],
      }),
    });
    expect(ids('++ (', odd)).toEqual(['task-todo-x']);
  });

  it('never shows an upcoming instance', () => {
    expect(ids('sleep')).toEqual([]);
  });
});

describe('groupPaletteItems', () => {
  it('keeps headings in their fixed order and each row’s index in the filtered list', () => {
    const filtered = filterPaletteItems(items().list, 'health');
    // Puts an action ahead of the tasks on purpose: the theme entry gets index 0 and the two
    // Health tasks 1 and 2. The tasks heading still comes first, the indexes stay as they were,
    // and navigation, having no rows, is left out.
    const mixed = [...filterPaletteItems(items().list, 'theme light'), ...filtered];
    expect(
      groupPaletteItems(mixed).map((section) => [section.group, section.rows.map((row) => row.index)]),
    ).toEqual([
      ['tasks', [1, 2]],
      ['actions', [0]],
    ]);
  });
});

describe('movePaletteSelection', () => {
  // The rows with index 5 of 3 stand for a selection left over from a longer list: up lands on the
  // last entry, down on the first. The row with length 0 shows that an empty list gives 0 in place
  // of a negative index.
  it.each([
    [0, 3, 'down', 1],
    [2, 3, 'down', 0],
    [0, 3, 'up', 2],
    [2, 3, 'up', 1],
    [5, 3, 'up', 2],
    [5, 3, 'down', 0],
    [0, 1, 'down', 0],
    [0, 0, 'down', 0],
  ] as const)('from %i of %i, %s → %i', (index, length, direction, next) => {
    expect(movePaletteSelection(index, length, direction)).toBe(next);
  });
});

describe('isPaletteShortcut', () => {
  it.each([
    [{ key: 'k', ctrlKey: true, metaKey: false }, true],
    [{ key: 'K', ctrlKey: true, metaKey: false }, true],
    [{ key: 'k', ctrlKey: false, metaKey: true }, true],
    [{ key: 'k', ctrlKey: false, metaKey: false }, false],
    [{ key: 'j', ctrlKey: true, metaKey: false }, false],
  ])('%j → %s', (event, expected) => {
    expect(isPaletteShortcut(event)).toBe(expected);
  });
});

// Guards against an action being called while the entries are put together instead of being passed
// on or wrapped in a function.
it('builds nothing that runs before it is chosen', () => {
  const spy = vi.fn();
  buildPaletteItems(today, texts, recordingActions({ onSyncNow: spy, close: spy }).actions);
  expect(spy).not.toHaveBeenCalled();
});
