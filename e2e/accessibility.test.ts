// An axe-core run (WCAG 2.1 A and AA) over the built app in Chromium, in both themes: the board, every
// section, the palette and one dialog. A critical or serious violation fails the run, except the few listed
// below, each for a reason the pages cannot change.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECTION_IDS } from '../common/records';
import { openSection, settled, startBuiltApp, type BuiltApp } from './harness/built-app';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Violations that are not the pages' to mend, by rule and, where given, only inside a region:
 * - color-contrast: the status, priority and chart colours and the muted texts are the colours the design
 *   fixes (the kit's tokens and the charts' palettes), kept as they are.
 * - label-content-name-mismatch in the title bar: the language and theme buttons and the search button
 *   are named "Switch language", "Switch theme" and by the search text, as the frame's design words them,
 *   while they show the language code, the theme's name and a key cap.
 */
const EXCEPTIONS: readonly Exception[] = [
  { rule: 'color-contrast' },
  { rule: 'label-content-name-mismatch', within: '[data-slot="custom-titlebar"]' },
];

interface Exception {
  rule: string;
  within?: string;
}

interface AxeNode {
  target: string[];
  html: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
interface AxeGlobals {
  axe: {
    run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }>;
  };
  document: {
    querySelector(selector: string): { closest(selector: string): unknown } | null;
  };
}

let app: BuiltApp;

beforeAll(async () => {
  app = await startBuiltApp();
});

afterAll(async () => {
  await app?.stop();
});

/** The serious and critical violations on screen, one line per rule with the elements it names. */
async function seriousViolations(page: Page, where: string): Promise<string[]> {
  await settled(page);
  // Run as a function: the pages' policy refuses evaluated strings.
  const violations = await page.evaluate(
    async ({ tags, exceptions }) => {
      const { axe, document } = globalThis as unknown as AxeGlobals;
      const excused = (rule: string, node: AxeNode) =>
        exceptions.some(
          (exception) =>
            exception.rule === rule &&
            (exception.within === undefined ||
              document.querySelector(node.target.join(' '))?.closest(exception.within) != null),
        );
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      return result.violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({
          ...violation,
          nodes: violation.nodes.filter((node) => !excused(violation.id, node)),
        }))
        .filter((violation) => violation.nodes.length > 0);
    },
    { tags: WCAG_TAGS, exceptions: [...EXCEPTIONS] },
  );
  return violations.map(
    (violation) =>
      `${where}: ${violation.id} (${violation.impact}) ${violation.help}: ${violation.nodes
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
}

describe.each(['dark', 'light'] as const)('accessibility in the %s theme', (theme) => {
  it('finds no serious violation on the board, the sections, the palette and a dialog', async () => {
    const { page } = await app.signIn({ theme, locale: 'en', timezoneId: 'Asia/Ho_Chi_Minh' });
    // Injected before the page's own scripts, which its content-security policy does not cover.
    await page.addInitScript({ content: AXE_SOURCE });
    await page.reload();
    await page.locator('[data-slot="kanban-board"]').waitFor();
    try {
      const found: string[] = [];
      for (const section of SECTION_IDS) {
        await openSection(page, section);
        found.push(...(await seriousViolations(page, section)));
      }

      await openSection(page, 'now');
      await page.keyboard.press('Control+k');
      await page.locator('[data-slot="command-palette"]').waitFor();
      found.push(...(await seriousViolations(page, 'palette')));
      await page.keyboard.press('Escape');

      await openSection(page, 'collections');
      await page.getByRole('button', { name: /New Collection/ }).click();
      await page.getByRole('dialog').waitFor();
      found.push(...(await seriousViolations(page, 'collection dialog')));
      await page.keyboard.press('Escape');

      expect(found).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
