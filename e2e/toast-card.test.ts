// The reminder card document in a real Chromium: its texts, its actions through a stand-in bridge, its
// chime and its content-security policy.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locale, ToastPayload, ToastRenderOptions } from '../common/records';
import { buildToastHtml } from '../main/toast/toast-card';
import { reminderCard, TEST_RENDER_OPTIONS } from '../main/test-support/toast-fixtures';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { watchPageCrashes } from './harness/page-errors';

/**
 * Strings that would each do something if they reached the markup raw: the closing tag ends a
 * script block early, the `img` handler runs code, and the quotes and `<!--` break out of
 * attributes and text. Both payloads set `window.broken`, which a later test reads back.
 */
const HOSTILE = `</script><script>window.broken = true</script><img src=x onerror="window.broken=true"> & 'q' "dq" <!--`;

const OPTIONS = TEST_RENDER_OPTIONS;
/**
 * Due in 490,000 ms, eight minutes and ten seconds. The locale test expects the number 8 on the
 * card, so the extra ten seconds let the page load without the remaining time falling below eight
 * minutes.
 */
const payload = (overrides: Partial<ToastPayload> = {}) =>
  reminderCard({ instanceId: 'inst-42', dueTime: '14:30', ...overrides }, { dueInMs: 8 * 60_000 + 10_000 });

// Runs in the page before the card's own script: a stand-in bridge and audio synthesis that record what
// the card asks of them. Kept as page source, since this test is compiled without the page's types.
const STAND_INS = `
  const recorded = { sent: [], tones: [], violations: [] };
  window.recorded = recorded;
  Object.defineProperty(window, 'tidewellDesktop', {
    value: { sendToastAction: (message) => recorded.sent.push(message) },
  });
  document.addEventListener('securitypolicyviolation', (event) => recorded.violations.push(event.violatedDirective));
  class FakeParam {
    value = 0;
    setValueAtTime(value) { this.value = value; }
    exponentialRampToValueAtTime() {}
  }
  class FakeOscillator {
    type = 'sine';
    frequency = new FakeParam();
    tone = null;
    connect() {}
    start(at) { this.tone = { frequency: this.frequency.value, start: at, stop: null }; recorded.tones.push(this.tone); }
    stop(at) { this.tone.stop = at; }
  }
  class FakeAudioContext {
    currentTime = 0;
    state = 'running';
    destination = {};
    createOscillator() { return new FakeOscillator(); }
    createGain() { return { gain: new FakeParam(), connect() {} }; }
    resume() { return Promise.resolve(); }
    close() { return Promise.resolve(); }
  }
  Object.defineProperty(window, 'AudioContext', { value: FakeAudioContext });
`;

let launched: LaunchedBrowser;
/**
 * Shared by the cards that `openCard` opens and emptied on each call, so a test must read it
 * before another card is opened.
 */
const requests: string[] = [];

beforeAll(async () => {
  launched = await launchBrowser();
});

// `launched` is still undefined when the launch itself failed; the `?.` keeps that first error
// from being joined by a second one here.
afterAll(async () => {
  await launched?.close();
});

/**
 * `options` replaces the defaults as a whole instead of being merged into them, so a caller that
 * changes one option spreads `OPTIONS` first. The caller closes the returned page.
 */
