/*
 * Checks that splitTextLines cuts at all three line endings, keeps blank lines and markup as text,
 * and gives no lines for empty input.
 */
import { describe, expect, it } from 'vitest';
import { splitTextLines } from './text-lines';

describe('splitTextLines', () => {
  it.each([
    [null, []],
    ['', []],
    ['One line', ['One line']],
    ['Fixes\nFaster sync', ['Fixes', 'Faster sync']],
    ['a\r\nb\rc', ['a', 'b', 'c']],
    ['a\n\nb', ['a', '', 'b']],
    ['<p>Fixes</p>\n<b>x</b>', ['<p>Fixes</p>', '<b>x</b>']],
  ])('%j → %j', (text, lines) => {
    expect(splitTextLines(text)).toEqual(lines);
  });
});
