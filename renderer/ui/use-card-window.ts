// Which cards of a column are drawn: only those in view. The cards stand in the normal flow between two
// spacers that hold the place of the others, so a drawn card is always where its real height puts it; the
// heights only decide which cards are in view and how tall the spacers are. A card not yet measured counts
// with the usual height. The sizes of the view and of the cards arrive from a ResizeObserver after layout and
// before the frame is shown, so nothing forces an early layout, and a column whose view and cards match the
// first guess is drawn once. The element that scrolls is the list's own (`scrollRef`) or, for a list in a
// page (`listRef`), its nearest scrolling ancestor; the view is then read relative to the list's top.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

export interface CardWindowOptions {
  /** The cards' keys, in their order. */
  keys: readonly string[];
  /** The height a card is taken to have until it is measured. */
  estimatedSize: number;
  /** The space between two cards. */
  gap: number;
  /** How far beyond the view cards are drawn too, so that the keyboard can reach the next one. */
  overscan?: number;
}

export interface CardWindow {
  /** The first drawn card and the one after the last. */
  start: number;
  end: number;
  /** The height of the cards before and after the drawn ones, gaps included. */
  spaceAbove: number;
  spaceBelow: number;
  /** For the element that scrolls. */
  scrollRef: (node: HTMLElement | null) => void;
  /** For the element that holds the cards, when an ancestor of it scrolls: that ancestor is found. */
  listRef: (node: HTMLElement | null) => void;
  /** For each drawn card, which carries its index in `data-index`; it hands back the card's clean-up. */
  measureRef: (node: HTMLElement | null) => (() => void) | undefined;
}

interface View {
  top: number;
  height: number;
}

export interface CardRange {
  start: number;
  end: number;
  spaceAbove: number;
  spaceBelow: number;
}

/** The cards that meet the view, from each card's height and the gap between cards. */
export function cardRange(sizes: readonly number[], gap: number, view: View): CardRange {
  const bottom = view.top + view.height;
  let offset = 0;
  let start = sizes.length;
  let end = sizes.length;
  let spaceAbove = 0;
  for (let index = 0; index < sizes.length; index += 1) {
    const size = sizes[index] ?? 0;
    const cardEnd = offset + size;
    if (start === sizes.length && cardEnd > view.top) {
      start = index;
      spaceAbove = offset;
    }
    if (start !== sizes.length && offset >= bottom && index > start) {
      end = index;
      break;
    }
    offset = cardEnd + gap;
  }
  if (start === sizes.length) return { start, end: start, spaceAbove: 0, spaceBelow: 0 };
  const total = sizes.reduce((sum, size) => sum + size, 0) + gap * Math.max(0, sizes.length - 1);
  const drawn = sizes.slice(start, end).reduce((sum, size) => sum + size, 0) + gap * (end - start - 1);
  // The gap before the first card after the drawn ones is the spacer's own.
  return { start, end, spaceAbove, spaceBelow: Math.max(0, total - spaceAbove - drawn) };
}

// Before a column's size is known it is taken to be as tall as the last column seen (the board's columns
// share one height, and the board is drawn again whenever its section comes back), or at first as tall as
// the window, which no column exceeds.
let lastViewHeight: number | null = null;
const initialView = (): View => ({
  top: 0,
  height: lastViewHeight ?? (typeof window === 'undefined' ? 0 : window.innerHeight),
});

const sameRange = (a: CardRange, b: CardRange) =>
  a.start === b.start && a.end === b.end && a.spaceAbove === b.spaceAbove && a.spaceBelow === b.spaceBelow;

/** The nearest ancestor that scrolls its content, or the document's own scrolling element. */
function scrollingAncestor(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  const root = document.scrollingElement;
  return root instanceof HTMLElement ? root : null;
}

/** Where scroll events of `node` arrive: the document's scrolling element scrolls the window. */
const scrollEventsOf = (node: HTMLElement): HTMLElement | Window =>
  node === document.scrollingElement ? window : node;

/** The view over the list: where the list's top lies within what the scroller shows. */
function viewOver(scroller: HTMLElement, list: HTMLElement | null): View {
  if (!list || list === scroller) return { top: scroller.scrollTop, height: scroller.clientHeight };
  const visibleTop = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  return { top: visibleTop - list.getBoundingClientRect().top, height: scroller.clientHeight };
}

