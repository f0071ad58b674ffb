/*
 * Holds the Vietnamese and English catalogs to one structure and to tables of expected facts. Each
 * nested catalog is flattened into a list of leaves, and the tests compare those lists with each
 * other or filter them against the tables. Order matters throughout, because arrays are compared
 * element by element and the languages are paired by index. A text change that adds a placeholder,
 * the product name or a listed character therefore needs its table changed too. The declarations
 * at the end are checked by the type checker alone.
 */
import { describe, expect, it } from 'vitest';
import { messages } from '../../test-support/catalogs';
import type { Namespace } from './catalogs';
import type { vi } from './catalogs/vi';
import type { MessageTree, SameShape } from './types';

interface Leaf {
  readonly path: string;
  readonly text: string;
}

/**
 * Walks depth first and joins the keys with dots, so `{ Header: { title: 'X' } }` gives the path
 * `Header.title`. An empty prefix marks the root and avoids a leading dot. Leaves keep the
 * enumeration order of their keys.
 */
function leavesOf(tree: MessageTree, prefix = ''): Leaf[] {
  return Object.entries(tree).flatMap(([segment, node]) => {
    const path = prefix === '' ? segment : `${prefix}.${segment}`;
    return typeof node === 'string' ? [{ path, text: node }] : leavesOf(node, path);
  });
}

/**
 * Gives the names in text order and keeps repeats: `{days} or {date}` gives `days`, `date`. The
 * test for single use depends on the repeats being kept.
 */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z][A-Za-z0-9]*)\}/g)].map((match) => match[1] ?? '');
}

/**
 * `satisfies` rejects an unknown namespace but would accept a list that lacks one; the comparison
 * with the catalogs' own keys catches that.
 */
const NAMESPACE_ORDER = [
  'common',
  'navigation',
  'now',
  'activities',
  'events',
  'collections',
  'planner',
  'dashboard',
  'settings',
  'notifications',
  'errors',
  'landing',
  'chat',
  'auth',
  'desktop',
] as const satisfies readonly Namespace[];

/**
 * The record type demands a count for every namespace. The counts add up to the 639 checked below,
 * so a new leaf changes both numbers.
 */
const LEAF_COUNTS: Record<Namespace, number> = {
  common: 8,
  navigation: 14,
  now: 14,
  activities: 38,
  events: 26,
  collections: 24,
  planner: 17,
  dashboard: 40,
  settings: 28,
  notifications: 48,
  errors: 2,
  landing: 96,
  chat: 30,
  auth: 77,
  desktop: 177,
};

/**
 * Rows follow catalog order and names follow their order in the text. One table serves both
 * languages, so a translation cannot swap two placeholders without failing.
 */
const PLACEHOLDER_LEAVES: ReadonlyArray<readonly [Namespace, string, readonly string[]]> = [
  ['now', 'Progress.tasksCompleted', ['completed', 'total']],
  ['notifications', 'system.limitExceededMessage', ['period', 'name']],
  ['notifications', 'ai.readyMessage', ['count']],
  ['notifications', 'event.taskCompletedMessage', ['taskName']],
  ['notifications', 'event.taskUncompletedMessage', ['taskName']],
  ['notifications', 'activity.taskCompletedMessage', ['taskName']],
  ['notifications', 'activity.taskUncompletedMessage', ['taskName']],
  ['notifications', 'admin.featureFlagEnabledMessage', ['feature']],
  ['notifications', 'admin.featureFlagDisabledMessage', ['feature']],
  ['notifications', 'admin.userReactivatedMessage', ['user']],
  ['notifications', 'admin.userSuspendedMessage', ['user']],
  ['notifications', 'admin.userRoleModifiedMessage', ['user', 'role']],
  ['notifications', 'admin.userDeletedBannedMessage', ['user']],
  ['notifications', 'admin.userDeletedMessage', ['user']],
  ['errors', 'ACCOUNT_INACTIVE', ['days', 'date']],
  ['landing', 'Showcase.progressSummary', ['done', 'total']],
  ['auth', 'login.welcomeBack', ['name']],
  ['auth', 'verifyEmail.resendCooldown', ['seconds']],
  ['auth', 'apiConfig.savedToast', ['url']],
  ['desktop', 'sidebar.dayStartsAt', ['hour']],
  ['desktop', 'shell.toasts.refreshFailed', ['message']],
  ['desktop', 'shell.sectionPlaceholder', ['section']],
  ['desktop', 'kanban.countdownLeft', ['time']],
  ['desktop', 'kanban.countdownOverdue', ['time']],
  ['desktop', 'timezoneBanner.description', ['osTimezone', 'userTimezone']],
  ['desktop', 'timezoneBanner.updateBtn', ['osTimezone']],
  ['desktop', 'phase3.toasts.testAlarmScheduled', ['seconds']],
  ['desktop', 'updater.dialogDescription', ['version', 'currentVersion']],
  ['desktop', 'updater.downloadingTitle', ['version']],
  ['desktop', 'updater.downloadedTitle', ['version']],
  ['desktop', 'updater.downloadSize', ['size']],
  ['desktop', 'updater.progressLabel', ['percent']],
  ['desktop', 'updater.btnViewUpdate', ['version']],
  ['desktop', 'updater.statusAvailable', ['version']],
  ['desktop', 'updater.statusDownloading', ['percent']],
  ['desktop', 'updater.statusDownloaded', ['version']],
  ['desktop', 'updater.statusError', ['message']],
];

