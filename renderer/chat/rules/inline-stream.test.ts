/*
 * Checks the incremental formatter against `parseInlineMarkdown`, which serves as the reference
 * result throughout. Texts are fed to an `InlineStream` as growing prefixes, and `viewRuns`
 * flattens the returned view into a list that can be compared. The cases vary how the text is cut,
 * replace it outright, and check what stays unchanged between two updates.
 */
import { describe, expect, it } from 'vitest';
import { parseInlineMarkdown } from '../view/inline-markdown';
import { BLOCK_RUNS, CHUNK_CHARS, InlineStream, viewRuns } from './inline-stream';

// Texts whose marks open in one piece and close in a later one, across lines and at the very end.
const TEXTS = [
  'Hello **world** and *you*',
  '**a *b* c**',
  '***word***',
  '2 * 3 * 4',
  '**first\nsecond**',
  '```\nlet x;\n```',
  'a ** b and `c',
  '**ab*',
  '**ab**',
  '*a\nb* `x` **y** *z',
  '****',
  '`a*b` *c`d* **e`f**',
  'one\n**two**\nthree *',
];

/**
 * Each update receives the whole prefix up to a cut, not just the new piece. The full length is
 * appended to the cuts, so the returned runs describe the complete text.
 */
function feed(text: string, cuts: readonly number[]) {
  const stream = new InlineStream();
  let view = stream.update('');
  for (const cut of [...cuts, text.length]) view = stream.update(text.slice(0, cut));
  return viewRuns(view);
}

describe('InlineStream', () => {
  it.each(TEXTS)('gives the whole-text result for every prefix of %j, one character at a time', (text) => {
    const stream = new InlineStream();
    // Starts at 0 and includes the full length, so the empty text and the finished text are both
    // compared.
    for (let end = 0; end <= text.length; end += 1) {
      const prefix = text.slice(0, end);
      expect(viewRuns(stream.update(prefix))).toEqual(parseInlineMarkdown(prefix));
    }
  });

  it.each(TEXTS)('gives the whole-text result when %j arrives in two pieces, cut anywhere', (text) => {
    for (let cut = 0; cut <= text.length; cut += 1) {
      expect(feed(text, [cut])).toEqual(parseInlineMarkdown(text));
    }
  });

  // The second text has 7 characters against 13 before, so it cannot be an extension and the
  // stream drops its state.
  it('starts afresh when the text is replaced rather than extended', () => {
    const stream = new InlineStream();
    stream.update('**bold** then');
    expect(viewRuns(stream.update('*other*'))).toEqual(parseInlineMarkdown('*other*'));
  });

  it('keeps the settled blocks and the whole segments of a long run as they were', () => {
    // 128 repeats settle 255 runs: 128 bold ones and the 127 spaces between them. That fills one
    // block of 128 and leaves 127 runs in the next, while the last space opens the plain run.
    const marked = '**w** '.repeat(BLOCK_RUNS);
    const plain = 'x'.repeat(CHUNK_CHARS * 2 + 10);
    const stream = new InlineStream();
    const before = stream.update(marked + plain);
    const later = stream.update(`${marked + plain}yz`);
    expect(later.blocks[0]).toBe(before.blocks[0]);
    expect(later.open?.segments[0]).toBe(before.open?.segments[0]);
    expect(viewRuns(later)).toEqual(parseInlineMarkdown(`${marked + plain}yz`));
  });

  it('gives a long text with marks the whole-text result, in deltas of varied length', () => {
    let text = '';
    const stream = new InlineStream();
    const words = ['plain ', '**bold** ', '*it', 'alic* ', '`co', 'de` ', '\n', '** ', '* ', '`'];
    // Stepping by 7 through ten words uses each once per ten rounds. An update every 13 rounds
    // last falls on index 2990, so the final update brings the remaining nine words.
    for (let index = 0; index < 3000; index += 1) {
      text += words[(index * 7) % words.length];
      if (index % 13 === 0) stream.update(text);
    }
    expect(viewRuns(stream.update(text))).toEqual(parseInlineMarkdown(text));
  });
});
