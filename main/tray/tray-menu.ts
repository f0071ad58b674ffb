// The tray menu as a plain model: a small view of the stored day, in the tray's language.
import { formatDueClock } from '../../common/format-due-clock';
import { isRecord } from '../../common/is-record';
import type { DaySnapshot, Locale, TaskToggleRequest } from '../../common/records';

export const TRAY_TOOLTIP = 'Tidewell Desktop';
/**
 * This and the next limit count stored entries, taken from the front of each list before
 * unreadable ones are left out.
 */
export const MAX_TRAY_TODO = 8;
export const MAX_TRAY_COMPLETED = 4;
/**
 * The ellipsis counts towards this length; the doubling of ampersands, done later, does not.
 */
export const MAX_TRAY_TITLE_LENGTH = 36;

export interface TrayTexts {
  header: string;
  /**
   * A function rather than a string, so that each language places the numbers itself.
   */
  progress: (completed: number, total: number, percent: number) => string;
  todoHeading: string;
  completedHeading: string;
  noSnapshot: string;
  nothingLeft: string;
  open: string;
  hide: string;
  doNotDisturb: string;
  quit: string;
}

const VIETNAMESE: TrayTexts = {
  header: 'Tidewell Desktop',
  progress: (completed, total, percent) => `Tiến độ hôm nay: ${completed}/${total} (${percent}%)`,
  todoHeading: 'Việc cần làm hôm nay:',
  completedHeading: 'Đã hoàn thành:',
  noSnapshot: 'Chưa có dữ liệu công việc hôm nay',
  nothingLeft: 'Đã xong hết việc hôm nay!',
  open: 'Mở Tidewell (đồng bộ)',
  hide: 'Thu nhỏ xuống khay',
  doNotDisturb: 'Không làm phiền (DND)',
  quit: 'Thoát hoàn toàn',
};

const ENGLISH: TrayTexts = {
  header: 'Tidewell Desktop',
  progress: (completed, total, percent) => `Today progress: ${completed}/${total} (${percent}%)`,
  todoHeading: "Today's to-do:",
  completedHeading: 'Completed:',
  noSnapshot: 'No snapshot tasks loaded yet',
  nothingLeft: 'All tasks for today completed!',
  open: 'Open Tidewell (sync)',
  hide: 'Minimize to Tray',
  doNotDisturb: 'Do Not Disturb (DND)',
  quit: 'Quit Completely',
};

/**
 * Only the exact value 'vi' selects Vietnamese; anything else, 'vi-VN' included, falls back to
 * English.
 */
export function trayTexts(locale: Locale | string): TrayTexts {
  return locale === 'vi' ? VIETNAMESE : ENGLISH;
}

/**
 * Actions are plain data: building the menu runs nothing, and whoever renders it has to carry them
 * out by kind.
 */
export type TrayMenuAction =
  | { kind: 'toggle-task'; request: TaskToggleRequest }
  | { kind: 'set-do-not-disturb'; value: boolean }
  | { kind: 'open' }
  | { kind: 'hide' }
  | { kind: 'quit' };

export type TrayMenuEntry =
  | { type: 'separator' }
  | { type: 'label'; label: string }
  | { type: 'item'; label: string; action: TrayMenuAction }
  | { type: 'checkbox'; label: string; checked: boolean; action: TrayMenuAction };

/** The menu reads only `nowData`, and reads it loosely: the store keeps snapshots lacking `completed` or `stats`. */
export type TraySnapshotView = Pick<DaySnapshot, 'nowData'> | { nowData?: unknown };

/**
 * A null snapshot means no day is stored and gives its own line, unlike a stored day with empty
 * lists.
 */
export interface TrayMenuInput {
  snapshot: TraySnapshotView | null;
  locale: Locale | string;
  doNotDisturb: boolean;
}

/** The same clock as the card's and the pages'. */
export const formatTrayTime = formatDueClock;