/**
 * Entries have the form of the ids built by `allLeaves`, with a space after the namespace, and
 * must stay in catalog order.
 */
const PRODUCT_NAME_LEAVES = [
  'notifications system.welcomeTitle',
  'notifications ai.readyMessage',
  'landing Header.brand',
  'landing Hero.subtitle',
  'landing Problem.desc2',
  'landing AI.desc',
  'landing HowItWorks.title',
  'landing CTA.subtitle',
  'landing CTA.button',
  'chat title',
  'auth login.title',
  'auth login.subtitle',
  'auth register.subtitle',
  'desktop appName',
  'desktop closeDialog.title',
  'desktop sidebar.logoutConfirm',
  'desktop offlineOverlay.description',
  'desktop updater.dialogTitle',
  'desktop updater.downloadedDescription',
  'desktop updater.cardDescription',
  'desktop updater.statusUnsupported',
];

// Typographic characters and emoji, and the only leaves that may hold them.
const SPECIAL_CHARACTERS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['\u2728', ['desktop kanban.dropHere']],
  ['\u{1F680}', ['desktop updater.btnUpdateNow']],
  ['\u23F1\uFE0F', ['desktop updater.btnLater']],
  ['\u2022', ['auth login.passwordPlaceholder']],
  ['\u2014', ['desktop phase3.toasts.testAlarmScheduled']],
  ['\u00B7', ['dashboard Trend.last7Days']],
  ['\u2026', ['settings Profile.saving', 'settings Password.changing', 'settings Preferences.saving']],
];

/**
 * Goes through the namespaces in the fixed order and prefixes each path, as in `chat title`, so
 * equal paths in different namespaces stay distinct.
 */
function allLeaves(locale: 'vi' | 'en'): Array<Leaf & { readonly id: string }> {
  return NAMESPACE_ORDER.flatMap((namespace) =>
    leavesOf(messages[locale][namespace]).map((leaf) => ({ ...leaf, id: `${namespace} ${leaf.path}` })),
  );
}

