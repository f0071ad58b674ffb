/*
 * Builds card documents from fixed payloads and checks the returned HTML as plain text, without a
 * browser. Small readers at the top cut out one element's text, the script or the embedded data,
 * and they throw when a marker is absent, so a missing part fails the test by name. The clock is
 * passed to both the payload fixture and the builder, so countdown labels and tones don't depend
 * on when the tests run. The later groups check the text cutting and the escaping, first through a
 * whole document and then on their own.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { ToastPayload } from '../../common/records';
import { buildToastHtml, cutCardText, escapeHtml, MAX_CARD_TEXT_LENGTH } from './toast-card';
import { cardDataOf, reminderCard, TEST_RENDER_OPTIONS } from '../test-support/toast-fixtures';

/**
 * Months count from zero here, so 2 is March and this is 14 March 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 14, 9, 0, 0);
const OPTIONS = TEST_RENDER_OPTIONS;
const payload = (overrides: Partial<ToastPayload> = {}) => reminderCard(overrides, { now: NOW });

/**
 * Takes the first `open` and looks for `close` only after it, so a quote or tag earlier in the
 * document can't end the slice. Throwing matters: an empty string would let the negative checks
 * pass on a document that lacks the part altogether.
 */
function between(html: string, open: string, close: string): string {
  const start = html.indexOf(open);
  const end = html.indexOf(close, start + open.length);
  if (start < 0 || end < 0) throw new Error(`No ${open}…${close} in the document`);
  return html.slice(start + open.length, end);
}

/**
 * Works only where `id` is the tag's last attribute, and reads up to the next tag. The result is
 * still HTML-escaped, and an icon after the text, as in the open hint, is left out.
 */
function elementText(html: string, id: string): string {
  return between(html, `id="${id}">`, '<');
}

function cardData(html: string): { toast: unknown; soundEnabled: unknown } {
  const data = cardDataOf(html);
  if (!data) throw new Error('No card data in the document');
  return data;
}

const embeddedPayload = (html: string): unknown => cardData(html).toast;

/**
 * The bare tag doesn't match the data block, whose tag carries a type and an id, so this finds the
 * script that runs.
 */
const scriptOf = (html: string) => between(html, '<script>', '</script>');

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

