/*
 * Checks each step of the theme cycle and that an unknown value leads to its first entry.
 */
import { describe, expect, it } from 'vitest';
import { nextTheme } from './theme-cycle';

describe('nextTheme', () => {
  // `system` stands at index 2, and (2 + 1) % 3 wraps to 0. `blue` is not found, so -1 + 1 gives 0
  // too.
  it.each([
    ['dark', 'light'],
    ['light', 'system'],
    ['system', 'dark'],
    ['blue', 'dark'],
    ['', 'dark'],
  ])('follows %s with %s', (current, next) => {
    expect(nextTheme(current)).toBe(next);
  });
});