describe('message catalogs', () => {
  it('hold the 15 namespaces in their fixed order in both languages', () => {
    expect(Object.keys(messages.vi)).toEqual(NAMESPACE_ORDER);
    expect(Object.keys(messages.en)).toEqual(NAMESPACE_ORDER);
  });

  it('have the same keys in the same order, the same placeholders and the stated leaf counts', () => {
    const vi = allLeaves('vi');
    const en = allLeaves('en');
    // Equal ids at equal positions are what make the pairing by index valid, here for the
    // placeholders and later for the shared texts.
    expect(en.map((leaf) => leaf.id)).toEqual(vi.map((leaf) => leaf.id));
    expect(en.map((leaf) => placeholdersOf(leaf.text))).toEqual(vi.map((leaf) => placeholdersOf(leaf.text)));
    for (const namespace of NAMESPACE_ORDER) {
      // Pairing the count with its namespace makes a failure name the catalog concerned.
      expect([namespace, leavesOf(messages.vi[namespace]).length]).toEqual([
        namespace,
        LEAF_COUNTS[namespace],
      ]);
    }
    expect(vi).toHaveLength(639);
  });

  it.each(['vi', 'en'] as const)('give placeholders to exactly the stated leaves (%s)', (locale) => {
    const found = allLeaves(locale)
      .filter((leaf) => placeholdersOf(leaf.text).length > 0)
      .map((leaf) => [leaf.id, placeholdersOf(leaf.text)]);
    const stated = PLACEHOLDER_LEAVES.map(([namespace, path, names]) => [`${namespace} ${path}`, names]);
    expect(found).toEqual(stated);
  });

  it.each(['vi', 'en'] as const)('write every brace as part of a placeholder used once (%s)', (locale) => {
    for (const leaf of allLeaves(locale)) {
      const names = placeholdersOf(leaf.text);
      // A repeated name shrinks the set: two uses of `{name}` give size 1 against length 2.
      expect([leaf.id, new Set(names).size]).toEqual([leaf.id, names.length]);
      // This pattern wants a lowercase first letter, while `placeholdersOf` also takes an
      // uppercase one. `{Name}` would thus be left over here and fail as a stray brace.
      const stray = leaf.text.replace(/\{[a-z][A-Za-z0-9]*\}/g, '');
      expect([leaf.id, /[{}]/.test(stray)]).toEqual([leaf.id, false]);
    }
  });

  it('use keys of one to three segments without dots, and no empty texts', () => {
    // Paths are examined in one language only, as the ids are already proved equal; texts differ,
    // so both languages are searched for empty ones.
    for (const leaf of allLeaves('vi')) {
      expect(leaf.path.split('.').length).toBeLessThanOrEqual(3);
      expect(leaf.text.trim()).not.toBe('');
    }
    for (const leaf of allLeaves('en')) expect(leaf.text.trim()).not.toBe('');
  });

  it('share the text of 19 leaves between the languages', () => {
    const en = allLeaves('en');
    // The index comes from the Vietnamese list and looks up the English leaf at the same position.
    // Translating a shared text, or making two texts equal, changes the count.
    const same = allLeaves('vi').filter((leaf, index) => en[index]?.text === leaf.text);
    expect(same).toHaveLength(19);
  });

  it.each(['vi', 'en'] as const)('carry the product name in exactly the stated 21 leaves (%s)', (locale) => {
    // The search is case-sensitive and counts a leaf once, however often the name occurs in it.
    const named = allLeaves(locale)
      .filter((leaf) => leaf.text.includes('Tidewell'))
      .map((leaf) => leaf.id);
    expect(named).toEqual(PRODUCT_NAME_LEAVES);
  });

  it.each(['vi', 'en'] as const)(
    'keep typographic characters to the leaves that hold them (%s)',
    (locale) => {
      const leaves = allLeaves(locale);
      for (const [character, holders] of SPECIAL_CHARACTERS) {
        // The stopwatch entry is two code points, and a text holding only the first would not be
        // found.
        const found = leaves.filter((leaf) => leaf.text.includes(character)).map((leaf) => leaf.id);
        expect([character, found]).toEqual([character, holders]);
      }
      // Beyond holding the stopwatch, the label must begin with it and a space; the password
      // placeholder must be exactly eight bullets.
      const btnLater = leaves.find((leaf) => leaf.id === 'desktop updater.btnLater');
      expect(btnLater?.text.startsWith('\u23F1\uFE0F ')).toBe(true);
      expect(messages[locale].auth.login.passwordPlaceholder).toBe('\u2022'.repeat(8));
    },
  );
});

// Checked by the type checker: the English catalog must have the Vietnamese shape, no more and no less.
type ErrorsShape = SameShape<(typeof vi)['errors']>;
// @ts-expect-error a missing key
const _missingKey: ErrorsShape = { ACCOUNT_INACTIVE: '' };
/**
 * An expected-error directive is itself an error when the next line compiles. If `SameShape` began
 * to accept an extra key, type checking would fail here.
 */
const _extraKey: ErrorsShape = {
  ACCOUNT_INACTIVE: '',
  EMAIL_BANNED: '',
  // @ts-expect-error an extra key
  EMAIL_UNKNOWN: '',
};
