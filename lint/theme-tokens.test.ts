/*
 * Checks that the keyboard focus ring can be seen in both themes. Colours are read from the style
 * sheet's text, turned into relative luminance and compared as contrast ratios, with no browser
 * involved. A second check searches the page sources for ring classes that carry an opacity,
 * because the ratios hold only for the token's full colour.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';

// The style sheet's own text: its theme blocks set the tokens the pages draw with.
const styles = readFileSync(new URL('../renderer/styles.css', import.meta.url), 'utf8');

/** The custom properties a theme block of the style sheet sets. */
function tokens(selector: ':root' | '.dark'): Map<string, string> {
  const block = new RegExp(`^${selector.replace('.', '\\.')} \\{([^}]*)\\}`, 'm').exec(styles)?.[1] ?? '';
  // Picks up tokens written as six lowercase hex digits; a colour in another notation is left out
  // of the map.
  return new Map([...block.matchAll(/--([a-z-]+):\s*(#[0-9a-f]{6});/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // The lighter colour goes on top, so the argument order does not matter: white on black gives (1
  // + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('the focus ring', () => {
  it.each([':root', '.dark'] as const)(
    'stands out at least 3:1 against every surface of the %s theme',
    (selector) => {
      const theme = tokens(selector);
      const ring = theme.get('ring') ?? '';
      for (const surface of ['background', 'card', 'popover', 'muted', 'accent', 'secondary']) {
        expect(contrast(ring, theme.get(surface) ?? ''), surface).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe('the pages draw the focus ring', () => {
  it('at the full strength of its token, never mixed with the surface below', () => {
    const pages = new URL('../renderer/', import.meta.url);
    // Finds classes such as ring-ring/50 and lists them with their file, so a failure names the
    // place.
    const faint = readdirSync(pages, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(tsx?|css)$/.test(file))
      .flatMap((file) =>
        [...readFileSync(new URL(file, pages), 'utf8').matchAll(/\b(?:ring|outline)-ring\/\d+/g)].map(
          (match) => `${file}: ${match[0]}`,
        ),
      );
    expect(faint).toEqual([]);
  });
});
