/*
 * Drives the whole Activities page against a fake server, from the loaded list to the request a
 * save sends. The filter tests reduce the rendered sections to plain tuples and compare those with
 * a table, while the quick-add tests go through the dialog and then read the log of requests. The
 * navigation and locale stores live outside the rendered tree, so the locale is set once up front
 * and the handoff test fills the store before it renders.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore, useNavigationStore } from '../../foundation';
import { perTestQueryHarness, requestLine } from '../../test-support/change-harness';
import { startFakeServer, type SeenRequest } from '../../test-support/fake-server';
import { sectionProviders } from '../../test-support/section-providers';
import { allowSelectPrimitives, chooseOption } from '../../test-support/select-driver';
import { activityInput } from '../test-support/activity-fixtures';
import type { Activity, CollectionWithActivities } from '../api/types';
import { ActivitiesContent } from './activities-content';

vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();
afterEach(cleanup);
beforeAll(() => {
  allowSelectPrimitives();
  // The queries below look for English text such as "New Activity" and "No activities found".
  useLocaleStore.getState().setLocale('en');
});

/**
 * The change is spread last, so it can override even the collection id, as "Bills" does to move to
 * c2.
 */
const activity = (id: string, title: string, change: Partial<Activity>): Activity => ({
  ...activityInput,
  id,
  title,
  collectionId: 'c1',
  ...change,
});

/**
 * Health has no monthly activity and Empty has none at all, which separates a section hidden by
 * the frequency filter from one shown with its quick-add panel.
 */
const LIST: CollectionWithActivities[] = [
  {
    id: 'c1',
    name: 'Health',
    activityCount: 2,
    activities: [
      activity('a1', 'Run', { scheduleFrequency: 'DAILY' }),
      activity('a2', 'Yoga', { scheduleFrequency: 'WEEKLY', resetWeekDays: [1] }),
    ],
  },
  {
    id: 'c2',
    name: 'Work',
    activityCount: 1,
    activities: [
      activity('a3', 'Bills', { collectionId: 'c2', scheduleFrequency: 'MONTHLY', resetMonthDays: [1] }),
    ],
  },
  { id: 'c3', name: 'Empty', activityCount: 0, activities: [] },
];

/**
 * Each GET gets the same list whatever its path, and any other method is answered as a successful
 * create. The returned log is read again after later clicks, so a test sees what its own actions
 * sent.
 */
function serve(list: CollectionWithActivities[]): SeenRequest[] {
  return startFakeServer((request) => {
    if (request.method === 'GET') return { status: 200, body: { data: list } };
    return { status: 201, body: { data: { id: 'new' } } };
  });
}

const Providers = sectionProviders(harness);

async function renderPage(list = LIST): Promise<SeenRequest[]> {
  const seen = serve(list);
  render(<ActivitiesContent />, { wrapper: Providers });
  // The page draws this heading only after its pending and error returns, so finding it means the
  // list has arrived.
  await screen.findByRole('heading', { name: 'Activities', level: 1 });
  return seen;
}

/** Each shown section: its name, its badge and its cards' titles, or "quick-add" for the empty panel. */
function shownSections(): [string, string, string[]][] {
  // Only open sections are collected; a folded one has aria-expanded false and would be missing
  // from the result.
  return screen.queryAllByRole('button', { expanded: true }).map((header) => {
    const section = header.closest('[data-slot=collapsible]');
    if (!(section instanceof HTMLElement)) throw new Error('a header outside its section');
    const cards = within(section)
      .queryAllByRole('heading', { level: 3 })
      .map((title) => title.textContent ?? '');
    // One known template button stands for the whole panel. A section with cards gives its titles
    // alone, so [name, badge, titles] shows which of the two was drawn.
    const quickAdd = within(section).queryByRole('button', { name: '🏃 Morning Run' }) ? ['quick-add'] : [];
    // The toggle is the section's level-2 heading.
    if (header.closest('h2') === null) throw new Error('a header outside its heading');
    const name = header.querySelector('[data-slot=collection-section-name]')?.textContent ?? '';
    const badge = header.querySelector('[data-slot=badge]')?.textContent ?? '';
    return [name, badge, [...cards, ...quickAdd]];
  });
}

const total = () => document.querySelector('[data-slot=count-pill]')?.textContent;

