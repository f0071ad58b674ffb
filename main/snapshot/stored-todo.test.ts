/*
 * Checks that storedTodoEntries answers an empty list when the stored day, its data or its to-do
 * list is missing or has the wrong type, and gives a real list back with its entries.
 */
import { describe, expect, it } from 'vitest';
import { storedTodoEntries } from './stored-todo';

describe('storedTodoEntries', () => {
  const entry = { id: 'a' };
  it.each<[string, { nowData?: unknown } | null, readonly unknown[]]>([
    ['no stored day', null, []],
    ['a day saved without its data', {}, []],
    ['data that is not an object', { nowData: 'today' }, []],
    ['data without a to-do list', { nowData: {} }, []],
    ['a to-do list that is not a list', { nowData: { todo: { id: 'a' } } }, []],
    ['a to-do list', { nowData: { todo: [entry] } }, [entry]],
  ])('%s', (_, day, expected) => {
    expect(storedTodoEntries(day)).toEqual(expected);
  });
});
