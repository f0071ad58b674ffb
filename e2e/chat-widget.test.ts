// The assistant chat in a real Chromium against the dev-service: streamed replies, stop, history and
// failures, and screenshots in both themes and languages (written to .tmp/chat/, never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { messages } from '../renderer/test-support/catalogs';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { scriptNextReply } from './harness/chat-replies';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startPageServer, type PageServer } from './harness/page-server';
import { watchPageCrashes } from './harness/page-errors';

/**
 * Drives the chat panel on a test page in Chromium, with one dev-service, page server and browser
 * shared by the tests. Each test opens its own page through openAssistant, sends a message and
 * reads the bubbles, buttons and alerts. Replies that must be slow or broken are arranged on the
 * service before the message that should receive them is sent. The service is reset before each
 * test, and pages are closed even when a check fails.
 */
const SHOTS = join('.tmp', 'chat');
/**
 * Serves as the name of a button in the empty panel, as typed text, and as part of the history
 * entry's name, so a change must suit all three uses.
 */
const PLAN = 'Help me plan my day';

// Page-side source: every distinct text the newest assistant bubble showed, recorded as it changed.
const WATCH_ANSWER = `(() => {
  window.answerSteps = [];
  const record = () => {
    const bubbles = document.querySelectorAll('[data-slot="chat-bubble"][data-role="assistant"]');
    const text = bubbles[bubbles.length - 1]?.textContent ?? '';
    if (text !== '' && window.answerSteps.at(-1) !== text) window.answerSteps.push(text);
  };
  new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;
/**
 * Reads the list that WATCH_ANSWER keeps on the page's window; a reload would lose it.
 */
const ANSWER_STEPS = 'window.answerSteps';

let service: TestDevService;
let server: PageServer;
let launched: LaunchedBrowser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await startTestDevService();
  server = await startPageServer([
    { path: '/chat.html', entry: '/chat/test-support/chat-page-entry.tsx', title: 'Chat' },
  ]);
  launched = await launchBrowser();
  // The first visit has the page server bundle the dependencies, which may reload the page once.
  const page = await launched.browser.newPage();
  // The service's address is encoded because it is itself a URL inside a query value.
  await page.goto(`${server.origin}/chat.html?api=${encodeURIComponent(service.apiBaseUrl)}`);
  await page.waitForSelector('[data-slot="chat-launcher"]', { timeout: 60_000 });
  await page.close();
});

// The optional calls let cleanup run when startup failed halfway: what did start is still stopped,
// and the first error is not hidden by a second one.
afterAll(async () => {
  await launched?.close();
  await server?.stop();
  await service?.stop();
});

// The history test expects exactly one entry although earlier tests have sent messages to the same
// service.
beforeEach(async () => {
  await service.controls.reset();
});

interface Opened {
  page: Page;
  errors: string[];
}

/**
 * Resolves once the panel is on screen. A page made straight from the browser gets its own
 * context, so no cookies or storage pass from one test to the next.
 */
async function openAssistant(
  options: { theme?: 'dark' | 'light'; locale?: 'en' | 'vi' } = {},
): Promise<Opened> {
  const page = await launched.browser.newPage({ viewport: { width: 1280, height: 820 } });
  // Watching starts before the navigation, so a crash during loading is recorded too.
  const errors = watchPageCrashes(page);
  const query = new URLSearchParams({
    api: service.apiBaseUrl,
    theme: options.theme ?? 'dark',
    locale: options.locale ?? 'en',
  });
  await page.goto(`${server.origin}/chat.html?${query}`);
  await page.click('[data-slot="chat-launcher"]');
  await page.waitForSelector('section[aria-label="Tidewell AI"]');
  return { page, errors };
}

/**
 * A locator is looked up anew at each use, so last() means the newest bubble at that moment.
 */
const assistantBubbles = (page: Page) => page.locator('[data-slot="chat-bubble"][data-role="assistant"]');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Finds the box by its English placeholder, so it serves English pages only; the test over both
 * languages fills the box itself.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Type your message...' }).fill(text);
  await page.keyboard.press('Enter');
}

describe('the assistant chat', () => {
  it('streams a reply that grows in steps while the send button turns into stop and back', async () => {
    const { page, errors } = await openAssistant();
    try {
      // The watcher must be in place before the click, or the first steps of the answer could be
      // missed.
      await page.evaluate(WATCH_ANSWER);
      await button(page, PLAN).click();
      // Seeing the stop button first proves that the reply began, so the return of the send button
      // then means that it ended.
      await button(page, 'Stop generating').waitFor();
      await button(page, 'Send message').waitFor({ timeout: 20_000 });
      const steps = (await page.evaluate(ANSWER_STEPS)) as string[];
      const final = await assistantBubbles(page).last().textContent();
      expect(steps.length).toBeGreaterThanOrEqual(2);
      expect(steps.at(-1)).toBe(final);
      // An answer that arrived whole would leave a single step equal to the final text. A missing
      // final text counts as length 0, which no step can be shorter than, so the check fails.
      expect(steps[0]?.length).toBeLessThan(final?.length ?? 0);
      expect(final).toContain('Here is a plan for your day');
      expect(await page.locator('[data-slot="chat-bubble"][data-role="user"]').textContent()).toBe(PLAN);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('keeps the text received so far when a slow reply is stopped', async () => {
    // The reply is paced so that Stop can be pressed after "First" shows and before "ends."
    // arrives.
    const deltas = ['First ', 'part ', 'of ', 'a ', 'slow ', 'answer ', 'that ', 'never ', 'ends.'];
    // Only the next reply is scripted, so the second message below gets an ordinary answer.
    await scriptNextReply(service.origin, {
      parts: deltas.map((delta) => ({ type: 'text-delta', delta })),
      delayMs: 800,
      chunkBytes: 48,
    });
    const { page } = await openAssistant();
    try {
      await send(page, 'Tell me something slowly');
      await page.waitForFunction(
        `document.querySelector('[data-slot="chat-bubble"][data-role="assistant"]')?.textContent?.startsWith('First')`,
      );
      await button(page, 'Stop generating').click();
      // Read right after the click and compared at the end, so text added to the stopped bubble
      // later would show up.
      const kept = await assistantBubbles(page).last().textContent();
      await button(page, 'Send message').waitFor();
      // A whole second reply arrives while the stopped one would have gone on.
      await send(page, PLAN);
      await button(page, 'Stop generating').waitFor();
      await button(page, 'Send message').waitFor({ timeout: 20_000 });
      // The second reply has a bubble of its own by now, so the stopped one is first(), not
      // last().
      expect(await assistantBubbles(page).first().textContent()).toBe(kept);
      expect(kept).not.toContain('ends.');
      // Stopping is the user's choice and must not be shown as a failure.
      expect(await page.getByRole('alert').count()).toBe(0);
    } finally {
      await page.close();
    }
  });

  it('lists the new conversation in the history, highlighted, and returns to the live session', async () => {
    const { page } = await openAssistant();
    try {
      await send(page, PLAN);
      await button(page, 'Send message').waitFor({ timeout: 20_000 });
      const answer = await assistantBubbles(page).last().textContent();
      await button(page, 'Chat history').click();
      const entry = page.locator('[data-slot="chat-history-entry"]');
      // count() does not wait, so it is polled until the entry has appeared.
      await expect.poll(() => entry.count()).toBe(1);
      // A pattern is used because the button's name may hold more than the message text.
      const current = entry.getByRole('button', { name: new RegExp(PLAN) });
      expect(await current.getAttribute('aria-current')).toBe('true');
      await current.click();
      expect(await assistantBubbles(page).last().textContent()).toBe(answer);
    } finally {
      await page.close();
    }
  });

  it('keeps the conversation while the panel is closed and another section is shown', async () => {
    const { page } = await openAssistant();
    try {
      await send(page, PLAN);
      await button(page, 'Send message').waitFor({ timeout: 20_000 });
      // More than one button may bear this name, and a click on a locator with several matches
      // would throw.
      await button(page, 'Close AI assistant').first().click();
      await button(page, 'Planner').click();
      await button(page, 'Open AI assistant').click();
      expect(await page.locator('[data-slot="chat-bubble"][data-role="user"]').textContent()).toBe(PLAN);
    } finally {
      await page.close();
    }
  });

  // Each case arranges its failure in a function because the table is built while tests are
  // collected, before beforeAll has set the service.
  it.each([
    [
      'an error part after some text',
      async () =>
        scriptNextReply(service.origin, {
          parts: [
            { type: 'text-delta', delta: 'Partial answer' },
            { type: 'error', errorText: 'model overloaded' },
          ],
          delayMs: 0,
        }),
    ],
    [
      'a refused request',
      async () => {
        // The rule has to be spent by the first send, as Retry must find the route working again.
        await service.controls.failNext({ route: 'POST /chat/stream', status: 500 });
      },
    ],
  ])('shows the failure with Retry after %s, and Retry sends again', async (_name, arrange) => {
    await arrange();
    const { page } = await openAssistant();
    try {
      await send(page, PLAN);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      expect(await alert.textContent()).toContain('Something went wrong');
      // The scripted error text must stay out of the alert, which shows only the general message.
      expect(await alert.textContent()).not.toContain('model overloaded');
      expect(await page.getByText('Failed to send').count()).toBe(1);
      await button(page, 'Retry').click();
      await button(page, 'Send message').waitFor({ timeout: 20_000 });
      // The alert may outlast the reply by a moment, so its removal is polled.
      await expect.poll(() => page.getByRole('alert').count()).toBe(0);
      expect(await page.getByText('Failed to send').count()).toBe(0);
      expect(await assistantBubbles(page).last().textContent()).toContain('Here is a plan for your day');
    } finally {
      await page.close();
    }
  });
});

const LOOKS = [
  { theme: 'dark', locale: 'en' },
  { theme: 'light', locale: 'en' },
  { theme: 'dark', locale: 'vi' },
  { theme: 'light', locale: 'vi' },
] as const;

describe.each(LOOKS)('the assistant in the $theme theme, in $locale', ({ theme, locale }) => {
  it('draws the empty state, a reply, the history and a failure without page errors', async () => {
    const { page, errors } = await openAssistant({ theme, locale });
    // Theme and language are part of the name, as in reply-light-vi.png, so the four looks do not
    // overwrite each other's pictures.
    const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}-${theme}-${locale}.png`) });
    try {
      await page.waitForSelector('[data-slot="chat-empty"]');
      await shot('empty');
      // Picked by position because its label changes with the language.
      await page.locator('[data-slot="chat-empty"] button').first().click();
      const texts = messages[locale].chat;
      await button(page, texts.send).waitFor({ timeout: 20_000 });
      await page.getByRole('textbox', { name: texts.placeholder }).fill('**Bold**, *italic* and `code`?');
      // Scripted only after the first reply has ended, so that one is ordinary and the picture
      // shows a good answer above a failed one.
      await scriptNextReply(service.origin, {
        parts: [
          { type: 'text-delta', delta: 'Partial answer' },
          { type: 'error', errorText: '' },
        ],
        delayMs: 0,
      });
      await page.keyboard.press('Enter');
      await page.getByRole('alert').waitFor();
      // Moves the pointer to the corner so that no hover style gets into the picture.
      await page.mouse.move(0, 0);
      await shot('reply');
      await page.locator('[data-slot="chat-header"] button').first().click();
      await page.waitForSelector('[data-slot="chat-history-entry"]');
      await shot('history');
      // Below the small breakpoint the panel spans the window less a margin at each side.
      await page.setViewportSize({ width: 420, height: 760 });
      await page.locator('[data-slot="chat-header"] button').first().click();
      await shot('narrow');
      const box = await page.locator('section[aria-label="Tidewell AI"]').boundingBox();
      // With a margin of 12 on each side, 420 - 2 × 12 leaves 396. A panel that is not visible has
      // a null box, which fails the comparison.
      expect(box && { x: box.x, width: box.width }).toEqual({ x: 12, width: 396 });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
