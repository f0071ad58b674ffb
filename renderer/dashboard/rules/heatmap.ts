// The heatmap's cells, week columns, grid geometry, month labels and header figures.
import { daysInMonth, getLevel, getMondayWeekday, longDate, shortMonthName } from './labels';
import type { HeatmapCell, HeatmapDay } from '../api/types';

export type WeekColumn = (HeatmapCell | null)[];

export const LABEL_BAND = 32;
export const WEEKDAY_LABEL_GAP = 6;

export function toCells(days: readonly HeatmapDay[]): HeatmapCell[] {
  return days.map((day) => ({ date: day.date, count: day.count, level: getLevel(day.count) }));
}

const emptyColumn = (): WeekColumn => Array.from({ length: 7 }, () => null);

export function groupIntoWeeks(cells: readonly HeatmapCell[]): WeekColumn[] {
  const weeks: WeekColumn[] = [];
  let column = emptyColumn();
  const holdsCell = () => column.some((slot) => slot !== null);
  for (const cell of cells) {
    const slot = getMondayWeekday(cell.date);
    if (slot === 0 && holdsCell()) {
      weeks.push(column);
      column = emptyColumn();
    }
    column[slot] = cell;
  }
  if (holdsCell()) weeks.push(column);
  return weeks;
}

export interface GridGeometry {
  step: number;
  top: number;
  width: number;
  height: number;
}

export function gridGeometry(
  columns: number,
  blockSize: number,
  blockMargin: number,
  showMonthLabels: boolean,
): GridGeometry {
  const step = blockSize + blockMargin;
  const top = showMonthLabels ? 20 : 4;
  return { step, top, width: LABEL_BAND + columns * step, height: top + 7 * step };
}

export function squarePosition(grid: GridGeometry, week: number, slot: number): { x: number; y: number } {
  return { x: LABEL_BAND + week * grid.step, y: grid.top + slot * grid.step };
}

export function weekdayLabelBaseline(grid: GridGeometry, slot: number, blockSize: number): number {
  return grid.top + slot * grid.step + blockSize - 3;
}

export interface MonthLabel {
  week: number;
  x: number;
  text: string;
}

/** Room a three-letter month name at 11 px takes, with a gap before the next label. */
export const MONTH_LABEL_ROOM = 28;

/**
 * A label over the first column and over each column whose topmost day starts a new month; a label that
 * would run into the next one is left out (a list that starts in a month's last days would read "DeJan").
 */
export function monthLabels(weeks: readonly WeekColumn[], step: number): MonthLabel[] {
  const labels: MonthLabel[] = [];
  let lastMonth: string | null = null;
  weeks.forEach((column, week) => {
    const top = column.find((slot) => slot !== null);
    if (!top) return;
    const month = top.date.slice(0, 7);
    if (month === lastMonth) return;
    labels.push({ week, x: LABEL_BAND + week * step, text: shortMonthName(top.date) });
    lastMonth = month;
  });
  return labels.filter((label, index) => {
    const next = labels[index + 1];
    return next === undefined || next.x - label.x >= MONTH_LABEL_ROOM;
  });
}

export function squareTooltip(cell: HeatmapCell, nowDate: string | null, nowTooltip: string): string {
  return cell.date === nowDate ? nowTooltip : `${cell.count} tasks on ${longDate(cell.date)}`;
}

export interface HeatmapFigures {
  totalCompleted: number;
  activeDays: number;
  currentMonthCompleted: number;
  currentMonthActiveDays: number;
  /** 28 to 31, or 0 without a today. */
  daysOfMonth: number;
}

/** The header's figures, leaving today out; without a today there is no current month. */
export function heatmapFigures(cells: readonly HeatmapDay[], todayStr: string | null): HeatmapFigures {
  const month = todayStr?.slice(0, 7) ?? null;
  const figures: HeatmapFigures = {
    totalCompleted: 0,
    activeDays: 0,
    currentMonthCompleted: 0,
    currentMonthActiveDays: 0,
    daysOfMonth: todayStr ? daysInMonth(todayStr) : 0,
  };
  for (const cell of cells) {
    if (cell.date === todayStr) continue;
    figures.totalCompleted += cell.count;
    if (cell.count > 0) figures.activeDays += 1;
    if (month !== null && cell.date.startsWith(month)) {
      figures.currentMonthCompleted += cell.count;
      if (cell.count > 0) figures.currentMonthActiveDays += 1;
    }
  }
  return figures;
}

/** The narrow view's cells: those of today's month, none without a today. */
export function currentMonthCells(cells: readonly HeatmapCell[], todayStr: string | null): HeatmapCell[] {
  if (todayStr === null) return [];
  const month = todayStr.slice(0, 7);
  return cells.filter((cell) => cell.date.startsWith(month));
}
