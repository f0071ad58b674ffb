// The UI kit in a real Chromium: the stylesheet's tokens in both themes, the popups' marks, and screenshots
// of every view for a person to look at (written to .tmp/ui-kit/, never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { startPageServer, type PageServer } from './harness/page-server';
import { watchPageErrors } from './harness/page-errors';

const SHOTS = join('.tmp', 'ui-kit');
/**
 * Each name goes into the page's view query and the screenshot's file name, so a name added here
 * gains a test and a picture in both themes.
 */
const VIEWS = ['kit', 'delete', 'create', 'edit-long', 'menu', 'select', 'skeletons'] as const;
/**
 * The backgrounds are written as getComputedStyle reports colours, in rgb() form, because the test
 * compares strings. The dark value is repeated in the index page's test, so change both together.
 */
const THEMES = [
  { theme: 'light', background: 'rgb(250, 250, 250)' },
  { theme: 'dark', background: 'rgb(9, 9, 11)' },
] as const;

// Page-side expressions, kept as source since this file is compiled without the page's types.
const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;
const BODY_BACKGROUND = 'getComputedStyle(document.body).backgroundColor';
const CONTENT_HEIGHT = "document.querySelector('#root > div')?.scrollHeight ?? 0";
/**
 * A missing popup yields undefined and a missing attribute null, so either fails the comparison
 * instead of throwing inside the page. Only the first select content in the document is read.
 */
const SELECT_MARKS = `(() => {
  const content = document.querySelector('[data-slot="select-content"]');
  return {
    alignTrigger: content?.getAttribute('data-align-trigger'),
    position: content?.querySelector('[data-position]')?.getAttribute('data-position'),
  };
})()`;

/**
 * Nothing here tolerates a missing element: the expression throws and the test fails. The panel
 * may take 85% of the window plus one pixel for rounding, so 860 px allows 731 + 1 = 732. The
 * scrolling body is found as the form's second child, so reordering the form's children breaks the
 * lookup.
 */
const FORM_LAYOUT = `(() => {
  const panel = document.querySelector('[data-slot="dialog-content"]').getBoundingClientRect();
  const body = document.querySelector('[data-slot="dialog-content"] form > div:nth-child(2)');
  const footer = document.querySelector('[data-slot="dialog-content"] [data-slot="dialog-footer"]').getBoundingClientRect();
  const title = document.querySelector('[data-slot="dialog-title"]').getBoundingClientRect();
  return {
    panelFitsWindow: panel.height <= window.innerHeight * 0.85 + 1,
    bodyScrolls: body.scrollHeight > body.clientHeight,
    titleInView: title.top >= panel.top && title.bottom <= panel.bottom,
    footerInView: footer.top >= panel.top && footer.bottom <= panel.bottom + 1,
    panelWidth: Math.round(panel.width),
  };
})()`;
/**
 * The parentheses make this an object expression; a leading brace alone would be parsed as a
 * block.
 */
const INDEX_PAGE = `({
  dark: document.documentElement.classList.contains('dark'),
  lang: document.documentElement.lang,
  title: document.title,
  bodyOverflow: getComputedStyle(document.body).overflow,
  background: getComputedStyle(document.body).backgroundColor,
})`;

/**
 * The browser and server are shared by all tests here, while each test opens and closes its own
 * page.
 */
let launched: LaunchedBrowser;
let server: PageServer;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  server = await startPageServer([
    { path: '/showcase.html', entry: '/ui/test-support/showcase-entry.tsx', title: 'UI kit' },
  ]);
  launched = await launchBrowser();
  // The first visit has the page server bundle the kit's dependencies, which may reload the page once.
  const page = await launched.browser.newPage();
  await page.goto(`${server.origin}/showcase.html`);
  await page.waitForSelector('#root > *', { timeout: 60_000 });
  await page.close();
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway: if the browser did not launch, the
  // server is still stopped.
  await launched?.close();
  await server?.stop();
});

/**
 * The caller owns the returned page and must close it.
 */
