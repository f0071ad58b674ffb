/*
 * Renders the backlog column and single cards, and reads the result back through text and
 * data-slot attributes. The column cases check the header total, the cards in each section and the
 * messages for empty lists. The card cases check the line under the title and the priority badge.
 * The data-slot names and the English texts are therefore part of what these tests rely on.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { BacklogColumn, BacklogTaskCard } from './backlog-column';
import type { PendingTask } from '../api/types';

/**
 * Each title starts with 'Task ', which is the pattern cardTitles searches for, so a title
 * override without it would not be counted.
 */
const task = (id: string, type: string, extra: Partial<PendingTask> = {}): PendingTask => ({
  id,
  title: `Task ${id}`,
  type,
  priority: 'LOW',
  expectedDuration: 25,
  ...extra,
});

// The expected texts are English, so the locale is set before each test and does not depend on an
// earlier one.
beforeEach(() => useLocaleStore.setState({ locale: 'en' }));
afterEach(cleanup);

/**
 * The queryAll form returns an empty list when a section has no cards, where getAll would throw.
 * The empty-section messages do not begin with 'Task ', so they are not taken for cards.
 */
const cardTitles = (section: HTMLElement) =>
  within(section)
    .queryAllByText(/^Task /)
    .map((node) => node.textContent);

describe('BacklogColumn', () => {
  it.each<[string, PendingTask[], string, string[], string[], string[]]>([
    ['no task', [], '0', [], [], ['No unscheduled tasks.']],
    [
      'habits, event tasks and a task of another kind',
      [task('a', 'ACTIVITY'), task('b', 'EVENT_TASK'), task('c', 'REMINDER'), task('d', 'ACTIVITY')],
      '4',
      ['Task a', 'Task d'],
      ['Task b'],
      [],
    ],
    [
      'only tasks of other kinds',
      [task('x', 'NOTE'), task('y', 'NOTE')],
      '2',
      [],
      [],
      ['No habits for now.', 'No event tasks pending.'],
    ],
  ])('with %s', (_name, tasks, total, habits, eventTasks, texts) => {
    const { container } = render(<BacklogColumn tasks={tasks} isLoading={false} />);
    const header = container.querySelector('header');
    // Title and pill are separate elements with no text between them, hence 'Unscheduled Tasks4'
    // without a space.
    expect(header?.textContent).toBe(`Unscheduled Tasks${total}`);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const items = container.querySelectorAll<HTMLElement>('[data-slot="accordion-item"]');
    // With no tasks at all the column draws one message in place of the accordion, so there are no
    // sections to inspect.
    if (tasks.length === 0) {
      expect(items).toHaveLength(0);
      return;
    }
    // Relies on habits being drawn before event tasks. If a section were missing, the guarded
    // value would be undefined and fail to equal even an empty list.
    const [habitSection, eventSection] = [...items];
    expect(habitSection && cardTitles(habitSection)).toEqual(habits);
    expect(eventSection && cardTitles(eventSection)).toEqual(eventTasks);
    expect(habitSection?.querySelector('[data-slot="badge"]')?.textContent).toBe(String(habits.length));
    expect(eventSection?.querySelector('[data-slot="badge"]')?.textContent).toBe(String(eventTasks.length));
  });

  // A task is passed on purpose: the loading flag must win over tasks that are already there.
  it('shows its placeholder while the list loads, whatever the tasks', () => {
    const { container } = render(<BacklogColumn tasks={[task('a', 'ACTIVITY')]} isLoading />);
    expect(container.querySelector('[data-slot="backlog-column-skeleton"]')).not.toBeNull();
    expect(screen.queryByText('Task a')).toBeNull();
  });
});

describe('BacklogTaskCard', () => {
  it.each<[string, Partial<PendingTask>, string]>([
    ['nothing optional', {}, '25m'],
    ['a due time', { dueTime: '09:30' }, '25mDue: 09:30'],
    ['a parent without days', { parentName: 'Trip' }, '25mTrip'],
    ['a parent with 0 days left', { parentName: 'Trip', eventDaysRemaining: 0 }, '25mTrip(0d)'],
    ['days but no parent', { eventDaysRemaining: 3 }, '25m'],
  ])('with %s', (_name, extra, second) => {
    const { container } = render(<BacklogTaskCard task={task('a', 'EVENT_TASK', extra)} />);
    // Only direct div children count as lines, which skips the decorative span; index 1 is the
    // line below the title.
    const lines = container.querySelectorAll('[data-slot="backlog-task-card"] > div');
    expect(lines[1]?.textContent).toBe(second);
  });

  it.each<[PendingTask['priority'], string]>([
    ['URGENT', 'URGENT'],
    [undefined, 'MEDIUM'],
    ['', 'MEDIUM'],
    ['SOMEDAY', 'SOMEDAY'],
  ])('badges the priority %s as %s', (priority, badge) => {
    const { container } = render(<BacklogTaskCard task={task('a', 'ACTIVITY', { priority })} />);
    expect(container.querySelector('[data-slot="level-badge"]')?.textContent).toBe(badge);
  });
});
