// What a looks test asserts of a screen: within a region, no two controls overlap and no label is clipped
// (its text wider or taller than its box, cut by a box around it, or wrapped where one line is meant).
import type { Page } from 'playwright-core';

/** Controls whose boxes must not meet; an element inside another counts as part of it. */
export const CONTROLS =
  'button, a[href], input, [role="button"], [role="combobox"], h1, img, kbd, [data-slot="version-chip"], [data-slot="live-sync-pill"]';

// What the page-side function below touches; this file is compiled without the page's types.
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}
interface PageNode {
  nodeType: number;
  textContent: string | null;
}
interface PageElement extends PageNode {
  tagName: string;
  childNodes: ArrayLike<PageNode>;
  parentElement: PageElement | null;
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
  getAttribute(name: string): string | null;
  getBoundingClientRect(): Box;
  contains(other: PageElement): boolean;
  closest(selector: string): PageElement | null;
  querySelectorAll(selector: string): ArrayLike<PageElement>;
}
interface PageInput extends PageElement {
  value: string;
  placeholder: string;
}
interface PageStyle {
  position: string;
  display: string;
  visibility: string;
  overflowX: string;
  overflowY: string;
  font: string;
  paddingLeft: string;
  paddingRight: string;
}
interface PageRange {
  selectNodeContents(node: PageNode): void;
  getBoundingClientRect(): Box;
  getClientRects(): ArrayLike<Box>;
}
interface PageGlobals {
  document: {
    querySelectorAll(selector: string): ArrayLike<PageElement>;
    createRange(): PageRange;
    createElement(tag: 'canvas'): {
      getContext(kind: '2d'): { font: string; measureText(text: string): { width: number } } | null;
    };
  };
  getComputedStyle(element: PageElement, pseudo?: string): PageStyle;
}

export interface LayoutOptions {
  controls?: string;
  /** Labels inside these may end in an ellipsis: each comes with its reason where it is passed. */
  allowCut?: readonly string[];
}

/**
 * Every fault within the regions that `scope` selects, as readable lines; empty when the layout holds.
 * Runs as a function, since the pages' policy refuses evaluated strings.
 */
export function layoutFaults(page: Page, scope: string, options: LayoutOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ scope: regionSelector, controls: controlSelector, allowCut }) => {
      const { document, getComputedStyle } = globalThis as unknown as PageGlobals;
      const SLACK = 1;
      const faults: string[] = [];
      const nameOf = (element: PageElement) => {
        const slot = element.getAttribute('data-slot');
        const label = element.getAttribute('aria-label');
        const text = (element.textContent ?? '').trim().slice(0, 40);
        return `${element.tagName.toLowerCase()}${slot ? `[${slot}]` : ''} "${label ?? text}"`;
      };
      const shown = (element: PageElement) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return style.display !== 'none' && style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
      };
      // Text for screen readers alone sits in a box of one pixel on purpose.
      const forScreenReaders = (element: PageElement) => {
        const box = element.getBoundingClientRect();
        return getComputedStyle(element).position === 'absolute' && box.width <= 1 && box.height <= 1;
      };
      const clips = (value: string) => value === 'hidden' || value === 'clip';

      for (const region of Array.from(document.querySelectorAll(regionSelector))) {
        const all = Array.from(region.querySelectorAll(controlSelector)).filter(shown);
        // Only the outermost control counts: a label inside a button is the button's.
        const outer = all.filter(
          (element) => !all.some((other) => other !== element && other.contains(element)),
        );
        outer.forEach((first, index) => {
          const a = first.getBoundingClientRect();
          for (const second of outer.slice(index + 1)) {
            const b = second.getBoundingClientRect();
            const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (across > SLACK && down > SLACK) faults.push(`${nameOf(first)} overlaps ${nameOf(second)}`);
          }
        });

        // A label: an element holding text of its own. Its text must fit its box and every box that clips.
        const labels = Array.from(region.querySelectorAll('*')).filter(
          (element) =>
            shown(element) &&
            !forScreenReaders(element) &&
            !allowCut.some((selector) => element.closest(selector) !== null) &&
            Array.from(element.childNodes).some(
              (node) => node.nodeType === 3 && (node.textContent ?? '').trim() !== '',
            ),
        );
        for (const label of labels) {
          if (label.scrollWidth > label.clientWidth + SLACK && label.clientWidth > 0) {
            faults.push(`${nameOf(label)} is cut: text ${label.scrollWidth} px in ${label.clientWidth} px`);
            continue;
          }
          const range = document.createRange();
          range.selectNodeContents(label);
          const text = range.getBoundingClientRect();
          // Lines of the label's own text; a badge beside it sits at a top of its own.
          const tops: number[] = [];
          for (const node of Array.from(label.childNodes)) {
            if (node.nodeType !== 3 || (node.textContent ?? '').trim() === '') continue;
            const own = document.createRange();
            own.selectNodeContents(node);
            for (const line of Array.from(own.getClientRects())) {
              if (!tops.some((top) => Math.abs(top - line.top) < 3)) tops.push(line.top);
            }
          }
          const lines = new Set(tops);
          const control = label.closest(controlSelector);
          if (control && lines.size > 1) faults.push(`${nameOf(label)} wraps to ${lines.size} lines`);
          for (
            let box: PageElement | null = label;
            box && box !== region.parentElement;
            box = box.parentElement
          ) {
            // Text past the edge of a box that scrolls is scrolled to, not cut, by it or any box around it.
            const style = getComputedStyle(box);
            if (box !== label && (style.overflowY === 'auto' || style.overflowY === 'scroll')) break;
            if (box !== label && (style.overflowX === 'auto' || style.overflowX === 'scroll')) break;
            if (box !== label && !clips(style.overflowX) && !clips(style.overflowY)) continue;
            const edge = box.getBoundingClientRect();
            if (
              text.left < edge.left - SLACK ||
              text.right > edge.right + SLACK ||
              text.top < edge.top - SLACK ||
              text.bottom > edge.bottom + SLACK
            ) {
              faults.push(`${nameOf(label)} is cut by ${nameOf(box)}`);
              break;
            }
          }
        }

        // A placeholder is text too, drawn in the field's font within its padding.
        const context = document.createElement('canvas').getContext('2d');
        for (const field of Array.from(region.querySelectorAll('input[placeholder]')) as PageInput[]) {
          if (!context || field.value !== '' || !shown(field)) continue;
          const style = getComputedStyle(field);
          context.font = getComputedStyle(field, '::placeholder').font || style.font;
          const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const width = context.measureText(field.placeholder).width;
          if (width > room + SLACK) {
            faults.push(
              `the placeholder "${field.placeholder}" is cut: ${Math.ceil(width)} px in ${room} px`,
            );
          }
        }
      }
      return faults;
    },
    { scope, controls: options.controls ?? CONTROLS, allowCut: [...(options.allowCut ?? [])] },
  );
}
