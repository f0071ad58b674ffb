/*
 * Fixes how message text is cut into runs and how the runs are drawn. The table compares run lists
 * from parseInlineMarkdown, while the second group renders to static markup, where the escaping of
 * text can be seen.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { parseInlineMarkdown, renderInlineMarkdown, type InlineRun } from './inline-markdown';

/**
 * Builders for the expected runs; the text is what shows, with the outer marks taken off.
 */
const plain = (text: string): InlineRun => ({ kind: 'plain', text });
const bold = (text: string): InlineRun => ({ kind: 'bold', text });
const italic = (text: string): InlineRun => ({ kind: 'italic', text });
const code = (text: string): InlineRun => ({ kind: 'code', text });

describe('parseInlineMarkdown', () => {
  // Two rows worth tracing: in '***word***' no mark can match at the first asterisk, so the split
  // finds '**word**' one character later and leaves a single '*' on each side. '****' matches
  // nothing and is judged whole: four characters are too few for bold, which needs more than four,
  // but enough for italic, so the inner '**' shows.
  it.each<[string, string, InlineRun[]]>([
    ['plain word then bold', 'Hello **world**', [plain('Hello '), bold('world')]],
    [
      'bold, italic and code in order',
      '**a** then *b* and `c`',
      [bold('a'), plain(' then '), italic('b'), plain(' and '), code('c')],
    ],
    ['spaced single asterisks give italics', '2 * 3 * 4', [plain('2 '), italic(' 3 '), plain(' 4')]],
    ['three asterisks each side', '***word***', [plain('*'), bold('word'), plain('*')]],
    [
      'italic inside bold does not nest',
      '**a *b* c**',
      [plain('*'), italic('a '), plain('b'), italic(' c'), plain('*')],
    ],
    ['an unmatched marker stays plain', 'a ** b and `c', [plain('a ** b and `c')]],
    ['marks stop at a line break', '*a\nb*', [italic('a\nb')]],
    [
      'line breaks between marks stay',
      'one\n**two**\nthree',
      [plain('one\n'), bold('two'), plain('\nthree')],
    ],
    ['a whole bold message spans lines', '**first\nsecond**', [bold('first\nsecond')]],
    ['a code fence is one code run keeping two backquotes', '```\nlet x;\n```', [code('``\nlet x;\n``')]],
    ['markup-looking text stays text', '<b>hi</b> # title', [plain('<b>hi</b> # title')]],
    ['an empty text gives nothing', '', []],
    ['four asterisks are judged by their ends', '****', [italic('**')]],
  ])('%s', (_name, text, expected) => {
    expect(parseInlineMarkdown(text)).toEqual(expected);
  });
});

describe('renderInlineMarkdown', () => {
  it('builds elements and escapes every text', () => {
    const markup = renderToStaticMarkup(
      <>{renderInlineMarkdown('**<img src=x onerror=alert(1)>** and `<script>`')}</>,
    );
    // The absent tags alone would also pass if the text were dropped, so the escaped forms are
    // looked for as well.
    expect(markup).not.toContain('<img');
    expect(markup).not.toContain('<script>');
    expect(markup).toContain('<strong>&lt;img src=x onerror=alert(1)&gt;</strong>');
    // The pattern leaves room for the class attribute on the code element.
    expect(markup).toMatch(/<code[^>]*>&lt;script&gt;<\/code>/);
  });

  it('draws italic runs as emphasis', () => {
    expect(renderToStaticMarkup(<>{renderInlineMarkdown('a *b*')}</>)).toBe('<span>a </span><em>b</em>');
  });
});
