/*
 * Checks text lookup at two levels: real catalog entries in both languages, then small hand-made
 * trees and strings for the path and placeholder rules. Keys chosen at run time go straight to
 * `translate`, while the filling tests use typed translators. Those read the loaded catalogs, so
 * the English one must be loaded before these tests run; otherwise `getTranslator` would answer
 * with Vietnamese texts.
 */
import { describe, expect, it } from 'vitest';
import type { Locale } from '../../../common/records';
import { messages } from '../../test-support/catalogs';
import type { Namespace } from './catalogs';
import { fillPlaceholders, findText, translate } from './lookup';
import { getTranslator } from './translator';
import type { TranslationValues } from './types';

/** A lookup by a key chosen at run time, which the typed translators do not accept. */
function lookUp(locale: Locale, namespace: Namespace, key: string, values?: TranslationValues): string {
  // Passing the tree directly leaves out the translator cache and the fallback between languages,
  // so a row tests only its key.
  return translate(messages[locale][namespace], key, values);
}

describe('lookup in the catalogs', () => {
  // The rows favour keys that are easy to mishandle: blanks, digits, hyphens, and pairs that
  // differ only in case.
  it.each<[Namespace, string, string, string]>([
    ['dashboard', 'urgencyLevels.On Time', 'On Time', 'Đúng hạn'],
    ['dashboard', 'urgencyLevels.Early', 'Early', 'Sớm'],
    ['desktop', 'notifications.leadOptions.0', 'Disabled', 'Tắt nhắc trước'],
    ['desktop', 'notifications.snoozeOptions.60', '1 hour', '1 giờ'],
    ['activities', 'VisibilityWindows.1440', '1 Day (24 Hours)', '1 Ngày (24 Giờ)'],
    ['activities', 'VisibilityWindows.43200', '30 Days', '30 Ngày'],
    ['desktop', 'phase3.alarmKind.snooze-10m', 'Snooze 10m', 'Báo lại 10p'],
    ['desktop', 'phase3.alarmKind.lead-30m', '30m Lead', 'Trước hạn 30p'],
    ['desktop', 'shell.fields.userName', 'Username', 'Tên đăng nhập'],
    ['dashboard', 'Distribution.tasks', 'tasks', 'công việc'],
    ['dashboard', 'Distribution.Tasks', 'Tasks', 'Công việc'],
    ['collections', 'CreateBtn', 'New Collection', 'Thêm nhóm mới'],
    ['collections', 'EmptyState.createBtn', 'Create Collection', 'Tạo Nhóm'],
    ['navigation', 'settings', 'Settings', 'Cài đặt'],
    [
      'notifications',
      'FEATURE_ENABLED.AI_INSIGHTS',
      'AI insights are now available',
      'Đã bật phân tích bằng AI',
    ],
    ['common', 'cancel', 'Cancel', 'Hủy'],
  ])('%s "%s" gives the text of each language', (namespace, key, english, vietnamese) => {
    expect(lookUp('en', namespace, key)).toBe(english);
    expect(lookUp('vi', namespace, key)).toBe(vietnamese);
  });

  // Paths fail for different reasons: 'Header' stops on a group, 'Header.title.more' continues
  // past a text, 'Header..title' contains an empty segment, and 'toString' exists only on the
  // prototype.
  it.each<[Namespace, string]>([
    ['desktop', 'desktop.appName'],
    ['dashboard', 'urgencyLevels.Ahead'],
    ['dashboard', 'urgencyLevels.on time'],
    ['now', 'Header'],
    ['now', 'Header.title.more'],
    ['now', 'Header.title '],
    ['now', 'Header..title'],
    ['now', ''],
    ['now', 'toString'],
    ['now', '__proto__'],
    ['now', 'Header.constructor'],
    ['activities', 'VisibilityWindows.90'],
  ])('%s "%s" names no text and comes back exactly as passed', (namespace, key) => {
    expect(lookUp('en', namespace, key)).toBe(key);
    // Values are supplied here to show that an unknown key is returned before any filling takes
    // place.
    expect(lookUp('vi', namespace, key, { name: 'x' })).toBe(key);
  });

  it('fills whole numbers, zero included, without grouping', () => {
    const tErrors = getTranslator('en', 'errors');
    expect(tErrors('ACCOUNT_INACTIVE', { days: 0, date: '05/03/2026' })).toBe(
      'Your account has been deactivated. Data will be deleted in 0 days (on 05/03/2026).',
    );
    // Zero must count as a value; a truthiness check in the filling would leave `{completed}` and
    // `{total}` in the text.
    expect(getTranslator('vi', 'now')('Progress.tasksCompleted', { completed: 0, total: 0 })).toBe(
      '0/0 công việc đã hoàn thành',
    );
    expect(getTranslator('en', 'now')('Progress.tasksCompleted', { completed: 0, total: 0 })).toBe(
      '0 of 0 tasks completed',
    );
    // Numbers go through `String`, so 1234567 gets no separators, as locale formatting would add.
    expect(getTranslator('en', 'desktop')('updater.downloadSize', { size: 1234567 })).toBe(
      'Download size: 1234567',
    );
  });

  it('fills several placeholders in the order of the text', () => {
    // The values are listed in the opposite order to the text, which shows that names and not
    // positions decide where each one goes.
    expect(
      getTranslator('vi', 'desktop')('updater.dialogDescription', {
        currentVersion: '0.1.3',
        version: '0.2.0',
      }),
    ).toBe('Đã phát hành phiên bản v0.2.0 (hiện tại: v0.1.3). Bạn có muốn tải về và cập nhật ngay không?');
  });
});

describe('fillPlaceholders', () => {
  // Replacement goes through a callback, whose result is inserted literally, so '$&' keeps its
  // characters. The single pass does not rescan inserted text: with a = '{b}', the first slot
  // stays '{b}' while the original second slot becomes 'B'. A name must start with a letter
  // directly after the brace, which leaves '{ a }' and '{1a}' alone.
  it.each<[string, TranslationValues | undefined, string]>([
    ['{a} and {b}', { a: 1, b: 'two' }, '1 and two'],
    ['{a}', { a: 0 }, '0'],
    ['{a}', { a: '' }, ''],
    ['{a} {missing}', { a: 'x' }, 'x {missing}'],
    ['{a}', undefined, '{a}'],
    ['{a}', { a: 'x', unused: 'y' }, 'x'],
    // A value is never read as another placeholder or as a replacement pattern.
    ['{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['{a}', { a: '$& $1 $$' }, '$& $1 $$'],
    ['{toString}', {}, '{toString}'],
    ['{ a } {1a}', { a: 'x' }, '{ a } {1a}'],
  ])('fills "%s" with %j as "%s"', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('findText', () => {
  // One nested branch covers depth, and the flat keys cover a blank, digits and a hyphen, none of
  // which splits a path.
  const tree = { a: { b: { c: 'deep' } }, 'On Time': 'blank', '10': 'ten', 'x-y': 'hyphen' };

  // 'a.b' ends on a group and 'a.b.c.d' asks for a member of a text; both give undefined, as does
  // the inherited 'hasOwnProperty'.
  it.each<[string, string | undefined]>([
    ['a.b.c', 'deep'],
    ['On Time', 'blank'],
    ['10', 'ten'],
    ['x-y', 'hyphen'],
    ['a.b', undefined],
    ['a.b.c.d', undefined],
    ['hasOwnProperty', undefined],
  ])('finds "%s" as %j', (key, expected) => {
    expect(findText(tree, key)).toBe(expected);
  });
});
