// Drawing a 100 KB reply that arrives in 10,000 deltas: each delta is assembled by the session and drawn by
// the message list into a DOM; the last thousand deltas must cost at most twice the first thousand.
// The browser's own layout is not part of it.
// Run: npx tsx --tsconfig tsconfig.web.json bench/chat-draw.bench.ts
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';
import { isRecord } from '../common/is-record';
import { reportRun, reportVerdict, WARM_UP_RUNS } from './ratio-report';

const DELTAS = 10_000;
const BLOCK = 1_000;
const DELTA_TEXT = 'abcdefghi ';
const RUNS = 5;

// React's production build, as the app ships it; it is chosen when React is first loaded, below.
process.env.NODE_ENV = 'production';

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/' });
const globals: Record<string, unknown> = {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
  localStorage: dom.window.localStorage,
  HTMLElement: dom.window.HTMLElement,
  Element: dom.window.Element,
  Node: dom.window.Node,
  MutationObserver: dom.window.MutationObserver,
  IS_REACT_ACT_ENVIRONMENT: false,
};
for (const [name, value] of Object.entries(globals))
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
// The list keeps its end in view; the DOM here has no layout to scroll.
dom.window.HTMLElement.prototype.scrollIntoView = () => undefined;

// Loaded at run time: the drawing code is the pages' own, compiled with their settings.
const drawer: unknown = await import(
  pathToFileURL(resolve(import.meta.dirname, '../renderer/chat/test-support/draw-reply.tsx')).href
);
if (!isRecord(drawer) || typeof drawer.drawReply !== 'function') throw new Error('drawReply is missing');
const drawReply = drawer.drawReply;

const ratios: number[] = [];
for (let index = -WARM_UP_RUNS; index < RUNS; index += 1) {
  const result: unknown = await drawReply({ deltas: DELTAS, block: BLOCK, deltaText: DELTA_TEXT });
  if (!isRecord(result) || !Array.isArray(result.blockMs)) throw new Error('No timings came back');
  if (result.drawnLength !== DELTAS * DELTA_TEXT.length)
    throw new Error(`Drew ${String(result.drawnLength)} characters`);
  if (index < 0) continue;
  ratios.push(
    reportRun(
      index,
      result.blockMs.filter((ms): ms is number => typeof ms === 'number'),
    ),
  );
}
reportVerdict('drawing', ratios);
