// The test DOM lays nothing out, so every element measures 0 × 0; a windowed list then shows no rows. This
// gives every element one fixed size for a test, as a window of that size would.
import { vi } from 'vitest';

export function giveElementsASize(width = 320, height = 800): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}
