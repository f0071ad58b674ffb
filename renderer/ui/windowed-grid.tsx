// A grid of a section's entries that draws only the rows in view, however long the list grows.
import { Fragment, type ReactNode } from 'react';
import { cn } from './cn';
import { useGridWindow } from './use-grid-window';

export interface WindowedGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** As in `repeat(auto-fill, minmax(min, 1fr))`; without it, one entry a row. */
  minColumnWidth?: number;
  /** The space between columns and between rows, in pixels. */
  gap: number;
  estimatedRowSize: number;
  /** `position` counts from the first entry drawn, so entries drawn later enter without a long wait. */
  renderItem: (item: T, position: number) => ReactNode;
  slot?: string;
  className?: string;
}

export function WindowedGrid<T>({
  items,
  keyOf,
  minColumnWidth,
  gap,
  estimatedRowSize,
  renderItem,
  slot,
  className,
}: WindowedGridProps<T>) {
  const grid = useGridWindow({ items, keyOf, minColumnWidth, gap, estimatedRowSize });
  const first = grid.rows[0]?.index ?? 0;
  return (
    <div
      ref={grid.listRef}
      data-slot={slot}
      className={cn('flex flex-col', className)}
      style={{ gap, paddingTop: grid.spaceAbove, paddingBottom: grid.spaceBelow }}
    >
      {grid.rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={grid.measureRef}
          className="grid"
          style={{ gap, gridTemplateColumns: `repeat(${grid.columns}, minmax(0, 1fr))` }}
        >
          {row.items.map((item, column) => (
            <Fragment key={keyOf(item)}>
              {renderItem(item, (row.index - first) * grid.columns + column)}
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
