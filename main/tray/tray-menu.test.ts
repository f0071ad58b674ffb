/*
 * Checks the tray menu model without any real menu: small builders make a stored day,
 * buildTrayMenuModel turns it into entries, and lines() flattens those into strings that can be
 * compared by position. Several cases read fixed indexes, so adding or moving a menu line shifts
 * them: with a snapshot, 1 is the progress line, 3 the to-do heading and 4 the first task. Task
 * actions are compared as the toggle requests a click would carry. The last block tests the two
 * text helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityInstance, DaySnapshot, NowStats } from '../../common/records';
import { buildTrayMenuModel, escapeMenuLabel, truncateText, type TrayMenuEntry } from './tray-menu';

/**
 * The defaults apply only when an argument is left out, so an explicit null due time stays null
 * and reaches the menu as such.
 */
function instance(id: string, title = `Task ${id}`, dueTime: string | null = '08:15'): ActivityInstance {
  return {
    id,
    status: 'PENDING',
    scheduledAt: '2025-03-14T01:00:00.000Z',
    expiresAt: '2025-03-14T05:00:00.000Z',
    activityDefinition: { title, dueTime },
  };
}

/**
 * By default the stats follow the list lengths, so one to-do and two completed read as 2 of 3.
 * Every day also holds one overdue and one upcoming instance, which would surface as extra lines
 * if the menu ever read those lists.
 */
function snapshot(
  todo: ActivityInstance[],
  completed: ActivityInstance[] = [],
  stats: Partial<NowStats> = { completed: completed.length, total: todo.length + completed.length },
): DaySnapshot {
  return {
    version: 1,
    userId: 'u1',
    dayCycleKey: '2025-03-14',
    syncedAt: '2025-03-14T02:00:00.000Z',
    nowData: {
      date: '2025-03-13T22:00:00.000Z',
      todo,
      completed,
      overdue: [instance('late')],
      upcoming: [instance('later')],
      events: [],
      stats: { missed: 0, overdue: 0, todo: todo.length, completed: 0, total: 0, ...stats },
    },
  };
}

/** The menu as readable lines: separators as "---", disabled lines in brackets of <>. */
function lines(entries: TrayMenuEntry[]): string[] {
  // Brackets around disabled labels let a comparison tell a heading from a clickable line with the
  // same text.
  return entries.map((entry) => {
    switch (entry.type) {
      case 'separator':
        return '---';
      case 'label':
        return `<${entry.label}>`;
      case 'item':
        return entry.label;
      case 'checkbox':
        // An unchecked box prints as "[_]" so that it cannot be mistaken for the "[ ]" that starts
        // a to-do label.
        return `${entry.checked ? '[x]' : '[_]'} ${entry.label}`;
    }
  });
}

const range = (count: number) => Array.from({ length: count }, (_, index) => instance(`t${index + 1}`));

