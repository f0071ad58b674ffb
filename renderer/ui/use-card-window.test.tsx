/*
 * Tests the windowing of a card column at two levels: the range arithmetic as a plain function,
 * then the hook inside rendered components. The tests play the browser's part for the hook:
 * `clientHeight` is stubbed, sizes are reported by hand through a fake observer, and scroll events
 * are dispatched by hand. Until a size is reported the hook draws from a guess, so cases usually
 * report the scroller first and then check which cards are in the DOM and how tall the spacers
 * are.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardRange } from './use-card-window';
import * as cardWindow from './use-card-window';

// The module remembers the last column's height; each test starts from a fresh copy.
let { cardRange, useCardWindow } = cardWindow;
// The components below read the `useCardWindow` binding when they render, so reassigning it here
// is enough to give them the fresh copy.
beforeEach(async () => {
  vi.resetModules();
  ({ cardRange, useCardWindow } = await import('./use-card-window'));
});

describe('cardRange', () => {
  const hundreds = (count: number) => Array.from({ length: count }, () => 100);
  // Each row gives the name, card heights, gap, view and expected range. With a gap of 10, cards
  // begin at 0, 110, 220, 330 and 440. A view from 150 to 350 starts at card 1, which ends at 210,
  // and stops before card 4, which begins at 440. Of the 1,090 px in total, 110 lie above and 320
  // are drawn, which leaves 660 below.
  it.each<[string, number[], number, { top: number; height: number }, CardRange]>([
    ['no cards', [], 8, { top: 0, height: 500 }, { start: 0, end: 0, spaceAbove: 0, spaceBelow: 0 }],
    [
      'the top of a long column',
      hundreds(10),
      0,
      { top: 0, height: 250 },
      { start: 0, end: 3, spaceAbove: 0, spaceBelow: 700 },
    ],
    [
      'a card only partly in view is drawn',
      hundreds(10),
      10,
      { top: 150, height: 200 },
      { start: 1, end: 4, spaceAbove: 110, spaceBelow: 660 },
    ],
    [
      'scrolled past the first cards and their gaps',
      hundreds(10),
      10,
      { top: 330, height: 200 },
      { start: 3, end: 5, spaceAbove: 330, spaceBelow: 550 },
    ],
    [
      'a tall card pushes the ones below out of view',
      [300, 100, 100, 100],
      0,
      { top: 0, height: 350 },
      { start: 0, end: 2, spaceAbove: 0, spaceBelow: 200 },
    ],
    [
      'the end of the column',
      hundreds(5),
      0,
      { top: 400, height: 300 },
      { start: 4, end: 5, spaceAbove: 400, spaceBelow: 0 },
    ],
    [
      'a view below every card',
      hundreds(3),
      0,
      { top: 900, height: 300 },
      { start: 3, end: 3, spaceAbove: 0, spaceBelow: 0 },
    ],
    [
      'a view of no height still draws the card at its top',
      hundreds(3),
      0,
      { top: 0, height: 0 },
      { start: 0, end: 1, spaceAbove: 0, spaceBelow: 200 },
    ],
  ])('%s', (_, sizes, gap, view, expected) => {
    const range = cardRange(sizes, gap, view);
    expect(range).toEqual(expected);
    // An empty range has both spacers at 0 even when the column has cards, as with the view below
    // every card, so the sum only holds when something is drawn.
    if (range.end > range.start) {
      // The spacers and the drawn cards together are exactly as tall as the whole column.
      const total = sizes.reduce((sum, size) => sum + size, 0) + gap * (sizes.length - 1);
      // Only the gaps between drawn cards count here; the gap on either side of them belongs to
      // the spacers.
      const drawn =
        sizes.slice(range.start, range.end).reduce((sum, size) => sum + size, 0) +
        gap * (range.end - range.start - 1);
      expect(range.spaceAbove + drawn + range.spaceBelow).toBe(total);
    }
  });
});

// A stand-in for the browser's observer: the test says what size an observed element has reached.
class FakeResizeObserver {
  /**
   * Instances in the order they were made, emptied before each test, so index 0 is the observer of
   * the first column rendered.
   */
  static current: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.observed.clear();
  }
  /**
   * For a card the hook takes the height from this entry. For the scroller the entry is only a
   * signal and the height is read from `clientHeight`, so `viewHeight` decides the view there, not
   * `blockSize`. Running the callback in `act` applies the redraw before the caller looks at the
   * DOM.
   */
  report(target: Element, blockSize: number) {
    const entry = {
      target,
      borderBoxSize: [{ blockSize, inlineSize: 280 }],
      contentRect: { height: blockSize },
    } as unknown as ResizeObserverEntry;
    act(() => this.callback([entry], this as unknown as ResizeObserver));
  }
}