describe('the Activities page filters', () => {
  // With no frequency chosen, an empty collection stays and offers quick-add; under a frequency, a
  // collection without a match disappears. So "Monthly" in Health gives no section and a total of
  // 0, while "Weekly" in all collections leaves Health with a badge of 1.
  it.each([
    [
      'All Frequencies',
      'All Collections',
      [
        ['Health', '2', ['Run', 'Yoga']],
        ['Work', '1', ['Bills']],
        ['Empty', '0', ['quick-add']],
      ],
      '3',
    ],
    ['All Frequencies', 'Empty', [['Empty', '0', ['quick-add']]], '0'],
    ['Weekly', 'All Collections', [['Health', '1', ['Yoga']]], '1'],
    ['Daily', 'Health', [['Health', '1', ['Run']]], '1'],
    ['Monthly', 'Health', [], '0'],
    ['Monthly', 'All Collections', [['Work', '1', ['Bills']]], '1'],
  ])('%s in %s shows %j with a total of %s', async (frequency, collection, sections, count) => {
    await renderPage();
    await chooseOption('Frequency filter', frequency);
    await chooseOption('Collection filter', collection);
    await waitFor(() => expect(shownSections()).toEqual(sections));
    // The total follows the filtered sections, not the whole list.
    expect(total()).toBe(count);
  });

  it('shows only the empty panel for an empty list', async () => {
    // An empty list from the server is not the same as filters that match nothing: the toolbar
    // with its selects goes away too.
    await renderPage([]);
    await screen.findByText('No activities found');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: /New Activity/ })).toBeNull();
  });

  it('takes the collection handed over from the Collections page once', async () => {
    // Set before the render, as when the user arrives from the other page.
    useNavigationStore.getState().openCollectionActivities('c2');
    await renderPage();
    await waitFor(() => expect(shownSections().map(([name]) => name)).toEqual(['Work']));
    // The store is emptied but the page keeps its own copy, so the select still reads "Work".
    expect(useNavigationStore.getState().selectedCollectionFilter).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Collection filter' }).textContent).toBe('Work');
  });

  it('folds a section from its header but not from its create button', async () => {
    await renderPage();
    const header = await screen.findByRole('button', { name: /Work/, expanded: true });
    const row = header.closest<HTMLElement>('[data-slot="collection-section-header"]');
    if (!row) throw new Error('The section header row is missing');
    // A button never holds another.
    expect(header.querySelector('button, [role="button"]')).toBeNull();
    // This click bubbles up to the header row, which must ignore it because it came from a button.
    fireEvent.click(within(row).getByRole('button', { name: /New Activity/ }));
    expect(header.getAttribute('aria-expanded')).toBe('true');
    await screen.findByRole('dialog');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One click must fold exactly once. If both the toggle and the row around it acted on it, the
    // section would fold and unfold again.
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Bills')).toBeNull();
  });
});

describe('the quick-add templates', () => {
  it('refuses "Play Game" until a week day is chosen, sending nothing', async () => {
    const seen = await renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '🎮 Play Game' }));
    const dialog = await screen.findByRole('dialog');
    // Waits for the template to reach the form, so that Create checks the loaded values and not
    // the earlier ones.
    await waitFor(() => expect(within(dialog).getByLabelText('Title')).toHaveProperty('value', 'Play Game'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await within(dialog).findByText('Please select at least one day');
    // The exact log is compared, so a POST sent despite the failed rule would show up as an extra
    // entry.
    expect(seen.map(requestLine)).toEqual(['GET /collections?include=activities', 'GET /collections']);
  });

  it('saves "Morning Run" into its section with the defaults of a new activity', async () => {
    const seen = await renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '🏃 Morning Run' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() =>
      expect(within(dialog).getByLabelText('Title')).toHaveProperty('value', 'Morning Run'),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    // The request leaves some time after the click, so the log is polled until a POST appears.
    await waitFor(() => expect(seen.some((request) => request.method === 'POST')).toBe(true));
    const posted = seen.find((request) => request.method === 'POST');
    // A new activity's defaults are those of the fixture body, in its member order.
    const today = new Date().toISOString().slice(0, 10);
    // c3 is the only collection with a quick-add panel, so the body must name it. The start date
    // is today's UTC date, cut the same way as in the form.
    expect(posted?.body).toEqual({ ...activityInput, collectionId: 'c3', startDate: today });
    // toEqual passes in any member order, so the order is checked on its own.
    expect(Object.keys(posted?.body ?? {})).toEqual(Object.keys(activityInput));
  });
});
