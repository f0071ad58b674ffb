/*
 * Checks which collection sections the Activities page shows under its frequency and collection
 * filters, how activities are counted, and which templates a new activity can start from. The
 * filter tests share one list that holds a mixed, a single, an empty and an absent activity list.
 * Sections are compared as short strings, so one expectation covers both which sections remain and
 * which activities they keep. Since the list is shared, the filter must not change it.
 */
import { describe, expect, it } from 'vitest';
import type { Activity, ActivityFrequency, CollectionWithActivities } from '../api/types';
import {
  QUICK_ADD_TEMPLATES,
  sectionCount,
  sectionCreateTemplate,
  totalActivities,
  visibleCollections,
  type FrequencyFilter,
} from './activity-filter';

/**
 * The collection id is the first letter of the activity id, so 'h1' belongs to collection 'h'.
 */
const activity = (id: string, scheduleFrequency: ActivityFrequency): Activity => ({
  id,
  collectionId: id[0] ?? '',
  title: id,
  scheduleFrequency,
  scheduleInterval: 1,
  startDate: '2026-01-01',
});

/**
 * 'e' has an empty list and 'm' has no `activities` member at all; both must count as 0 without
 * failing.
 */
const list: CollectionWithActivities[] = [
  {
    id: 'h',
    name: 'Health',
    activities: [activity('h1', 'DAILY'), activity('h2', 'WEEKLY'), activity('h3', 'DAILY')],
  },
  { id: 'w', name: 'Work', activities: [activity('w1', 'WEEKLY')] },
  { id: 'e', name: 'Empty', activities: [] },
  { id: 'm', name: 'Missing list' },
];

/** Each visible section as "id:activity ids". */
const shown = (frequency: FrequencyFilter, collection: string) =>
  visibleCollections(list, frequency, collection).map(
    (c) => `${c.id}:${(c.activities ?? []).map((a) => a.id).join(',')}`,
  );

describe('visibleCollections', () => {
  // Without a frequency, empty collections stay, so 'e' and 'm' are shown. Once a frequency is
  // chosen, a section left with no match is dropped, even when its collection was picked by id:
  // DAILY with 'w' gives nothing. An id that is not in the list also gives nothing.
  it.each([
    ['all', 'all', ['h:h1,h2,h3', 'w:w1', 'e:', 'm:']],
    ['all', 'e', ['e:']],
    ['all', 'w', ['w:w1']],
    ['DAILY', 'all', ['h:h1,h3']],
    ['WEEKLY', 'all', ['h:h2', 'w:w1']],
    ['MONTHLY', 'all', []],
    ['WEEKLY', 'w', ['w:w1']],
    ['DAILY', 'w', []],
    ['DAILY', 'e', []],
    ['all', 'gone', []],
  ] as const)('frequency %s and collection %s show %j', (frequency, collection, sections) => {
    expect(shown(frequency, collection)).toEqual(sections);
  });

  // The list passed in on the page comes from the query cache, so narrowing it in place would lose
  // activities for the next filter choice.
  it('narrows on copies and leaves the cached list as it was', () => {
    const before = JSON.stringify(list);
    visibleCollections(list, 'DAILY', 'all');
    expect(JSON.stringify(list)).toBe(before);
  });

  it('shows nothing before the list has arrived', () => {
    // The undefined list stands for a query that has no data yet.
    expect(visibleCollections(undefined, 'all', 'all')).toEqual([]);
  });

  // The total counts what is visible: WEEKLY leaves h2 and w1, hence 2 of the 4.
  it.each([
    ['all', 'all', 4],
    ['WEEKLY', 'all', 2],
    ['MONTHLY', 'all', 0],
    ['all', 'm', 0],
  ] as const)('frequency %s and collection %s count %i activities', (frequency, collection, total) => {
    const sections = visibleCollections(list, frequency, collection);
    expect(totalActivities(sections)).toBe(total);
    // The sum of the section counts must agree with the total. The starting 0 is needed because
    // MONTHLY leaves no sections, and `reduce` on an empty array without a start value throws.
    expect(sections.map(sectionCount).reduce((a, b) => a + b, 0)).toBe(total);
  });
});

describe('create templates', () => {
  it('offers the three quick-add templates in order', () => {
    expect(QUICK_ADD_TEMPLATES.map(({ label, template }) => [label, template])).toEqual([
      ['🏃 Morning Run', { title: 'Morning Run', scheduleFrequency: 'DAILY', scheduleInterval: 1 }],
      ['📚 Read 10 Pages', { title: 'Read 10 Pages', scheduleFrequency: 'DAILY', scheduleInterval: 1 }],
      ['🎮 Play Game', { title: 'Play Game', scheduleFrequency: 'WEEKLY', scheduleInterval: 1 }],
    ]);
  });

  // Under 'all' there is nothing to prefill, so the result is null and not an empty template.
  it.each([
    ['all', null],
    ['WEEKLY', { scheduleFrequency: 'WEEKLY' }],
    ['MONTHLY', { scheduleFrequency: 'MONTHLY' }],
  ] as const)('a section create button under %s starts from %j', (frequency, template) => {
    expect(sectionCreateTemplate(frequency)).toEqual(template);
  });
});
