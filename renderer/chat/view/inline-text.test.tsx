/*
 * Holds the incremental drawing of InlineText to the result of renderInlineMarkdown over the same
 * text in one go. Rerendering one component keeps its stream between steps, so state left from an
 * earlier text would show up as different markup.
 */
import { cleanup, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInlineMarkdown } from './inline-markdown';
import { BLOCK_RUNS, CHUNK_CHARS } from '../rules/inline-stream';
import { InlineText } from './inline-text';

afterEach(cleanup);

const whole = (text: string) => renderToStaticMarkup(<>{renderInlineMarkdown(text)}</>);

describe('InlineText', () => {
  it('draws every stage of a growing answer as the whole-text formatting draws it', () => {
    // Each repeated line gives six runs, about three times BLOCK_RUNS in all; the twelve-character
    // filler adds about twice CHUNK_CHARS in one plain run.
    const answer = `${'**Step** one, *then* `two`.\n'.repeat(BLOCK_RUNS / 2)}${'plain words '.repeat(CHUNK_CHARS / 6)}**end**`;
    const { container, rerender } = render(<InlineText text="" />);
    for (let end = 0; end <= answer.length; end += 997) {
      rerender(<InlineText text={answer.slice(0, end)} />);
      expect(container.innerHTML).toBe(whole(answer.slice(0, end)));
    }
    // Steps of 997 can stop short of the end, so the full answer is drawn separately.
    rerender(<InlineText text={answer} />);
    expect(container.innerHTML).toBe(whole(answer));
  });

  it('draws a replaced text afresh', () => {
    const { container, rerender } = render(<InlineText text="**long bold text** and more" />);
    rerender(<InlineText text="`x`" />);
    expect(container.innerHTML).toBe(whole('`x`'));
  });
});
