/*
 * Draws dated cells as one SVG of squares, a column per week, with weekday labels and optional
 * month labels. The cells are grouped into weeks, the number of weeks and the square size give the
 * geometry, and squares and weekday labels are placed from it. A hovered square hands its element
 * and text to the tooltip hook, which keeps the single open tip; the tip is then drawn in the
 * document body at window coordinates.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { cn } from '../../ui';
import {
  WEEKDAY_LABEL_GAP,
  LABEL_BAND,
  groupIntoWeeks,
  gridGeometry,
  monthLabels,
  squarePosition,
  squareTooltip,
  weekdayLabelBaseline,
} from '../rules/heatmap';
import { WEEKDAY_LABELS } from '../rules/labels';
import type { HeatmapCell } from '../api/types';

/**
 * A pointer that crosses a square faster than this opens no tooltip for it.
 */
const TOOLTIP_DELAY_MS = 120;
/**
 * Pixels from the square's top edge up to the tooltip's box; the 5 px arrow fits in between.
 */
const TOOLTIP_GAP = 6;

export interface HeatmapSvgGridProps {
  /** The image's name for assistive technology: the card's title. */
  label: string;
  cells: HeatmapCell[];
  blockSize: number;
  blockMargin: number;
  showMonthLabels: boolean;
  /**
   * Compared as text with each cell's date, so both need the same date format.
   */
  nowDateString: string | null;
  /**
   * Indexed by a cell's level, so it needs a colour for each level that occurs.
   */
  palette: readonly string[];
  nowColor: string;
  nowTooltip: string;
  className?: string;
}

/**
 * The point is in window pixels: the tooltip is centred on x and its box ends at y.
 */
interface OpenTip {
  text: string;
  x: number;
  y: number;
}

// One tooltip for the whole grid, so a year of squares stays light to draw.
function useSquareTooltip() {
  const [tip, setTip] = useState<OpenTip | null>(null);
  // Held in a ref so that starting or clearing the timer draws nothing, and later renders find the
  // same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancel as the cleanup, so a tooltip still waiting is dropped when the grid unmounts.
  // The first render's cancel is enough, since it works on the shared ref.
  useEffect(() => cancel, []);
  return {
    tip,
    // The square is measured on entry, not when the delay ends. A square at left 100 and top 200,
    // 14 wide, gives x 107 and y 194.
    show(target: Element, text: string) {
      cancel();
      const box = target.getBoundingClientRect();
      timer.current = setTimeout(() => {
        setTip({ text, x: box.left + box.width / 2, y: box.top - TOOLTIP_GAP });
      }, TOOLTIP_DELAY_MS);
    },
    hide() {
      // Without this, a timer still running would open the tooltip after the pointer has left.
      cancel();
      setTip(null);
    },
  };
}

export function HeatmapSvgGrid({
  label,
  cells,
  blockSize,
  blockMargin,
  showMonthLabels,
  nowDateString,
  palette,
  nowColor,
  nowTooltip,
  className,
}: HeatmapSvgGridProps) {
  const weeks = useMemo(() => groupIntoWeeks(cells), [cells]);
  const grid = gridGeometry(weeks.length, blockSize, blockMargin, showMonthLabels);
  // Months are placed by the step from one column to the next: squares of 14 with a margin of 4
  // give 18.
  const labels = useMemo(
    () => (showMonthLabels ? monthLabels(weeks, blockSize + blockMargin) : []),
    [weeks, showMonthLabels, blockSize, blockMargin],
  );
  const tooltip = useSquareTooltip();

  // The tooltip goes to the body through a portal so that a scrolling container around the grid
  // cannot clip it.
  return (
    <>
      <svg
        role="img"
        aria-label={label}
        width={grid.width}
        height={grid.height}
        viewBox={`0 0 ${grid.width} ${grid.height}`}
        className={cn('shrink-0 overflow-visible select-none', className)}
        onPointerLeave={tooltip.hide}
      >
        {labels.map((label) => (
          <text key={label.week} x={label.x} y={12} fontSize={11} className="fill-muted-foreground">
            {label.text}
          </text>
        ))}
        {WEEKDAY_LABELS.map((label, slot) =>
          label === '' ? null : (
            <text
              key={label}
              x={LABEL_BAND - WEEKDAY_LABEL_GAP}
              y={weekdayLabelBaseline(grid, slot, blockSize)}
              fontSize={10}
              textAnchor="end"
              className="fill-muted-foreground"
            >
              {label}
            </text>
          ),
        )}
        {weeks.map((column, week) =>
          column.map((cell, slot) => {
            // A slot without a cell is skipped but still counted, so the other squares of that
            // week keep their rows.
            if (!cell) return null;
            const at = squarePosition(grid, week, slot);
            // Today's square takes the special colour whatever its level is.
            const isNow = cell.date === nowDateString;
            return (
              <rect
                key={`${week}-${slot}`}
                data-date={cell.date}
                x={at.x}
                y={at.y}
                width={blockSize}
                height={blockSize}
                rx={3}
                fill={isNow ? nowColor : palette[cell.level]}
                className="cursor-pointer transition-[filter] duration-150 hover:brightness-90 dark:hover:brightness-125"
                onPointerEnter={(event) =>
                  tooltip.show(event.currentTarget, squareTooltip(cell, nowDateString, nowTooltip))
                }
                onPointerLeave={tooltip.hide}
              />
            );
          }),
        )}
      </svg>
      {tooltip.tip &&
        createPortal(
          <div
            role="tooltip"
            data-slot="heatmap-tooltip"
            className="pointer-events-none fixed z-50 -translate-x-1/2 -translate-y-full rounded-md bg-foreground px-2.5 py-1 text-xs whitespace-nowrap text-background shadow-md"
            style={{ left: tooltip.tip.x, top: tooltip.tip.y }}
          >
            {tooltip.tip.text}
            <span
              aria-hidden="true"
              className="absolute top-full left-1/2 -translate-x-1/2 border-x-[5px] border-t-[5px] border-x-transparent border-t-foreground"
            />
          </div>,
          document.body,
        )}
    </>
  );
}
