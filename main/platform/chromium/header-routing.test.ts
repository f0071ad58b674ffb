/*
 * Checks that groupHeaders and headerEntries undo each other without joining repeated values,
 * which matters for cookies, since each must stay an entry of its own.
 */
import { describe, expect, it } from 'vitest';
import { groupHeaders, headerEntries } from './header-routing';

describe('headers between the hooks and the protocol', () => {
  it('groups repeated headers and gives them back one entry a value, in order', () => {
    const entries = [
      { name: 'set-cookie', value: 'a=1; Path=/' },
      { name: 'vary', value: 'Origin' },
      { name: 'set-cookie', value: 'b=2; Path=/' },
      { name: 'content-type', value: 'application/json' },
    ];
    const grouped = groupHeaders(entries);
    expect(grouped).toEqual({
      'set-cookie': ['a=1; Path=/', 'b=2; Path=/'],
      vary: 'Origin',
      'content-type': 'application/json',
    });
    // Both cookies now come before vary: a grouped name keeps the place of its first entry, so
    // order holds within a name only.
    expect(headerEntries(grouped)).toEqual([
      { name: 'set-cookie', value: 'a=1; Path=/' },
      { name: 'set-cookie', value: 'b=2; Path=/' },
      { name: 'vary', value: 'Origin' },
      { name: 'content-type', value: 'application/json' },
    ]);
  });
});