const widened = (view: View, overscan: number): View => ({
  top: view.top - overscan,
  height: view.height + 2 * overscan,
});

export function useCardWindow({ keys, estimatedSize, gap, overscan = 0 }: CardWindowOptions): CardWindow {
  // The view changes with every scrolled pixel, but the column is only drawn again when that changes what
  // it shows; so the view is kept aside, with the sizes and the range of the last drawing.
  const view = useRef<View | null>(null);
  view.current ??= widened(initialView(), overscan);
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const scroller = useRef<HTMLElement | null>(null);
  const list = useRef<HTMLElement | null>(null);
  const lastDrawing = useRef<{ sizes: readonly number[]; range: CardRange } | null>(null);

  const readView = useCallback(() => {
    const node = scroller.current;
    // A scroller not laid out (hidden, or in a page without layout) tells nothing of what is in view.
    if (!node || node.clientHeight === 0) return;
    view.current = widened(viewOver(node, list.current), overscan);
    if (!list.current) lastViewHeight = node.clientHeight;
    const drawing = lastDrawing.current;
    if (!drawing || !sameRange(drawing.range, cardRange(drawing.sizes, gap, view.current))) redraw();
  }, [gap, overscan]);

  // Which card each observed element shows: fixed when it is first drawn, as React keeps one element per key.
  const keyOf = useRef(new WeakMap<Element, string>());
  const sizeObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const changes: [string, number][] = [];
            let viewChanged = false;
            for (const entry of entries) {
              if (entry.target === scroller.current || entry.target === list.current) {
                viewChanged = true;
                continue;
              }
              const key = keyOf.current.get(entry.target);
              const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
              if (key !== undefined && size > 0) changes.push([key, size]);
            }
            if (viewChanged) readView();
            if (changes.length === 0) return;
            setMeasured((current) => {
              if (
                changes.every(([key, size]) => Math.abs((current.get(key) ?? estimatedSize) - size) < 0.5)
              ) {
                return current;
              }
              const next = new Map(current);
              for (const [key, size] of changes) next.set(key, size);
              return next;
            });
          }),
    [estimatedSize, readView],
  );
  useEffect(() => () => sizeObserver?.disconnect(), [sizeObserver]);

  // The real size of the view comes from the observer, before the column is first shown; it only draws
  // again when that changes which cards are in view. Without an observer it is read once drawn.
  useEffect(() => {
    if (!sizeObserver) readView();
  }, [sizeObserver, readView]);

  const scrollRef = useCallback(
    (node: HTMLElement | null) => {
      const previous = scroller.current;
      if (previous === node) return;
      if (previous) {
        scrollEventsOf(previous).removeEventListener('scroll', readView);
        sizeObserver?.unobserve(previous);
      }
      scroller.current = node;
      if (node) {
        scrollEventsOf(node).addEventListener('scroll', readView, { passive: true });
        sizeObserver?.observe(node);
      }
    },
    [readView, sizeObserver],
  );

  const listRef = useCallback(
    (node: HTMLElement | null) => {
      if (list.current === node) return;
      if (list.current) sizeObserver?.unobserve(list.current);
      list.current = node;
      // The list's own size changes when what is above it in the page does, which moves it in the view.
      if (node) sizeObserver?.observe(node);
      scrollRef(node ? scrollingAncestor(node) : null);
    },
    [scrollRef, sizeObserver],
  );

  const measureRef = useCallback(
    (node: HTMLElement | null) => {
      if (!node || !sizeObserver) return undefined;
      const key = keysRef.current[Number(node.dataset.index)];
      if (key !== undefined) keyOf.current.set(node, key);
      sizeObserver.observe(node);
      return () => sizeObserver.unobserve(node);
    },
    [sizeObserver],
  );

  // Heights of cards that have left the column are dropped.
  useEffect(() => {
    setMeasured((current) => {
      const present = new Set(keys);
      if ([...current.keys()].every((key) => present.has(key))) return current;
      return new Map([...current].filter(([key]) => present.has(key)));
    });
  }, [keys]);

  const sizes = keys.map((key) => measured.get(key) ?? estimatedSize);
  const range = cardRange(sizes, gap, view.current);
  useLayoutEffect(() => {
    lastDrawing.current = { sizes, range };
  });
  return { ...range, scrollRef, listRef, measureRef };
}