describe('buildToastHtml', () => {
  it.each([
    {
      locale: 'vi' as const,
      isTest: false,
      expected: {
        brand: 'Tidewell',
        done: 'Đã hoàn thành',
        snooze: 'Báo lại 10p',
        hint: 'Mở',
        close: 'Đóng (Esc)',
      },
      time: 'Còn 30p (09:30)',
    },
    {
      locale: 'en' as const,
      isTest: true,
      expected: {
        brand: 'Tidewell · Test',
        done: 'Mark Done',
        snooze: 'Snooze 10m',
        hint: 'Open',
        close: 'Dismiss (Esc)',
      },
      time: 'In 30m (09:30)',
    },
    {
      locale: 'vi' as const,
      isTest: true,
      expected: {
        brand: 'Tidewell · Thử nghiệm',
        done: 'Đã hoàn thành',
        snooze: 'Báo lại 10p',
        hint: 'Mở',
        close: 'Đóng (Esc)',
      },
      time: 'Còn 30p (09:30)',
    },
  ])('draws the $locale texts (test card: $isTest)', ({ locale, isTest, expected, time }) => {
    const html = buildToastHtml(payload({ isTest }), { ...OPTIONS, locale }, NOW);
    expect(html).toContain(`<html lang="${locale}"`);
    expect(html).toContain(`<span class="brand-text">${escapeHtml(expected.brand)}</span>`);
    expect(html).toContain(`<span>${expected.done}</span>`);
    expect(html).toContain(`<span>${expected.snooze}</span>`);
    expect(html).toContain(`title="${expected.close}" aria-label="${expected.close}"`);
    expect(elementText(html, 'open-hint')).toBe(expected.hint);
    expect(elementText(html, 'time')).toBe(time);
  });

  it('shows hostile titles and collection names literally and keeps its data and script blocks whole', () => {
    // Holds all five characters that escapeHtml replaces, plus a closing script tag and a comment
    // opener, the sequences that change how a parser reads a script element.
    const hostile = `</script><script>alert("x")</script> & 'quoted' "text" <!-- <b>`;
    const card = payload({ title: hostile, collectionName: hostile });
    const html = buildToastHtml(card, OPTIONS, NOW);

    // Two openings and two closings are the data block and the card's script. A third would mean
    // that the title or the collection name had reached the markup unescaped.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html.match(/<\/script/g)).toHaveLength(2);
    expect(html).not.toContain('<!--');
    const shown = escapeHtml(hostile);
    expect(elementText(html, 'title')).toBe(shown);
    expect(html).toContain(`<span class="collection" title="${shown}">`);
    expect(html).toContain(`<span class="collection-name">${shown}</span>`);
    // The data block writes `<` as a JSON escape, which parsing turns back, so the payload returns
    // with its original characters although the markup never holds them.
    expect(embeddedPayload(html)).toEqual(card);
  });

  it.each([
    { name: 'a lone high surrogate', text: 'Read \uD83D now', shown: 'Read \uFFFD now' },
    { name: 'a lone low surrogate', text: '\uDE00 Read', shown: '\uFFFD Read' },
    { name: 'a whole emoji', text: 'Read \uD83D\uDE00', shown: 'Read \uD83D\uDE00' },
  ])('stays loadable as a data URL with $name in the title and collection', ({ text, shown }) => {
    const card = payload({ title: text, collectionName: text });
    const html = buildToastHtml(card, OPTIONS, NOW);
    // encodeURIComponent throws on a lone surrogate, so one left anywhere in the document would
    // fail here.
    expect(() => encodeURIComponent(html)).not.toThrow();
    expect(elementText(html, 'title')).toBe(shown);
    expect(html).toContain(`<span class="collection-name">${shown}</span>`);
    // The payload keeps the lone surrogate that the visible text replaces: JSON.stringify writes
    // it as an ASCII escape, which percent-encodes without trouble.
    expect(embeddedPayload(html)).toEqual(card);
  });

  it('lets only its own style and script run and names nothing outside', () => {
    const html = buildToastHtml(payload(), OPTIONS, NOW);
    // The policy sits in an attribute with its single quotes escaped. They are turned back here so
    // that the sources below can be compared as a browser reads them.
    const policy = between(html, 'http-equiv="Content-Security-Policy" content="', '"').replace(
      /&#39;/g,
      "'",
    );
    const style = between(html, '<style>', '</style>');
    const script = scriptOf(html);

    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`style-src 'sha256-${sha256(style)}'`);
    expect(policy).toContain(`script-src 'sha256-${sha256(script)}'`);
    expect(policy).not.toMatch(/unsafe|https?:|\*/);
    expect(html).not.toMatch(/\b(?:src|href)\s*=|url\(|@import|https?:\/\//);
    // A style hash covers a style element and not style attributes, so the policy would block an
    // inline style and the card would lose it silently.
    expect(html).not.toMatch(/\sstyle=/);
  });

  it("runs the card's bundled script, the same text for every card, so its policy hash is fixed", () => {
    const first = buildToastHtml(payload(), OPTIONS, NOW);
    // Differs from the first card in payload, theme, locale and sound, the inputs that could leak
    // into the script if it were built for each card.
    const other = buildToastHtml(
      payload({ instanceId: 'inst-9', title: 'Stretch', isTest: true }),
      { ...OPTIONS, isDark: false, locale: 'vi', soundEnabled: false },
      NOW,
    );
    const script = scriptOf(first);
    expect(scriptOf(other)).toBe(script);
    // A classic script in the page, compiled from the typed module: no module syntax, no types left.
    expect(script).toMatch(/^\(\(\) => \{/);
    expect(script).not.toMatch(/^\s*(?:import|export)\s/m);
    expect(script).not.toMatch(/: (?:ToastAction|ToastPayload|HTMLElement)\b/);
    expect(script).toContain('sendToastAction');
  });

  it.each([
    { isDark: true, minutes: -5, tone: 'overdue', bar: '#ef4444', text: '#fca5a5', background: '#141417' },
    { isDark: false, minutes: -5, tone: 'overdue', bar: '#dc2626', text: '#b91c1c', background: '#ffffff' },
    { isDark: true, minutes: 5, tone: 'urgent', bar: '#f59e0b', text: '#fcd34d', background: '#141417' },
    { isDark: false, minutes: 30, tone: 'soon', bar: '#4f46e5', text: '#4338ca', background: '#ffffff' },
    { isDark: true, minutes: 180, tone: 'normal', bar: '#818cf8', text: '#a5b4fc', background: '#141417' },
  ])(
    'colours a $tone card ($minutes min) in the dark theme: $isDark',
    ({ isDark, minutes, tone, bar, text, background }) => {
      // Minutes are counted from NOW: -5 gives a deadline of 08:55 UTC, already past, and 180
      // gives 12:00 UTC.
      const html = buildToastHtml(
        payload({ expiresAt: new Date(NOW + minutes * 60_000).toISOString() }),
        { ...OPTIONS, isDark },
        NOW,
      );
      expect(html).toContain(`data-tone="${tone}"`);
      expect(html).toContain(`--tone-bar:${bar};--tone-text:${text}`);
      expect(html).toContain(`--bg:${background}`);
    },
  );

  it('shows the time text alone without a collection, and "--:--" when no time can be read', () => {
    const html = buildToastHtml(
      payload({ collectionName: undefined, dueTime: '7:30', expiresAt: 'never' }),
      OPTIONS,
      NOW,
    );
    expect(elementText(html, 'time')).toBe('Reminder (--:--)');
    // The stylesheet names these classes with a dot and no attribute, so the two searches can
    // match only markup.
    expect(html).not.toContain('class="collection"');
    expect(html).not.toContain('class="sep"');
  });

  it.each([
    { options: { ...OPTIONS, soundEnabled: false }, sound: false, snooze: 'Snooze 10m' },
    { options: { isDark: true, locale: 'en' as const }, sound: true, snooze: 'Snooze 10m' },
    { options: { ...OPTIONS, snoozeMinutes: 60 }, sound: true, snooze: 'Snooze 1h' },
  ])('sound $sound, snooze button "$snooze"', ({ options, sound, snooze }) => {
    // The second row leaves out both the sound and the snooze options, so it checks the defaults:
    // sound on and a ten-minute snooze.
    const html = buildToastHtml(payload(), options, NOW);
    expect(cardData(html).soundEnabled).toBe(sound);
    expect(html).toContain(`<span>${snooze}</span>`);
  });
});

describe('an oversized card', () => {
  // One repeat is 12 code units, the emoji counting as two, so the whole text is about 240,000
  // units long.
  const huge = 'Đọc sách 📚 '.repeat(20_000);

  it('cuts its texts before the document is built, keeping the instance id whole', () => {
    const html = buildToastHtml(
      payload({ instanceId: 'inst-77', title: huge, collectionName: huge, dueTime: huge, expiresAt: huge }),
      OPTIONS,
      NOW,
    );
    expect(html.length).toBeLessThan(40_000);
    const title = elementText(html, 'title');
    // The cut keeps 299 units before the ellipsis. The last one kept, index 298, is the second
    // half of an emoji (298 mod 12 is 10), so no unit is given up and the length is exactly 300.
    expect(title.length).toBe(MAX_CARD_TEXT_LENGTH);
    expect(title.endsWith('…')).toBe(true);
    expect(huge.startsWith(title.slice(0, -1))).toBe(true);
    // The title sent back with an action is the cut one, equal to the title shown. This text has
    // nothing to escape, so the two compare directly.
    expect(embeddedPayload(html)).toMatchObject({ instanceId: 'inst-77', title });
  });

  it.each([
    { name: 'a short text stays whole', text: 'Walk', max: 10, cut: 'Walk' },
    { name: 'a text of exactly the length stays whole', text: 'abcde', max: 5, cut: 'abcde' },
    { name: 'a longer text ends in an ellipsis within the length', text: 'abcdefgh', max: 5, cut: 'abcd…' },
    { name: 'a cut never splits a surrogate pair', text: 'abc📚def', max: 5, cut: 'abc…' },
  ])('$name', ({ text, max, cut }) => {
    // In the last row the limit of 5 leaves four units, and the fourth is the first half of the
    // emoji. It is dropped too, giving "abc…", one unit under the limit.
    expect(cutCardText(text, max)).toBe(cut);
  });
});

describe('escapeHtml', () => {
  it('replaces the five characters that HTML reads', () => {
    expect(escapeHtml(`a & b < c > d " e ' f`)).toBe('a &amp; b &lt; c &gt; d &quot; e &#39; f');
  });
});