/** A title longer than `max` becomes its first `max - 1` characters and "…". */
export function truncateText(text: string, max: number = MAX_TRAY_TITLE_LENGTH): string {
  // With the default of 36, a text of 37 characters keeps 35 and gains the ellipsis, so the result
  // never exceeds the limit.
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** The menu would read a single "&" as an access-key mark. */
export function escapeMenuLabel(text: string): string {
  return text.replace(/&/g, '&&');
}

/**
 * Missing, non-numeric, NaN and infinite values count as 0; other numbers pass unchanged, without
 * rounding.
 */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function progressPercent(completed: number, total: number): number {
  // Without this, 0 of 0 would divide to NaN and show up in the label.
  if (total === 0) return 0;
  // The cap comes before the rounding: 5 of 4 is 125 and reads 100, and 2 of 3 is 66.67 and reads
  // 67.
  return Math.round(Math.min(100, (completed / total) * 100));
}

interface TaskLine {
  id: string;
  label: string;
}

/** One instance as "[ ] {clock} — {title}"; entries that name no instance are left out. */
function taskLine(instance: unknown, mark: '[ ]' | '[✓]'): TaskLine | null {
  // The id is what a click sends back, so an entry without one could not be toggled.
  if (!isRecord(instance) || typeof instance.id !== 'string') return null;
  // A missing definition does not drop the line: the title becomes empty and the clock has only
  // the deadline to go by.
  const definition = isRecord(instance.activityDefinition) ? instance.activityDefinition : {};
  const title = typeof definition.title === 'string' ? definition.title : '';
  const dueTime = typeof definition.dueTime === 'string' ? definition.dueTime : null;
  const expiresAt = typeof instance.expiresAt === 'string' ? instance.expiresAt : null;
  const clock = formatTrayTime(expiresAt, dueTime);
  // Cut first, then escape. The other way round, the cut could split a doubled ampersand and would
  // count each one twice.
  return { id: instance.id, label: `${mark} ${clock} — ${escapeMenuLabel(truncateText(title))}` };
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function taskEntries(
  list: unknown[],
  limit: number,
  mark: '[ ]' | '[✓]',
  action: TaskToggleRequest['action'],
): TrayMenuEntry[] {
  const entries: TrayMenuEntry[] = [];
  // The limit applies before unreadable entries are skipped, and they are not replaced: two bad
  // ones among the first eight leave six lines.
  for (const instance of list.slice(0, limit)) {
    const line = taskLine(instance, mark);
    if (!line) continue;
    entries.push({
      type: 'item',
      label: line.label,
      action: { kind: 'toggle-task', request: { instanceId: line.id, action, source: 'tray' } },
    });
  }
  return entries;
}

function snapshotEntries(snapshot: TraySnapshotView, texts: TrayTexts): TrayMenuEntry[] {
  // The stored value may have any shape. If it is not a record, every read below falls back,
  // giving 0/0 (0%) and the nothing-left line.
  const nowData: Record<string, unknown> = isRecord(snapshot.nowData) ? snapshot.nowData : {};
  const stats = isRecord(nowData.stats) ? nowData.stats : {};
  const completed = wholeNumber(stats.completed);
  const total = wholeNumber(stats.total);
  const todo = listOf(nowData.todo);
  // A snapshot without a completed list shows no completed block.
  const done = listOf(nowData.completed);

  // The numbers come from the stored stats, not from the lists, so the limits on shown tasks do
  // not change the progress.
  const entries: TrayMenuEntry[] = [
    { type: 'label', label: texts.progress(completed, total, progressPercent(completed, total)) },
    { type: 'separator' },
    { type: 'label', label: texts.todoHeading },
  ];
  // Decided on the stored list itself, before taskEntries leaves anything out.
  if (todo.length === 0) entries.push({ type: 'label', label: `  ${texts.nothingLeft}` });
  else entries.push(...taskEntries(todo, MAX_TRAY_TODO, '[ ]', 'complete'));
  if (done.length > 0) {
    // The separator is added together with its block, so a day without completed tasks does not
    // end in two separators in a row.
    entries.push({ type: 'separator' }, { type: 'label', label: texts.completedHeading });
    entries.push(...taskEntries(done, MAX_TRAY_COMPLETED, '[✓]', 'uncomplete'));
  }
  return entries;
}

/** The whole menu, top to bottom. */
export function buildTrayMenuModel({ snapshot, locale, doNotDisturb }: TrayMenuInput): TrayMenuEntry[] {
  const texts = trayTexts(locale);
  // Both branches end without a separator because the shared one follows below. Only the empty
  // case starts with one, as the progress line sits directly under the header.
  const dayEntries: TrayMenuEntry[] = snapshot
    ? snapshotEntries(snapshot, texts)
    : [{ type: 'separator' }, { type: 'label', label: texts.noSnapshot }];
  // The checkbox shows the current state while its action carries the opposite, so a click needs
  // no further look at the state: with do-not-disturb on, the value is false.
  return [
    { type: 'label', label: texts.header },
    ...dayEntries,
    { type: 'separator' },
    {
      type: 'checkbox',
      label: texts.doNotDisturb,
      checked: doNotDisturb,
      action: { kind: 'set-do-not-disturb', value: !doNotDisturb },
    },
    { type: 'separator' },
    { type: 'item', label: texts.open, action: { kind: 'open' } },
    { type: 'item', label: texts.hide, action: { kind: 'hide' } },
    { type: 'separator' },
    { type: 'item', label: texts.quit, action: { kind: 'quit' } },
  ];
}