/**
 * Fifty cards at the estimated 100 px make a column of 5,000 px, from which the expected paddings
 * follow.
 */
const KEYS = Array.from({ length: 50 }, (_, index) => `card-${index}`);
let viewHeight = 0;
/**
 * Counts renders across all tests and is not reset, so a test compares it with a value it took
 * earlier.
 */
let drawings = 0;

/**
 * `data-index` must be the place in the whole column, not among the drawn cards, because
 * `measureRef` looks the key up by it.
 */
function Column({ keys = KEYS }: { keys?: readonly string[] }) {
  drawings += 1;
  const cards = useCardWindow({ keys, estimatedSize: 100, gap: 0 });
  return (
    <div ref={cards.scrollRef} data-testid="scroller">
      <div data-testid="list" style={{ paddingTop: cards.spaceAbove, paddingBottom: cards.spaceBelow }}>
        {keys.slice(cards.start, cards.end).map((key, offset) => (
          <div key={key} data-index={cards.start + offset} ref={cards.measureRef}>
            {key}
          </div>
        ))}
      </div>
    </div>
  );
}

const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-index]')].map((card) => card.textContent);

// The stub must stand before a column renders, since the hook looks for `ResizeObserver` while
// rendering.
beforeEach(() => {
  FakeResizeObserver.current = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  viewHeight = 300;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => viewHeight);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useCardWindow', () => {
  it('draws a window-high column first, then what the view really holds', () => {
    const { container, getByTestId } = render(<Column />);
    const cardsForWindow = Math.ceil(window.innerHeight / 100);
    expect(drawn(container)).toHaveLength(cardsForWindow);
    const observer = FakeResizeObserver.current[0];
    if (!observer) throw new Error('no observer');
    // The one beyond the cards is the scroller itself.
    expect(observer.observed.size).toBe(cardsForWindow + 1);

    observer.report(getByTestId('scroller'), 300);
    expect(drawn(container)).toEqual(['card-0', 'card-1', 'card-2']);
    expect(getByTestId('list').style.paddingBottom).toBe('4700px');
    // Cards that left the view are no longer observed.
    expect(observer.observed.size).toBe(4);
  });

  it('counts a measured card with its real height', () => {
    const { container, getByTestId } = render(<Column />);
    const observer = FakeResizeObserver.current[0];
    if (!observer) throw new Error('no observer');
    observer.report(getByTestId('scroller'), 300);
    const first = container.querySelector('[data-index="0"]');
    if (!first) throw new Error('no first card');
    observer.report(first, 250);
    // Card 0 now ends at 250 and card 1 at 350, so card 2 begins below the 300 px view. The column
    // is 250 + 49 × 100 = 5,150 px, and less the 350 drawn that leaves 4,800.
    expect(drawn(container)).toEqual(['card-0', 'card-1']);
    expect(getByTestId('list').style.paddingBottom).toBe('4800px');
  });

  it('follows the scroll position', () => {
    const { container, getByTestId } = render(<Column />);
    const scroller = getByTestId('scroller');
    FakeResizeObserver.current[0]?.report(scroller, 300);
    // The listener reads `scrollTop` when the event arrives, so the position is set before the
    // event is sent.
    scroller.scrollTop = 1050;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The view runs from 1,050 to 1,350: card 10 ends at 1,100 and is still partly in it, while
    // card 14 begins at 1,400.
    expect(drawn(container)).toEqual(['card-10', 'card-11', 'card-12', 'card-13']);
    expect(getByTestId('list').style.paddingTop).toBe('1000px');
  });

  it('is drawn again only when the view changes which cards it shows', () => {
    // A view of 250 px ends halfway through card 2, which leaves 50 px to scroll before card 3
    // comes in.
    viewHeight = 250;
    const { getByTestId } = render(<Column />);
    const scroller = getByTestId('scroller');
    FakeResizeObserver.current[0]?.report(scroller, 250);
    const before = drawings;
    // Cards 0 to 2 stay in view, and the same size reported again changes nothing.
    scroller.scrollTop = 40;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    FakeResizeObserver.current[0]?.report(scroller, 250);
    expect(drawings).toBe(before);
    // The view now ends at 310, past the top of card 3 at 300, so one more card is drawn.
    scroller.scrollTop = 60;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(drawings).toBe(before + 1);
  });

  it('draws a new column as tall as the last one seen', () => {
    const first = render(<Column />);
    FakeResizeObserver.current[0]?.report(first.getByTestId('scroller'), 300);
    first.unmount();
    // No size is reported to this second column, so its three cards come from the remembered 300
    // px rather than the window's height.
    const { container } = render(<Column />);
    expect(drawn(container)).toEqual(['card-0', 'card-1', 'card-2']);
  });

  it('lets go of the observer and the scroll listener when it goes', () => {
    const { getByTestId, unmount } = render(<Column />);
    const scroller = getByTestId('scroller');
    // The listener is removed when React clears the ref during unmounting, so the spy has to be in
    // place before that.
    const removed = vi.spyOn(scroller, 'removeEventListener');
    unmount();
    expect(FakeResizeObserver.current[0]?.disconnected).toBe(true);
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function));
  });

  it('reads the view once drawn where no observer exists', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    viewHeight = 200;
    const { container } = render(<Column />);
    expect(drawn(container)).toEqual(['card-0', 'card-1']);
  });

  describe('in a page whose ancestor scrolls', () => {
    // The list sits 400 px down the page's content, under a heading; the page's area scrolls.
    const LIST_TOP = 400;
    // The inline `overflowY` is what the search for a scrolling ancestor finds. The overscan
    // equals one card's height.
    function Page() {
      const cards = useCardWindow({ keys: KEYS, estimatedSize: 100, gap: 0, overscan: 100 });
      return (
        <div data-testid="page" style={{ overflowY: 'auto' }}>
          <h1>Heading</h1>
          <div ref={cards.listRef} data-testid="list" style={{ paddingTop: cards.spaceAbove }}>
            {KEYS.slice(cards.start, cards.end).map((key, offset) => (
              <div key={key} data-index={cards.start + offset} ref={cards.measureRef}>
                {key}
              </div>
            ))}
          </div>
        </div>
      );
    }

    function rectAt(top: number): DOMRect {
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    }

    it('reads the view relative to the list and draws one card more on each side', () => {
      const { container, getByTestId } = render(<Page />);
      const page = getByTestId('page');
      const list = getByTestId('list');
      vi.spyOn(page, 'getBoundingClientRect').mockImplementation(() => rectAt(0));
      const place = (scrollTop: number) => {
        page.scrollTop = scrollTop;
        vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => rectAt(LIST_TOP - scrollTop));
        act(() => {
          page.dispatchEvent(new Event('scroll'));
        });
      };
      // Scrolled 200 px, the list's first 100 px are in the 300 px view, and one card more below.
      place(200);
      // The list's top is at 200, so the view is -200 to 100 in the list's terms and -300 to 200
      // once widened; card 2 begins exactly at 200 and stays out.
      expect(drawn(container)).toEqual(['card-0', 'card-1']);
      // Scrolled 1,000 px, the view shows the list from 600 to 900 px: cards 6 to 8, and 5 and 9 beside.
      place(1_000);
      expect(drawn(container)).toEqual(['card-5', 'card-6', 'card-7', 'card-8', 'card-9']);
      expect(list.style.paddingTop).toBe('500px');
    });
  });
});
