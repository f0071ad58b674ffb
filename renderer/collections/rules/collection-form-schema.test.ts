/*
 * Checks the form's limits on both sides of each edge, the order of its messages and the
 * conversion to the input that is sent. Two spaces pass as a name because nothing is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { firstMessages } from '../../test-support/schema-messages';
import { collectionFormSchema, toCollectionInput } from './collection-form-schema';

describe('collectionFormSchema', () => {
  it.each([
    ['', '', { name: 'Collection name is required' }],
    ['W', '', { name: 'Collection name must be at least 2 characters' }],
    ['x'.repeat(51), '', { name: 'Collection name must not exceed 50 characters' }],
    ['x'.repeat(50), '', {}],
    ['  ', '', {}],
    ['Work', 'd'.repeat(501), { description: 'Description must not exceed 500 characters' }],
    ['Work', 'd'.repeat(500), {}],
    [
      '',
      'd'.repeat(501),
      {
        name: 'Collection name is required',
        description: 'Description must not exceed 500 characters',
      },
    ],
  ])('name %j, description of %#: %j', (name, description, expected) => {
    // An empty name breaks both the one-unit and the two-unit rule, yet one message per field is
    // expected, so these rows also fix which rule comes first.
    expect(firstMessages(collectionFormSchema, { name, description })).toEqual(expected);
  });

  it('counts UTF-16 code units: one emoji is two', () => {
    // A single emoji already meets the minimum of two, and 26 of them make 52 units, over the
    // limit of 50.
    expect(firstMessages(collectionFormSchema, { name: '🏃', description: '' })).toEqual({});
    expect(firstMessages(collectionFormSchema, { name: '🏃'.repeat(26), description: '' })).toEqual({
      name: 'Collection name must not exceed 50 characters',
    });
  });

  it('builds the input as typed, with an empty description when none is given', () => {
    expect(toCollectionInput({ name: ' Work ', description: ' notes ' })).toEqual({
      name: ' Work ',
      description: ' notes ',
    });
    expect(toCollectionInput({ name: 'Work' })).toEqual({ name: 'Work', description: '' });
  });
});
