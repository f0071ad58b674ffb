// The whole app in Chromium against the dev-service, each section given an answer of the wrong shape: the
// section shows its own error state (or, where its Part says so, its empty one) inside the kept frame, and
// its retry draws it from the real answer. Screenshots of an error state in both themes and languages are
// written to .tmp/malformed/ (never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SectionId } from '../common/records';
import { openSection, startAppHarness, type AppHarness } from './harness/app-page';

/**
 * The path is relative, so the folder lands under whatever directory the run was started in.
 */
const SHOTS = join('.tmp', 'malformed');

/**
 * One harness serves the whole file. Tests share it but not their pages: each test opens its own
 * and closes it at its end.
 */
let app: AppHarness;

beforeAll(async () => {
  // The recursive option also creates .tmp when it is absent, and keeps the call from failing when
  // an earlier run left the folder behind.
  mkdirSync(SHOTS, { recursive: true });
  app = await startAppHarness();
});

afterAll(async () => {
  // If the harness failed to start, app was never assigned; the optional call keeps that first
  // error from being joined by a second one here.
  await app?.stop();
});

beforeEach(async () => {
  await app.service.controls.reset();
});

const open = (look?: { theme?: string; locale?: string }) => app.open(look);

/** The title bar, the sidebar and the header are still drawn. */
async function expectFrame(page: Page): Promise<void> {
  // isVisible answers at once instead of waiting, so call this only after something in the section
  // has been awaited.
  for (const slot of ['custom-titlebar', 'sidebar', 'shell-header']) {
    expect(await page.locator(`[data-slot="${slot}"]`).isVisible()).toBe(true);
  }
}

// Each answer fails twice: the query cache retries a failed load once before it reports the error.
const TWICE = 2;

describe('a section given an answer of the wrong shape', () => {
  // A row holds the section, the route to spoil, the spoilt body, the expected error heading and a
  // selector for real content. Activities spoils GET /collections because its records arrive
  // inside the collections. The bodies go wrong at different depths: collections has an object
  // where a list belongs, while the event is a proper list entry whose title alone is an object.
  it.each<[SectionId, string, unknown, string, string]>([
    [
      'collections',
      'GET /collections',
      { data: {} },
      'Failed to load collections',
      '[data-slot="collection-card"]',
    ],
    [
      'activities',
      'GET /collections',
      { data: 'collections' },
      'Failed to load activities',
      '[data-slot="activity-card"]',
    ],
    [
      'events',
      'GET /events',
      { data: [{ id: 'e1', title: { text: 'Trip' }, status: 'PLANNED' }] },
      'Failed to load events',
      '[data-slot="event-card"]',
    ],
    [
      'dashboard',
      'GET /dashboard/analytics',
      { data: { meta: { todayStr: '2026-06-10' }, heatmap: [{ date: null, count: 1 }] } },
      'Failed to load analytics',
      '[data-slot="dashboard-content"]',
    ],
  ])(
    '%s shows its error state in the frame, and its retry draws the real answer',
    async (section, route, body, title, drawn) => {
      const { page, crashes } = await open();
      // Planned before the section opens, since opening it sends the load. The status is 200, so
      // only the shape of the body can cause the failure. The first load and the cache's own retry
      // use up the two planned answers, which leaves the real one for the Try Again click.
      await app.service.controls.failNext({ route, status: 200, body, count: TWICE });
      await openSection(page, section);
      const panel = page.locator('[data-slot="shell-content"] [data-slot="error-state"]');
      await panel.getByRole('heading', { name: title }).waitFor();
      expect(await panel.textContent()).toContain('An unexpected error occurred.');
      await expectFrame(page);

      await panel.getByRole('button', { name: 'Try Again' }).click();
      // The retry counts as done only when real content is drawn; the error panel merely going
      // away would not be enough.
      await page.locator(`[data-slot="shell-content"] ${drawn}`).first().waitFor();
      expect(crashes).toEqual([]);
      await page.close();
    },
  );

  it('the planner reads a pending list of the wrong shape as none and shows its empty texts', async () => {
    const { page, crashes } = await open();
    // The same body that gives the collections section an error state must here end in the
    // planner's ordinary empty text.
    await app.service.controls.failNext({
      route: 'GET /planner/pending-tasks',
      status: 200,
      body: { data: {} },
      count: TWICE,
    });
    await openSection(page, 'planner');
    await page.getByText('No unscheduled tasks.').waitFor();
    await expectFrame(page);
    expect(crashes).toEqual([]);
    await page.close();
  });

  it('the chat history reads a list of the wrong shape as none', async () => {
    const { page, crashes } = await open();
    await app.service.controls.failNext({
      route: 'GET /chat/conversations',
      status: 200,
      body: { data: {} },
      count: TWICE,
    });
    // The history is opened only after the answer is planned, and it takes two clicks: the
    // launcher shows the chat region, then the button inside it shows the list.
    await page.locator('[data-slot="chat-launcher"]').click();
    const chat = page.getByRole('region', { name: 'Tidewell AI' });
    await chat.getByRole('button', { name: 'Chat history' }).click();
    await chat.getByText('No conversations yet.').waitFor();
    await expectFrame(page);
    expect(crashes).toEqual([]);
    await page.close();
  });

  it('a profile change answered with a name as an object is reported and never drawn', async () => {
    const { page, crashes } = await open();
    await openSection(page, 'settings');
    // Planned once the settings are open. The route names the PATCH alone, so reading the profile
    // is not affected, only the save below.
    await app.service.controls.failNext({
      route: 'PATCH /users/me',
      status: 200,
      body: { data: { id: 'x', displayName: { first: 'Demo' } } },
    });
    await page.fill('#displayName', 'Demo Renamed');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('An unexpected error occurred.').waitFor();
    await expectFrame(page);
    expect(crashes).toEqual([]);
    await page.close();
  });
});

