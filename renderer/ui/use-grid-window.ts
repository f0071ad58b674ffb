// Which entries of a long grid or list are drawn: only the rows in view, as the board's columns do. The
// rows stand in the normal flow between two spacers; the element that scrolls may be the list's own or
// any scrolling ancestor, such as the shell's content area. A grid's column count follows its width the
// way `repeat(auto-fill, minmax(min, 1fr))` sets it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useCardWindow } from './use-card-window';

export interface GridWindowOptions<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** The narrowest a column may be; without it every row holds one entry. */
  minColumnWidth?: number;
  /** The space between two columns and between two rows. */
  gap: number;
  /** The height a row is taken to have until it is measured. */
  estimatedRowSize: number;
}

export interface GridRow<T> {
  key: string;
  /** The row's place among all rows, for `data-index`. */
  index: number;
  items: readonly T[];
}

export interface GridWindow<T> {
  columns: number;
  /** The rows to draw. */
  rows: GridRow<T>[];
  spaceAbove: number;
  spaceBelow: number;
  /** For the element that holds the rows; it measures the width and finds the element that scrolls. */
  listRef: (node: HTMLElement | null) => void;
  /** For each drawn row, which carries its index in `data-index`. */
  measureRef: (node: HTMLElement | null) => (() => void) | undefined;
}

/** How many columns `repeat(auto-fill, minmax(min, 1fr))` makes of a width. */
export function autoFillColumns(width: number, minColumnWidth: number, gap: number): number {
  if (width <= 0 || minColumnWidth <= 0) return 1;
  return Math.max(1, Math.floor((width + gap) / (minColumnWidth + gap)));
}

export function useGridWindow<T>({
  items,
  keyOf,
  minColumnWidth = 0,
  gap,
  estimatedRowSize,
}: GridWindowOptions<T>): GridWindow<T> {
  const [width, setWidth] = useState(0);
  const columns = minColumnWidth > 0 ? autoFillColumns(width, minColumnWidth, gap) : 1;
  const allRows = useMemo(() => {
    const rows: GridRow<T>[] = [];
    for (let start = 0; start < items.length; start += columns) {
      const slice = items.slice(start, start + columns);
      // A row is known by its first entry and its width in columns, so a measured height stays its own.
      rows.push({ key: `${columns}:${keyOf(slice[0] as T)}`, index: rows.length, items: slice });
    }
    return rows;
  }, [items, keyOf, columns]);
  const keys = useMemo(() => allRows.map((row) => row.key), [allRows]);
  // Two rows more on each side: Tab through the last row in view finds the next rows drawn already,
  // before the scroll that focusing them makes has drawn more.
  const rowWindow = useCardWindow({
    keys,
    estimatedSize: estimatedRowSize,
    gap,
    overscan: 2 * (estimatedRowSize + gap),
  });

  const widthObserver = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const inline = entries[0]?.contentBoxSize[0]?.inlineSize ?? entries[0]?.contentRect.width;
            if (inline !== undefined)
              setWidth((current) => (Math.abs(current - inline) < 0.5 ? current : inline));
          }),
    [],
  );
  useEffect(() => () => widthObserver?.disconnect(), [widthObserver]);

  const windowListRef = rowWindow.listRef;
  const listRef = useCallback(
    (node: HTMLElement | null) => {
      widthObserver?.disconnect();
      if (node) {
        widthObserver?.observe(node);
        setWidth(node.clientWidth);
      }
      windowListRef(node);
    },
    [widthObserver, windowListRef],
  );

  return {
    columns,
    rows: allRows.slice(rowWindow.start, rowWindow.end),
    spaceAbove: rowWindow.spaceAbove,
    spaceBelow: rowWindow.spaceBelow,
    listRef,
    measureRef: rowWindow.measureRef,
  };
}
