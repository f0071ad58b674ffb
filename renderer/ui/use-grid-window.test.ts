/*
 * Checks how many columns fit a width, on both sides of the point where a second one fits.
 */
import { describe, expect, it } from 'vitest';
import { autoFillColumns } from './use-grid-window';

describe('autoFillColumns', () => {
  it.each([
    ['no width yet', 0, 280, 16, 1],
    ['narrower than one column', 200, 280, 16, 1],
    ['exactly one column', 280, 280, 16, 1],
    ['one pixel short of two', 575, 280, 16, 1],
    ['exactly two with their gap', 576, 280, 16, 2],
    ['a wide content area', 1152, 280, 16, 3],
    ['the events grid at the same width', 1152, 300, 16, 3],
    ['no column width', 1000, 0, 16, 1],
  ])('%s', (_name, width, minColumnWidth, gap, columns) => {
    // (575 + 16) / (280 + 16) is just under 2, while 592 / 296 is exactly 2.
    expect(autoFillColumns(width, minColumnWidth, gap)).toBe(columns);
  });
});