describe('a section whose module fails to load', () => {
  it('shows the error state in the frame, and its retry loads the module', async () => {
    const { page, crashes } = await open();
    // The pattern has no anchor at its end, so a query string after the file name still matches.
    const moduleUrl = /\/events\/index\.ts/;
    // Aborting fails the request at the network level, with no answer at all, which is why the
    // panel's text is the connection message and not the unexpected-error one of the tests above.
    // It must be in place before the section is opened and asks for its module.
    await page.route(moduleUrl, (route) => route.abort());
    await openSection(page, 'events');
    const panel = page.locator('[data-slot="shell-content"] [data-slot="error-state"]');
    await panel.waitFor();
    expect(await panel.textContent()).toContain('Network error. Please check your connection.');
    await expectFrame(page);

    // Lifted before the click, with the same pattern object that was registered; otherwise the
    // retry would be aborted as well.
    await page.unroute(moduleUrl);
    await panel.getByRole('button', { name: 'Try Again' }).click();
    await page.locator('[data-slot="shell-content"] [data-slot="event-card"]').first().waitFor();
    expect(crashes).toEqual([]);
    await page.close();
  });
});

describe('the error state, looked at', () => {
  it.each([
    { theme: 'dark', locale: 'en' },
    { theme: 'light', locale: 'en' },
    { theme: 'dark', locale: 'vi' },
    { theme: 'light', locale: 'vi' },
  ])('in the $theme theme and $locale', async (look) => {
    const { page } = await open(look);
    await app.service.controls.failNext({
      route: 'GET /dashboard/analytics',
      status: 200,
      body: { data: { heatmap: {} } },
      count: TWICE,
    });
    await openSection(page, 'dashboard');
    const panel = page.locator('[data-slot="shell-content"] [data-slot="error-state"]');
    await panel.waitFor();
    // Taken before the position checks, so the picture exists even when one of them fails.
    await page.screenshot({ path: join(SHOTS, `dashboard-${look.theme}-${look.locale}.png`) });
    // The panel sits in the content area, below the header and beside the sidebar.
    const box = await panel.boundingBox();
    const sidebar = await page.locator('[data-slot="sidebar"]').boundingBox();
    const header = await page.locator('[data-slot="shell-header"]').boundingBox();
    // boundingBox gives null for an element that is not visible. Stopping here names the cause and
    // lets the compiler treat the three boxes as present below.
    if (!box || !sidebar || !header) throw new Error('A part of the window is not drawn');
    // With a sidebar at x 0 that is 250 px wide, for instance, the panel may start at x 250 but
    // not at 249.
    expect(box.x).toBeGreaterThanOrEqual(sidebar.x + sidebar.width);
    expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
    await page.close();
  });
});