async function openCard(card: ToastPayload, options: Partial<ToastRenderOptions> = OPTIONS): Promise<Page> {
  const page = await launched.browser.newPage({ viewport: { width: 400, height: 178 } });
  page.on('request', (request) => requests.push(request.url()));
  // Must come before `goto`: an init script runs ahead of the document's own scripts. Installed
  // later, it would miss the chime and any policy violation raised during loading.
  await page.addInitScript({ content: STAND_INS });
  requests.length = 0;
  // The encoding is needed because a raw `#` in the HTML would start the URL's fragment and cut
  // the document off there, and a raw `%` could be read as an escape.
  await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(buildToastHtml(card, options))}`);
  return page;
}

/**
 * The expression is evaluated in the page and its result is copied back, so it has to yield plain
 * data; a global that was never set comes back as undefined.
 */
const inPage = (page: Page, expression: string): Promise<unknown> => page.evaluate(expression);
const sentActions = (page: Page) => inPage(page, 'window.recorded.sent.map((message) => message.action)');
/**
 * `property` is pasted into the expression after a dot, so it takes the camelCase style name, such
 * as `animationPlayState`.
 */
const countdownStyle = (page: Page, property: string) =>
  inPage(page, `getComputedStyle(document.getElementById('countdown')).${property}`);

describe('the card in Chromium', () => {
  it.each<{ locale: Locale; texts: Record<string, string> }>([
    {
      locale: 'vi',
      texts: {
        brand: 'Tidewell',
        time: 'Còn 8p (14:30)',
        hint: 'Mở',
        done: 'Đã hoàn thành',
        snooze: 'Báo lại 10p',
        close: 'Đóng (Esc)',
      },
    },
    {
      locale: 'en',
      texts: {
        brand: 'Tidewell',
        time: 'In 8m (14:30)',
        hint: 'Open',
        done: 'Mark Done',
        snooze: 'Snooze 10m',
        close: 'Dismiss (Esc)',
      },
    },
  ])('shows its texts in $locale', async ({ locale, texts }) => {
    const page = await openCard(payload(), { ...OPTIONS, locale });
    expect(await page.getAttribute('html', 'lang')).toBe(locale);
    expect(await page.textContent('.brand-text')).toBe(texts.brand);
    expect(await page.textContent('#title')).toBe('Drink water');
    expect(await page.textContent('#time')).toBe(texts.time);
    expect(await page.textContent('.collection-name')).toBe('Health');
    expect(await page.textContent('#open-hint')).toBe(texts.hint);
    expect(await page.textContent('#done')).toBe(texts.done);
    expect(await page.textContent('#snooze')).toBe(texts.snooze);
    expect(await page.getAttribute('#close', 'title')).toBe(texts.close);
    expect(await page.getAttribute('#close', 'aria-label')).toBe(texts.close);
    await page.close();
  });

  it.each([
    { target: '#done', action: 'complete' },
    { target: '#snooze', action: 'snooze' },
    { target: '#close', action: 'dismiss' },
    { target: '#body', action: 'open' },
    { target: '#title', action: 'open' },
  ])('a click on $target sends "$action" with the whole payload', async ({ target, action }) => {
    // Kept in a variable because the same object is the expected value below: the hostile texts
    // must come back from the page unchanged, character for character.
    const card = payload({ title: HOSTILE, collectionName: HOSTILE });
    const page = await openCard(card);
    // A click first moves the pointer onto the card, which sends "pause"; the check below filters
    // that out. Exactly one message must remain, so a button's click may not also count as an
    // "open" from the body around it.
    await page.click(target);
    expect(
      await inPage(page, "window.recorded.sent.filter((m) => m.action !== 'pause' && m.action !== 'resume')"),
    ).toEqual([{ action, toast: card }]);
    await page.close();
  });

  it('a click on the actions row outside its buttons sends nothing', async () => {
    const page = await openCard(payload());
    const row = await page.locator('.actions').boundingBox();
    if (!row) throw new Error('No actions row');
    // Three pixels in from the row's top right corner. The lone "pause" expected next comes from
    // the pointer entering the card.
    await page.mouse.click(row.x + row.width - 3, row.y + 3);
    expect(await sentActions(page)).toEqual(['pause']);
    await page.close();
  });

  it('sends "dismiss" for the Escape key and "pause" and "resume" as the pointer comes and goes', async () => {
    const page = await openCard(payload());
    await page.keyboard.press('Escape');
    await page.mouse.move(200, 90);
    expect(await countdownStyle(page, 'animationPlayState')).toBe('paused');
    // Outside the viewport, so the pointer leaves the card.
    await page.mouse.move(-10, -10);
    expect(await countdownStyle(page, 'animationPlayState')).toBe('running');
    expect(await sentActions(page)).toEqual(['dismiss', 'pause', 'resume']);
    expect(await inPage(page, 'window.recorded.sent.map((m) => m.toast.instanceId)')).toEqual([
      'inst-42',
      'inst-42',
      'inst-42',
    ]);
    await page.close();
  });

  it('shows a hostile title and collection literally, runs nothing of them and breaks no policy', async () => {
    const page = await openCard(payload({ title: HOSTILE, collectionName: HOSTILE }));
    expect(await page.textContent('#title')).toBe(HOSTILE);
    expect(await page.textContent('.collection-name')).toBe(HOSTILE);
    expect(await page.getAttribute('.collection', 'title')).toBe(HOSTILE);
    expect(await inPage(page, 'window.broken')).toBeUndefined();
    // Checked apart from `window.broken`: a policy that blocked the handler would leave that flag
    // unset even if the image had been parsed into the page.
    expect(await page.locator('img').count()).toBe(0);
    // The card's data block and its script, and nothing a text brought in.
    expect(await page.locator('script').count()).toBe(2);
    expect(await inPage(page, 'window.recorded.violations')).toEqual([]);
    // The card's own `data:` URL is recorded as a request too, hence the filter; anything left
    // would be a load from elsewhere.
    expect(requests.filter((url) => !url.startsWith('data:'))).toEqual([]);
    await page.close();
  });

  // The box is measured against the bar's offset parent. A width difference of 0 means full width,
  // and a gap of 0 means flush: in a parent 170 high, a bar 2 high would have to start at 168.
  it('counts down over 30 seconds along the bottom edge', async () => {
    const page = await openCard(payload());
    expect(await countdownStyle(page, 'animationDuration')).toBe('30s');
    // Its layout box, before the shrinking transform: the card's inner width, on its bottom edge.
    expect(
      await inPage(
        page,
        `(() => { const bar = document.getElementById('countdown'); const card = bar.offsetParent;
          return { left: bar.offsetLeft, width: bar.offsetWidth - card.clientWidth, height: bar.offsetHeight,
            gap: card.clientHeight - bar.offsetTop - bar.offsetHeight }; })()`,
      ),
    ).toEqual({ left: 0, width: 0, height: 2, gap: 0 });
    await page.close();
  });

  it.each([
    { soundEnabled: true, tones: [587.33, 880] },
    { soundEnabled: false, tones: [] },
  ])('plays the chime when sound is $soundEnabled', async ({ soundEnabled, tones }) => {
    const page = await openCard(payload(), { ...OPTIONS, soundEnabled });
    await page.waitForLoadState('load');
    const played = await inPage(page, 'window.recorded.tones.map((t) => [t.frequency, t.start, t.stop])');
    expect(played).toEqual(
      tones.map((frequency, index) => [
        frequency,
        expect.closeTo(index * 0.09),
        expect.closeTo(index * 0.09 + 0.3),
      ]),
    );
    await page.close();
  });

  it('still shows and counts down without the bridge', async () => {
    const page = await launched.browser.newPage({ viewport: { width: 400, height: 178 } });
    // Attached before `goto` so that errors thrown while the card loads are collected along with
    // those from the click and the key press.
    const errors = watchPageCrashes(page);
    await page.goto(`data:text/html;charset=utf-8,${encodeURIComponent(buildToastHtml(payload(), OPTIONS))}`);
    await page.click('#done');
    await page.keyboard.press('Escape');
    expect(await page.textContent('#done')).toBe('Mark Done');
    expect(errors).toEqual([]);
    await page.close();
  });
});
