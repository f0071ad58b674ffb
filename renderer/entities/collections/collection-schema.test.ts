/*
 * Checks which answers the collection list schema refuses and which it accepts. A valid base
 * record is spread and spoiled in one member at a time, so that a refusal can be traced to that
 * member.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { collectionListSchema, undrawnActivity } from './collection-schema';

const collection = { id: 'c1', name: 'Health', description: 'Body', activityCount: 2 };
/**
 * Entries of activities are unknown to this schema, yet the member must still be an array, which
 * is why a record in its place is refused below.
 */
const list = collectionListSchema(undrawnActivity);

describe('the collection list', () => {
  it.each<[string, unknown]>([
    ['a record in place of the list', {}],
    ['a text in place of the list', 'collections'],
    ['a name as an object', [{ ...collection, name: { vi: 'Sức khỏe' } }]],
    ['a description as a list', [{ ...collection, description: ['Body'] }]],
    ['a count as a text', [{ ...collection, activityCount: '2' }]],
    ['an entry without an id', [{ name: 'Health' }]],
    ['a null entry', [null]],
    ['embedded activities as a record', [{ ...collection, activities: {} }]],
  ])('refuses %s', (_name, data) => {
    expect(list.safeParse(data).success).toBe(false);
  });

  it('takes what the service may leave out or null, and keeps members of its own', () => {
    const data = [
      { id: 'c1', name: 'Health' },
      { ...collection, description: null, color: 'teal' },
    ];
    // Equality with the input shows that nothing is dropped: the null description and the
    // undeclared color member both survive parsing.
    expect(list.parse(data)).toEqual(data);
  });

  it('draws a negative count as 0', () => {
    expect(list.parse([{ ...collection, activityCount: -3 }])[0]?.activityCount).toBe(0);
  });

  // The same schema function gets a stricter activity shape here, so the numeric title 7 fails the
  // whole list.
  it('checks embedded activities with the reader’s own shape', () => {
    const withTitles = collectionListSchema(z.object({ title: z.string() }));
    expect(withTitles.safeParse([{ ...collection, activities: [{ title: 'Run' }] }]).success).toBe(true);
    expect(withTitles.safeParse([{ ...collection, activities: [{ title: 7 }] }]).success).toBe(false);
  });
});
