// The assistant's light formatting: bold, italic and inline code, built as elements, never as HTML.
import type { ReactNode } from 'react';

// Bold first, then code, then italic, each within one line.
const MARKS = /(\*\*[^*\n]+\*\*|`[^`\n]+`|\*[^*\n]+\*)/;

export type InlineKind = 'plain' | 'bold' | 'italic' | 'code';

export type InlineRun = { kind: InlineKind; text: string };

/** How the piece text[start, end) is drawn: its kind and the inside that shows, without the marks. */
export function classifyRange(
  text: string,
  start: number,
  end: number,
): { kind: InlineKind; from: number; to: number } {
  const length = end - start;
  const at = (offset: number) => text.charCodeAt(offset);
  const STAR = 42;
  const TICK = 96;
  if (
    length > 4 &&
    at(start) === STAR &&
    at(start + 1) === STAR &&
    at(end - 1) === STAR &&
    at(end - 2) === STAR
  )
    return { kind: 'bold', from: start + 2, to: end - 2 };
  if (length > 2 && at(start) === TICK && at(end - 1) === TICK)
    return { kind: 'code', from: start + 1, to: end - 1 };
  if (length > 2 && at(start) === STAR && at(end - 1) === STAR)
    return { kind: 'italic', from: start + 1, to: end - 1 };
  return { kind: 'plain', from: start, to: end };
}

/** Each piece is judged by its ends, so a whole message wrapped in marks counts across lines. */
function classify(piece: string): InlineRun {
  const { kind, from, to } = classifyRange(piece, 0, piece.length);
  return { kind, text: piece.slice(from, to) };
}

export function parseInlineMarkdown(text: string): InlineRun[] {
  return text
    .split(MARKS)
    .filter((piece) => piece !== '')
    .map(classify);
}

/** One run as an element around already-built children. */
export function drawRun(kind: InlineKind, key: string | number, children: ReactNode): ReactNode {
  switch (kind) {
    case 'bold':
      return <strong key={key}>{children}</strong>;
    case 'italic':
      return <em key={key}>{children}</em>;
    case 'code':
      return (
        <code key={key} className="rounded bg-foreground/10 px-1 py-0.5 font-mono text-[0.85em]">
          {children}
        </code>
      );
    case 'plain':
      return <span key={key}>{children}</span>;
  }
}

export function renderInlineMarkdown(text: string): ReactNode[] {
  return parseInlineMarkdown(text).map((run, index) => drawRun(run.kind, index, run.text));
}
