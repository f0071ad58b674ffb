// The inline formatting of a text that only grows, worked out incrementally: each new piece of an answer
// costs about its own length, not the length of the text so far. The result is the same as
// `parseInlineMarkdown` of the whole text.
import { classifyRange, type InlineRun } from '../view/inline-markdown';

/** Characters per cached piece of a long run's text. */
export const CHUNK_CHARS = 8192;
/** Settled runs per frozen block. */
export const BLOCK_RUNS = 128;

/** The run still open at the text's end, as stable cached segments plus the changing ends. */
export interface OpenRun {
  kind: InlineRun['kind'];
  segments: readonly string[];
}

export interface InlineView {
  /** Runs that no later text can change, in blocks that keep their identity. */
  blocks: readonly (readonly InlineRun[])[];
  open: OpenRun | null;
  /** Runs after the open one; they may still change. */
  after: readonly InlineRun[];
}

type Decision = { end: number } | 'fail' | 'pending';

export class InlineStream {
  private text = '';
  /** Every position before it is scanned for good. */
  private pos = 0;
  /** Start of the unmatched piece that the scan is in. */
  private pieceStart = 0;
  private blocks: InlineRun[][] = [];
  private filling: InlineRun[] = [];
  /** Whole chunks of the text from `pieceStart` on. */
  private chunks: string[] = [];
  /** Searches already run: how far each went, and where it found a character. */
  private searches = new Map<string, { at: number; found: boolean }>();

  /**
   * Takes the whole text again. A drawn answer only grows at its end, so a text that keeps the length and
   * the last characters seen counts as extended; comparing the whole prefix would cost the full length on
   * every piece. Anything else starts afresh.
   */
  update(text: string): InlineView {
    if (!continues(text, this.text)) this.reset();
    this.text = text;
    this.scan();
    return this.view();
  }

  private reset(): void {
    this.text = '';
    this.pos = 0;
    this.pieceStart = 0;
    this.blocks = [];
    this.filling = [];
    this.chunks = [];
    this.searches.clear();
  }

  /** The first index at or after `from` holding one of `chars`, or -1; resumes where it stopped. */
  private find(chars: string, from: number): number {
    const key = `${chars}@${from}`;
    const known = this.searches.get(key);
    if (known?.found) return known.at;
    const text = this.text;
    for (let at = known?.at ?? from; at < text.length; at += 1) {
      if (chars.includes(text.charAt(at))) {
        this.searches.set(key, { at, found: true });
        return at;
      }
    }
    this.searches.set(key, { at: text.length, found: false });
    return -1;
  }

  /** Whether a mark starts at `p`; at the text's end an undecided mark fails when `final`. */
  private decide(p: number, final: boolean): Decision {
    const text = this.text;
    const undecided = final ? 'fail' : 'pending';
    if (text.charAt(p) === '`') return this.closedBy(p, '`', final);
    if (p + 1 >= text.length) return undecided;
    if (text.charAt(p + 1) !== '*') return this.closedBy(p, '*', final);
    const close = this.find('*\n', p + 2);
    if (close === -1) return undecided;
    if (close > p + 2 && text.charAt(close) === '*') {
      if (close + 1 >= text.length) return undecided;
      if (text.charAt(close + 1) === '*') return { end: close + 2 };
    }
    // Not bold, and an italic mark here would be empty.
    return 'fail';
  }

  private closedBy(p: number, mark: '*' | '`', final: boolean): Decision {
    const close = this.find(`${mark}\n`, p + 1);
    if (close === -1) return final ? 'fail' : 'pending';
    if (close === p + 1 || this.text.charAt(close) === '\n') return 'fail';
    return { end: close + 1 };
  }

  private run(start: number, end: number): InlineRun {
    const { kind, from, to } = classifyRange(this.text, start, end);
    return { kind, text: this.text.slice(from, to) };
  }

  private settle(start: number, end: number): void {
    if (start >= end) return;
    this.filling = [...this.filling, this.run(start, end)];
    if (this.filling.length >= BLOCK_RUNS) {
      this.blocks = [...this.blocks, this.filling];
      this.filling = [];
    }
  }

  private scan(): void {
    const text = this.text;
    while (this.pos < text.length) {
      const mark = this.find('*`', this.pos);
      if (mark === -1) {
        this.searches.delete(`*\`@${this.pos}`);
        this.pos = text.length;
        break;
      }
      const decision = this.decide(mark, false);
      if (decision === 'pending') {
        this.pos = mark;
        break;
      }
      if (decision === 'fail') {
        this.pos = mark + 1;
        continue;
      }
      this.settle(this.pieceStart, mark);
      this.settle(mark, decision.end);
      this.pieceStart = this.pos = decision.end;
      this.chunks = [];
      this.searches.clear();
    }
    const start = this.pieceStart;
    while (start + (this.chunks.length + 1) * CHUNK_CHARS <= text.length) {
      const from = start + this.chunks.length * CHUNK_CHARS;
      this.chunks.push(text.slice(from, from + CHUNK_CHARS));
    }
  }

  /** What shows now: the undecided marks at the end count as failed, as the end of a text does. */
  private view(): InlineView {
    const text = this.text;
    const after: InlineRun[] = [];
    let openEnd = text.length;
    let pieceStart = -1;
    let at = this.pos;
    while (at < text.length) {
      const mark = this.find('*`', at);
      if (mark === -1) break;
      const decision = this.decide(mark, true);
      if (decision === 'fail' || decision === 'pending') {
        at = mark + 1;
        continue;
      }
      if (pieceStart < 0) openEnd = mark;
      else if (pieceStart < mark) after.push(this.run(pieceStart, mark));
      after.push(this.run(mark, decision.end));
      pieceStart = at = decision.end;
    }
    if (pieceStart >= 0 && pieceStart < text.length) after.push(this.run(pieceStart, text.length));
    const blocks = this.filling.length > 0 ? [...this.blocks, this.filling] : this.blocks;
    return { blocks, open: this.openRun(this.pieceStart, openEnd), after };
  }

  private openRun(start: number, end: number): OpenRun | null {
    if (start >= end) return null;
    const { kind, from, to } = classifyRange(this.text, start, end);
    const whole = Math.floor((end - start) / CHUNK_CHARS);
    const segments = this.chunks.slice(0, whole);
    const rest = start + whole * CHUNK_CHARS;
    if (rest < end) segments.push(this.text.slice(rest, end));
    return { kind, segments: trim(segments, from - start, end - to) };
  }
}

const CHECKED_END_CHARS = 64;

function continues(text: string, before: string): boolean {
  if (text.length < before.length) return false;
  const from = Math.max(0, before.length - CHECKED_END_CHARS);
  return text.slice(from, before.length) === before.slice(from);
}

/** Drops characters from both ends; the segments in between keep their identity. */
function trim(segments: string[], head: number, tail: number): string[] {
  let drop = tail;
  while (drop > 0) {
    const last = segments.pop() ?? '';
    if (last.length > drop) segments.push(last.slice(0, last.length - drop));
    drop -= Math.min(drop, last.length);
  }
  drop = head;
  while (drop > 0) {
    const first = segments.shift() ?? '';
    if (first.length > drop) segments.unshift(first.slice(drop));
    drop -= Math.min(drop, first.length);
  }
  return segments;
}

/** The runs of a view, in order, as `parseInlineMarkdown` gives them. */
export function viewRuns(view: InlineView): InlineRun[] {
  const runs = view.blocks.flat();
  if (view.open) {
    const text = view.open.segments.join('');
    if (text !== '') runs.push({ kind: view.open.kind, text });
  }
  return [...runs, ...view.after];
}
