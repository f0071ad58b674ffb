import { memo, useMemo, useState } from 'react';
import { drawRun, type InlineRun } from './inline-markdown';
import { InlineStream } from '../rules/inline-stream';

const Segment = memo(function Segment({ text }: { text: string }) {
  return text;
});

const Block = memo(function Block({ runs }: { runs: readonly InlineRun[] }) {
  return runs.map((run, index) => drawRun(run.kind, index, run.text));
});

/**
 * The assistant's text with its inline formatting. While an answer grows, only the runs at its end draw
 * again: the settled blocks and the whole segments of a long run keep their identity.
 */
export function InlineText({ text }: { text: string }) {
  const [stream] = useState(() => new InlineStream());
  const view = useMemo(() => stream.update(text), [stream, text]);
  return (
    <>
      {view.blocks.map((runs, index) => (
        <Block key={index} runs={runs} />
      ))}
      {view.open &&
        drawRun(
          view.open.kind,
          'open',
          view.open.segments.map((segment, index) => <Segment key={index} text={segment} />),
        )}
      {view.after.map((run, index) => drawRun(run.kind, `after-${index}`, run.text))}
    </>
  );
}