async function openView(view: string, theme: string): Promise<{ page: Page; errors: string[] }> {
  const page = await launched.browser.newPage({ viewport: { width: 1280, height: 860 } });
  // Watching starts before the navigation, so errors raised during loading are caught too.
  const errors = watchPageErrors(page, { failedLoads: false });
  await page.goto(`${server.origin}/showcase.html?view=${view}&theme=${theme}`);
  // This wait must come before the animation check, which passes at once on a page with no
  // animations, even an empty one.
  await page.waitForSelector('#root > *');
  // Let the popups finish their 100 ms entrance.
  await page.waitForFunction(SETTLED);
  return { page, errors };
}

async function shoot(page: Page, name: string): Promise<void> {
  const height = Number(await page.evaluate(CONTENT_HEIGHT));
  // The window grows to fit the content but never drops below 860: content of 1400 gives 1400,
  // content of 500 or a missing root gives 860. The screenshot covers only the viewport, so the
  // resize has to come first.
  await page.setViewportSize({ width: 1280, height: Math.max(860, height) });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe.each(THEMES)('the kit in the $theme theme', ({ theme, background }) => {
  it.each(VIEWS)('draws the %s view from the tokens without errors', async (view) => {
    const { page, errors } = await openView(view, theme);
    try {
      expect(await page.evaluate(BODY_BACKGROUND)).toBe(background);
      await shoot(page, `${view}-${theme}`);
      // Checked last, so that errors raised while resizing and taking the screenshot count as
      // well.
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('the index page', () => {
  it('paints dark from the start with a body that never scrolls', async () => {
    const page = await launched.browser.newPage();
    try {
      await page.goto(`${server.origin}/index.html`);
      // Waits for the load event only, not for anything under #root.
      await page.waitForLoadState('load');
      expect(await page.evaluate(INDEX_PAGE)).toEqual({
        dark: true,
        lang: 'vi',
        title: 'Tidewell Desktop',
        bodyOverflow: 'hidden',
        background: 'rgb(9, 9, 11)',
      });
    } finally {
      await page.close();
    }
  });
});

describe('popups in the browser', () => {
  it('scrolls a tall form between a header and footer that stay in view', async () => {
    // The form is measured in the 860 px window openView sets; a taller one could fit the whole
    // form and leave nothing to scroll.
    const { page } = await openView('edit-long', 'light');
    try {
      expect(await page.evaluate(FORM_LAYOUT)).toEqual({
        panelFitsWindow: true,
        bodyScrolls: true,
        titleInView: true,
        footerInView: true,
        panelWidth: 700,
      });
    } finally {
      await page.close();
    }
  });

  it('aligns the item-aligned select over its trigger and the popper select beside it', async () => {
    const { page } = await openView('select', 'dark');
    try {
      expect(await page.evaluate(SELECT_MARKS)).toEqual({ alignTrigger: 'false', position: 'popper' });
    } finally {
      await page.close();
    }
  });

  it('marks the menu items with their variant, default when none is given', async () => {
    const { page } = await openView('menu', 'light');
    try {
      // The callback runs inside the page, so it can use only what is passed to it. An item
      // without the attribute gives null and fails the comparison, which also fixes the items'
      // number and order.
      const variants = await page.$$eval('[data-slot="dropdown-menu-item"]', (items) =>
        items.map((item) => item.getAttribute('data-variant')),
      );
      expect(variants).toEqual(['default', 'default', 'default', 'destructive']);
    } finally {
      await page.close();
    }
  });

  it('keeps a vertical scroll bar in the scroll area', async () => {
    const { page } = await openView('kit', 'dark');
    try {
      // Hovering first lets a bar that appears only under the pointer be found; the wait below
      // needs it visible.
      await page.hover('[data-slot="scroll-area"]');
      const bar = await page.waitForSelector('[data-slot="scroll-area-scrollbar"]');
      expect(await bar.getAttribute('data-orientation')).toBe('vertical');
    } finally {
      await page.close();
    }
  });
});