describe('buildTrayMenuModel', () => {
  it.each([
    {
      locale: 'vi',
      expected: [
        '<Tidewell Desktop>',
        '---',
        '<Chưa có dữ liệu công việc hôm nay>',
        '---',
        '[_] Không làm phiền (DND)',
        '---',
        'Mở Tidewell (đồng bộ)',
        'Thu nhỏ xuống khay',
        '---',
        'Thoát hoàn toàn',
      ],
    },
    {
      locale: 'en',
      expected: [
        '<Tidewell Desktop>',
        '---',
        '<No snapshot tasks loaded yet>',
        '---',
        '[_] Do Not Disturb (DND)',
        '---',
        'Open Tidewell (sync)',
        'Minimize to Tray',
        '---',
        'Quit Completely',
      ],
    },
  ])('without a snapshot ($locale)', ({ locale, expected }) => {
    // The whole list is compared, so this case also pins the separators and the order of the fixed
    // lines.
    expect(lines(buildTrayMenuModel({ snapshot: null, locale, doNotDisturb: false }))).toEqual(expected);
  });

  it('shows the nothing-left line and then the completed block for an empty to-do list', () => {
    const model = buildTrayMenuModel({
      snapshot: snapshot([], [instance('c1', 'Run', '06:00'), instance('c2', 'Swim', '07:00')]),
      locale: 'en',
      doNotDisturb: true,
    });
    // The two spaces inside the brackets are the indent the model puts before the nothing-left
    // text.
    expect(lines(model).slice(0, 9)).toEqual([
      '<Tidewell Desktop>',
      '<Today progress: 2/2 (100%)>',
      '---',
      "<Today's to-do:>",
      '<  All tasks for today completed!>',
      '---',
      '<Completed:>',
      '[✓] 06:00 — Run',
      '[✓] 07:00 — Swim',
    ]);
    // Index 9 is the separator that closes the day's lines, which puts the checkbox at 10.
    expect(lines(model)[10]).toBe('[x] Do Not Disturb (DND)');
  });

  it('lists the first eight of ten to-do and the first four of six completed, in order, without overdue or upcoming', () => {
    const todo = range(10);
    // Only the ids get the prefix. The titles repeat those of the to-do list, so the requests
    // below are told apart by id.
    const completed = range(6).map((item) => ({ ...item, id: `c-${item.id}` }));
    const model = buildTrayMenuModel({
      snapshot: snapshot(todo, completed),
      locale: 'vi',
      doNotDisturb: false,
    });
    // Narrows the entries to task items and keeps just their requests; open, hide and quit are
    // items too but carry other kinds.
    const toggles = model.flatMap((entry) =>
      entry.type === 'item' && entry.action.kind === 'toggle-task' ? [entry.action.request] : [],
    );
    expect(toggles).toEqual([
      ...['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'].map((id) => ({
        instanceId: id,
        action: 'complete',
        source: 'tray',
      })),
      ...['c-t1', 'c-t2', 'c-t3', 'c-t4'].map((id) => ({
        instanceId: id,
        action: 'uncomplete',
        source: 'tray',
      })),
    ]);
    expect(lines(model)).toContain('<Việc cần làm hôm nay:>');
    expect(lines(model)).toContain('<Đã hoàn thành:>');
    expect(lines(model)).toContain('[ ] 08:15 — Task t1');
  });

  it.each([
    { stats: { completed: 0, total: 0 }, text: '0/0 (0%)' },
    { stats: { completed: 5, total: 4 }, text: '5/4 (100%)' },
    { stats: { completed: 1, total: 3 }, text: '1/3 (33%)' },
    { stats: { completed: 2, total: 3 }, text: '2/3 (67%)' },
    { stats: {}, text: '0/0 (0%)' },
  ])('reads progress $text', ({ stats, text }) => {
    // The stats are replaced whole below, because the builder would fill the gaps with zeros and
    // the empty case would no longer lack its numbers.
    const stored = snapshot([instance('a')]);
    const model = buildTrayMenuModel({
      snapshot: { nowData: { ...stored.nowData, stats } },
      locale: 'en',
      doNotDisturb: false,
    });
    expect(lines(model)[1]).toBe(`<Today progress: ${text}>`);
  });

  // 40 letters become 35 plus the ellipsis, while 36 still fit uncut. The row of ampersands pins
  // the order of the steps: cut to 35 first, then doubled to 70. Doubling first would leave 35
  // single characters, ending in an unpaired one.
  it.each([
    { title: 'A'.repeat(40), label: `[ ] 08:15 — ${'A'.repeat(35)}…` },
    { title: 'B'.repeat(36), label: `[ ] 08:15 — ${'B'.repeat(36)}` },
    { title: 'Tea & cake', label: '[ ] 08:15 — Tea && cake' },
    { title: `${'&'.repeat(40)}`, label: `[ ] 08:15 — ${'&&'.repeat(35)}…` },
  ])('labels "$title" as "$label"', ({ title, label }) => {
    const model = buildTrayMenuModel({
      snapshot: snapshot([instance('a', title)]),
      locale: 'en',
      doNotDisturb: false,
    });
    expect(lines(model)[4]).toBe(label);
  });

  it('takes the clock from the deadline when the due time has no clock, and "--:--" when nothing reads', () => {
    // Built from local parts (month 2 is March), so the expected 06:05 holds in whatever time zone
    // the tests run.
    const local = new Date(2025, 2, 14, 6, 5).toISOString();
    const model = buildTrayMenuModel({
      snapshot: snapshot([
        { ...instance('a', 'Early', '6:05'), expiresAt: local },
        { ...instance('b', 'Unknown', null), expiresAt: 'soon' },
      ]),
      locale: 'en',
      doNotDisturb: false,
    });
    expect(lines(model).slice(4, 6)).toEqual(['[ ] 06:05 — Early', '[ ] --:-- — Unknown']);
  });

  it('shows no completed block for a snapshot without a completed list', () => {
    // Takes the key out altogether, which differs from the empty list the builder would give.
    const { completed: _dropped, ...withoutCompleted } = snapshot([instance('a')]).nowData;
    const model = buildTrayMenuModel({
      snapshot: { nowData: withoutCompleted },
      locale: 'en',
      doNotDisturb: false,
    });
    expect(lines(model)).not.toContain('<Completed:>');
  });

  it('offers the opposite of the current do-not-disturb state', () => {
    for (const doNotDisturb of [false, true]) {
      // The menu has a single checkbox, so its type is enough to find it.
      const entry = buildTrayMenuModel({ snapshot: null, locale: 'en', doNotDisturb }).find(
        (item) => item.type === 'checkbox',
      );
      expect(entry).toMatchObject({
        checked: doNotDisturb,
        action: { kind: 'set-do-not-disturb', value: !doNotDisturb },
      });
    }
  });
});

describe('truncateText and escapeMenuLabel', () => {
  it.each([
    { text: '', expected: '' },
    { text: 'x'.repeat(36), expected: 'x'.repeat(36) },
    { text: 'x'.repeat(37), expected: `${'x'.repeat(35)}…` },
  ])('cuts $text.length characters', ({ text, expected }) => {
    // 37 is the shortest length that gets cut, and its result is again 36 characters long.
    expect(truncateText(text)).toBe(expected);
  });

  it('doubles every ampersand', () => {
    // Two ampersands in one text show that the replacement does not stop at the first.
    expect(escapeMenuLabel('R&D & QA')).toBe('R&&D && QA');
  });
});
