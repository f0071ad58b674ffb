/*
 * Renders whole boards and compares the marks their elements ask for with the rules in the shared
 * style sheet. A mark is only an attribute, so a name without a drawing would fail silently on
 * screen. The test therefore collects the names in use and looks up the image for each one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { giveElementsASize } from '../../test-support/element-size';
import { useLocaleStore } from '../../foundation';
import { instance, nowData } from '../test-support/fixtures';
import { KanbanBoard } from './kanban-board';

const data = nowData({
  todo: [instance('t1'), instance('t2', { expiresAt: 'not a time' })],
  completed: [instance('c1', { status: 'COMPLETED' })],
  overdue: [instance('o1')],
  upcoming: [instance('u1')],
});

const sheets = () => [...document.head.querySelectorAll('style[data-now-card-icons]')];

beforeEach(() => {
  useLocaleStore.setState({ locale: 'en' });
  giveElementsASize();
});
afterEach(cleanup);

describe('card marks', () => {
  it('finds a drawing for every mark a card shows, with one sheet for all boards', () => {
    // t1 is busy so that the spinner is among the marks. Both boards stay mounted, so a second
    // sheet would be counted below.
    const first = render(<KanbanBoard data={data} mutatingTaskId="t1" onToggle={() => undefined} />);
    render(<KanbanBoard data={data} mutatingTaskId={null} onToggle={() => undefined} />);
    expect(sheets()).toHaveLength(1);
    const rules = sheets()[0]?.textContent ?? '';
    // Names come from both the start and end attributes; an element with only one of them yields a
    // null, which is filtered out.
    const names = new Set(
      [...document.querySelectorAll('[data-card-mark], [data-card-mark-end]')].flatMap((holder) =>
        [holder.getAttribute('data-card-mark'), holder.getAttribute('data-card-mark-end')].filter(
          (name) => name !== null,
        ),
      ),
    );
    // Busy, done, overdue, upcoming, to-do, clocks, calendar, folder, grip and the hub's list all appear above.
    expect(names.size).toBe(10);
    for (const name of names) {
      // This follows the exact text that cardIconRules writes, so a change to its selectors or
      // their order must be made here too. A name with no rule decodes to an empty string and
      // fails the next check.
      const rule = new RegExp(
        `\\[data-card-mark="${name}"\\]::before,\\[data-card-mark-end="${name}"\\]::after\\{mask-image:url\\("data:image/svg\\+xml,([^"]+)"\\)`,
      );
      const markup = decodeURIComponent(rule.exec(rules)?.[1] ?? '');
      expect(markup, `drawing of ${name}`).toMatch(
        /^<svg[^>]*xmlns="http:\/\/www.w3.org\/2000\/svg".*<\/svg>$/,
      );
      // An svg with no shapes would pass the check above yet paint nothing.
      expect(markup).toMatch(/<(path|circle|rect|line)\b/);
    }
    first.unmount();
    expect(document.querySelectorAll('[data-slot="now-activity-card"] svg')).toHaveLength(0);
  });
});
