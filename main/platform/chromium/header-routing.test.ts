import { describe, expect, it } from 'vitest';
import { flattenHeaders, groupHeaders } from './header-routing';

describe('headers between the hooks and the routing', () => {
  it('groups repeated headers and flattens them back, cookies one a line', () => {
    const grouped = groupHeaders([
      { name: 'set-cookie', value: 'a=1; Path=/' },
      { name: 'vary', value: 'Origin' },
      { name: 'set-cookie', value: 'b=2; Path=/' },
      { name: 'vary', value: 'Accept' },
      { name: 'content-type', value: 'application/json' },
    ]);
    expect(grouped).toEqual({
      'set-cookie': ['a=1; Path=/', 'b=2; Path=/'],
      vary: ['Origin', 'Accept'],
      'content-type': 'application/json',
    });
    expect(flattenHeaders(grouped)).toEqual({
      'set-cookie': 'a=1; Path=/\nb=2; Path=/',
      vary: 'Origin, Accept',
      'content-type': 'application/json',
    });
  });
});
