// The assistant's light formatting: bold, italic and inline code, built as elements, never as HTML.
import type { ReactNode } from 'react';

// Bold first, then code, then italic, each within one line.
const MARKS = /(\*\*[^*\n]+\*\*|`[^`\n]+`|\*[^*\n]+\*)/;

export type InlineRun = { kind: 'plain' | 'bold' | 'italic' | 'code'; text: string };

/** Each piece is judged by its ends, so a whole message wrapped in marks counts across lines. */
function classify(piece: string): InlineRun {
  if (piece.length > 4 && piece.startsWith('**') && piece.endsWith('**')) {
    return { kind: 'bold', text: piece.slice(2, -2) };
  }
  if (piece.length > 2 && piece.startsWith('`') && piece.endsWith('`')) {
    return { kind: 'code', text: piece.slice(1, -1) };
  }
  if (piece.length > 2 && piece.startsWith('*') && piece.endsWith('*')) {
    return { kind: 'italic', text: piece.slice(1, -1) };
  }
  return { kind: 'plain', text: piece };
}

export function parseInlineMarkdown(text: string): InlineRun[] {
  return text
    .split(MARKS)
    .filter((piece) => piece !== '')
    .map(classify);
}

export function renderInlineMarkdown(text: string): ReactNode[] {
  return parseInlineMarkdown(text).map((run, index) => {
    switch (run.kind) {
      case 'bold':
        return <strong key={index}>{run.text}</strong>;
      case 'italic':
        return <em key={index}>{run.text}</em>;
      case 'code':
        return (
          <code key={index} className="rounded bg-muted px-1 py-0.5 font-mono text-[0.85em]">
            {run.text}
          </code>
        );
      case 'plain':
        return <span key={index}>{run.text}</span>;
    }
  });
}
