// The reminder card: one self-contained document per card, with its styles, icons, payload and script
// inside, and a content-security policy that lets nothing in from outside.
import { createHash } from 'node:crypto';
import { CARD_DATA_ELEMENT_ID, type CardData } from './card-page/card-data';
import CARD_SCRIPT from './card-page/script?bundled';
import { formatDueClock } from '../../common/format-due-clock';
import { DEFAULT_SNOOZE_MINUTES, type ToastPayload, type ToastRenderOptions } from '../../common/records';
import { AUTO_DISMISS_MS, TOAST_DARK_BACKGROUND, TOAST_LIGHT_BACKGROUND } from './toast-constants';
import { ARROW_ICON, CHECK_ICON, CLOCK_ICON, CLOSE_ICON, EMBLEM_ICON, FOLDER_ICON } from './toast-icons';
import {
  cardTexts,
  formatCardTimeText,
  formatRelativeUrgency,
  isVietnameseLocale,
  type UrgencyTone,
} from './toast-texts';

/**
 * The single quote has a numeric reference, and the policy text, full of single quotes, goes
 * through this table as well.
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every text the card shows, and every attribute text, passes through here. */
export function escapeHtml(text: string): string {
  // One pass over the original text, so the ampersands that the replacements bring in are not
  // escaped again: `<b>` becomes `&lt;b&gt;` and not `&amp;lt;b&amp;gt;`.
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/** JSON that no text can use to end the script it sits in. */
export function embedJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * `bar` colours the accent strip and the countdown line; `text` colours the time and the open
 * hint.
 */
interface ToneColours {
  bar: string;
  text: string;
}

/**
 * The type asks for each tone in both themes, so the lookup in buildStyles always finds a pair,
 * and a new tone doesn't compile until both themes have its colours.
 */
const TONE_COLOURS: Readonly<Record<'dark' | 'light', Readonly<Record<UrgencyTone, ToneColours>>>> = {
  dark: {
    normal: { bar: '#818cf8', text: '#a5b4fc' },
    soon: { bar: '#818cf8', text: '#c7d2fe' },
    urgent: { bar: '#f59e0b', text: '#fcd34d' },
    overdue: { bar: '#ef4444', text: '#fca5a5' },
  },
  light: {
    normal: { bar: '#6366f1', text: '#4338ca' },
    soon: { bar: '#4f46e5', text: '#4338ca' },
    urgent: { bar: '#d97706', text: '#b45309' },
    overdue: { bar: '#dc2626', text: '#b91c1c' },
  },
};

/**
 * Both themes define the same names, which the stylesheet reads through var(). A name added to one
 * theme alone leaves its declarations without a value in the other. The joined text has no closing
 * semicolon; buildStyles adds it before the tone variables.
 */
const THEME_VARIABLES: Readonly<Record<'dark' | 'light', string>> = {
  dark: [
    `--bg:${TOAST_DARK_BACKGROUND}`,
    '--border:#2b2b33',
    '--text:#f4f4f5',
    '--muted:#a1a1aa',
    '--faint:#71717a',
    '--hover:rgba(255,255,255,0.045)',
    '--divider:#232329',
    '--close-hover:rgba(255,255,255,0.08)',
    '--done-bg:#10b981',
    '--done-hover:#34d399',
    '--done-text:#022c22',
    '--snooze-bg:#1d1d22',
    '--snooze-border:#2e2e36',
    '--snooze-hover:#26262d',
    '--snooze-text:#e4e4e7',
    '--focus:#818cf8',
  ].join(';'),
  light: [
    `--bg:${TOAST_LIGHT_BACKGROUND}`,
    '--border:#e4e4e7',
    '--text:#18181b',
    '--muted:#52525b',
    '--faint:#71717a',
    '--hover:rgba(99,102,241,0.06)',
    '--divider:#efeff2',
    '--close-hover:rgba(24,24,27,0.06)',
    '--done-bg:#059669',
    '--done-hover:#047857',
    '--done-text:#ffffff',
    '--snooze-bg:#f4f4f5',
    '--snooze-border:#e4e4e7',
    '--snooze-hover:#e9e9ed',
    '--snooze-text:#27272a',
    '--focus:#6366f1',
  ].join(';'),
};

/**
 * The text depends on theme and tone alone, never on the payload, so no task text can reach the
 * stylesheet. Its hash therefore varies between cards, while that of the script stays the same.
 */
function buildStyles(theme: 'dark' | 'light', tone: UrgencyTone): string {
  const colours = TONE_COLOURS[theme][tone];
  // The line breaks at both ends belong to the hashed text. The countdown line is only drawn here:
  // it shrinks over AUTO_DISMISS_MS and stands still while the script keeps `is-paused` on the
  // card. The closing itself is the host's, which gets `pause` and `resume` at the same pointer
  // events, so the two have to change together.
  return `
:root{${THEME_VARIABLES[theme]};--tone-bar:${colours.bar};--tone-text:${colours.text};color-scheme:${theme}}
*{box-sizing:border-box}
html,body{margin:0;width:100%;height:100%;overflow:hidden;background:var(--bg)}
body{font-family:"Segoe UI Variable Text","Segoe UI",system-ui,-apple-system,"Inter","Noto Sans","Liberation Sans",Roboto,Arial,sans-serif;color:var(--text);-webkit-font-smoothing:antialiased;user-select:none;-webkit-user-select:none;cursor:default}
.card{position:relative;display:flex;flex-direction:column;width:100%;height:100%;border:1px solid var(--border);border-radius:12px;background:var(--bg);overflow:hidden}
.top{display:flex;align-items:center;justify-content:space-between;height:32px;padding:0 8px 0 14px;flex:none}
.brand{display:flex;align-items:center;gap:7px;min-width:0;font-size:11.5px;font-weight:600;letter-spacing:.02em;color:var(--muted)}
.brand-text{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.emblem{flex:none;display:block}
.close{display:grid;place-items:center;width:24px;height:24px;padding:0;border:0;border-radius:6px;background:transparent;color:var(--faint);cursor:pointer}
.close:hover{background:var(--close-hover);color:var(--text)}
.body{position:relative;flex:1;display:flex;align-items:center;min-height:0;margin:0 6px;padding:4px 10px 6px 18px;border-radius:9px;cursor:pointer;transition:background-color .12s ease}
.body:hover{background:var(--hover)}
.accent{position:absolute;left:7px;top:8px;bottom:8px;width:3px;border-radius:3px;background:var(--tone-bar)}
.content{flex:1;min-width:0}
.title{font-size:15px;font-weight:700;line-height:1.3;letter-spacing:-.005em;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;line-clamp:2;overflow:hidden;overflow-wrap:anywhere}
.meta{display:flex;align-items:center;gap:6px;margin-top:5px;font-size:12px;line-height:16px;color:var(--muted);white-space:nowrap;min-width:0}
.time{flex:none;font-weight:600;color:var(--tone-text);font-variant-numeric:tabular-nums}
.sep{flex:none;color:var(--faint)}
.collection{display:flex;align-items:center;gap:4px;min-width:0;overflow:hidden}
.collection .icon{flex:none;color:var(--faint)}
.collection-name{overflow:hidden;text-overflow:ellipsis}
.open-hint{flex:none;display:flex;align-items:center;gap:3px;margin-left:auto;padding-left:6px;font-weight:600;color:var(--tone-text);opacity:0;transform:translateX(-3px);transition:opacity .12s ease,transform .12s ease}
.body:hover .open-hint{opacity:1;transform:none}
.actions{display:grid;grid-template-columns:1.15fr 1fr;gap:8px;flex:none;padding:9px 10px 11px;border-top:1px solid var(--divider)}
.btn{display:flex;align-items:center;justify-content:center;gap:7px;height:34px;min-width:0;padding:0 12px;border-radius:8px;font:inherit;font-size:13px;font-weight:600;white-space:nowrap;cursor:pointer;transition:background-color .12s ease,border-color .12s ease}
.btn span{overflow:hidden;text-overflow:ellipsis}
.btn .icon{flex:none}
.btn-done{border:1px solid transparent;background:var(--done-bg);color:var(--done-text)}
.btn-done:hover{background:var(--done-hover)}
.btn-snooze{border:1px solid var(--snooze-border);background:var(--snooze-bg);color:var(--snooze-text)}
.btn-snooze:hover{background:var(--snooze-hover)}
.btn:active{transform:translateY(.5px)}
button:focus{outline:none}
button:focus-visible{outline:2px solid var(--focus);outline-offset:2px}
.countdown{position:absolute;left:0;right:0;bottom:0;height:2px;background:var(--tone-bar);transform-origin:left center;animation:countdown ${AUTO_DISMISS_MS}ms linear forwards}
.card.is-paused .countdown{animation-play-state:paused}
@keyframes countdown{from{transform:scaleX(1)}to{transform:scaleX(0)}}
`;
}

function sha256Source(text: string): string {
  // The single quotes are part of the policy's syntax. A browser hashes the element's text as
  // UTF-8, so the same encoding is named here; one differing character, even a space, blocks the
  // element.
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Only the card's own style and script run; nothing may be fetched, framed, submitted or based elsewhere. */
export function buildContentSecurityPolicy(style: string, script: string): string {
  // `default-src` covers what is fetched, such as images, fonts, frames and connections.
  // `base-uri` and `form-action` don't fall back to it, so they are named separately.
  return [
    "default-src 'none'",
    `style-src ${sha256Source(style)}`,
    `script-src ${sha256Source(script)}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// A lone surrogate cannot be percent-encoded, so the document would not load at all.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A payload text as the card shows it: a lone surrogate becomes the replacement character. */
function textOf(value: unknown): string {
  // Meant for visible text and run before escapeHtml. The embedded payload doesn't need it, since
  // JSON.stringify writes lone surrogates as escapes. A value that is not a string gives an empty
  // text, which buildToastHtml reads as "no collection".
  return typeof value === 'string' ? value.replace(LONE_SURROGATE, '\uFFFD') : '';
}

/** Far more than the card can show; a longer text only makes a document the window may refuse to load. */
export const MAX_CARD_TEXT_LENGTH = 300;
/** A deadline or a due time is a short text; anything longer is not one. */
const MAX_CARD_TIME_LENGTH = 64;

/** The text cut to `max` code units, ending in "…" when cut, never inside a surrogate pair. */
export function cutCardText(text: string, max: number): string {
  if (text.length <= max) return text;
  // One unit is kept back for the ellipsis, so `max` has to be at least 1.
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  // A high surrogate at the end of the cut has lost its partner, so it goes as well. With
  // "abc📚def" and 5, `end` starts at 4, the unit at index 3 is the emoji's first half, and `end`
  // drops to 3. The result is then one unit shorter than `max`.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * A missing member stays missing, so the caller can tell an absent collection or due time from an
 * empty one.
 */
function cutMember(value: string | undefined, max: number): string | undefined {
  return typeof value === 'string' ? cutCardText(value, max) : value;
}

/** The payload as the card shows and sends it back: its texts cut, its instance id untouched. */
export function fitCardPayload(payload: ToastPayload): ToastPayload {
  // The spread makes a copy, so the caller's payload is not changed. It also carries the instance
  // id over at any length: the host completes or snoozes the task by the id the card sends back,
  // and a shortened one would name no task.
  const fitted: ToastPayload = {
    ...payload,
    title: cutMember(payload.title, MAX_CARD_TEXT_LENGTH) ?? payload.title,
    expiresAt: cutMember(payload.expiresAt, MAX_CARD_TIME_LENGTH) ?? payload.expiresAt,
  };
  const collectionName = cutMember(payload.collectionName, MAX_CARD_TEXT_LENGTH);
  const dueTime = cutMember(payload.dueTime, MAX_CARD_TIME_LENGTH);
  // Assigned only when present, so a payload without a collection or a due time gains no key
  // holding undefined.
  if (collectionName !== undefined) fitted.collectionName = collectionName;
  if (dueTime !== undefined) fitted.dueTime = dueTime;
  return fitted;
}

function snoozeMinutesOf(value: unknown): number {
  // Zero, negative numbers, NaN, infinity and values that are not numbers fall back to the
  // default, so the button names a usable delay. A positive fraction passes unchanged.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_SNOOZE_MINUTES;
}

/** The complete card document for one payload, drawn as the options say. */
export function buildToastHtml(
  fullPayload: ToastPayload,
  options: Partial<ToastRenderOptions>,
  nowMs: number = Date.now(),
): string {
  // From here on the cut payload is read and never the full one, so a huge title can't enter the
  // document by way of either the markup or the data block.
  const payload = fitCardPayload(fullPayload);
  const locale = options.locale ?? 'vi';
  const isVietnamese = isVietnameseLocale(locale);
  const theme = options.isDark ? 'dark' : 'light';
  // Sound is on unless it is switched off explicitly; a missing option counts as on. The theme
  // above works the other way, and a missing `isDark` gives the light one.
  const soundEnabled = options.soundEnabled !== false;
  const texts = cardTexts(isVietnamese, payload.isTest === true, snoozeMinutesOf(options.snoozeMinutes));
  // Label and tone come from one call with one `nowMs`, so the wording and the colour can't fall
  // on different sides of a limit.
  const urgency = formatRelativeUrgency(payload.expiresAt, isVietnamese, nowMs);
  const timeText = formatCardTimeText(urgency.label, formatDueClock(payload.expiresAt, payload.dueTime));
  const collectionName = textOf(payload.collectionName);

  // Built once and used twice below, for the policy's hash and in the style element. Both need the
  // very same string.
  const style = buildStyles(theme, urgency.tone);
  // The script returns this `toast` with its actions, so the host gets the cut texts back and not
  // the original ones.
  const cardData: CardData = { toast: payload, soundEnabled };
  // The separator belongs to the collection, so a card without one shows the time alone, with no
  // stray dot.
  const collection =
    collectionName === ''
      ? ''
      : `<span class="sep">·</span><span class="collection" title="${escapeHtml(collectionName)}">` +
        `${FOLDER_ICON}<span class="collection-name">${escapeHtml(collectionName)}</span></span>`;

  // The order matters. The policy precedes the style and script it governs, and the card's
  // elements and the data block precede the script, which looks them up as soon as it is parsed
  // and throws when one is missing. The ids `card`, `body`, `close`, `done` and `snooze` are the
  // ones it asks for. Style and script stand directly between their tags, because added white
  // space would change the hashes.
  return `<!doctype html>
<html lang="${escapeHtml(locale)}" data-theme="${theme}" translate="no">
<head>
<meta charset="utf-8">
<meta name="google" content="notranslate">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(buildContentSecurityPolicy(style, CARD_SCRIPT))}">
<title>${escapeHtml(texts.brand)}</title>
<style>${style}</style>
</head>
<body>
<div class="card tone-${urgency.tone}" id="card" data-tone="${urgency.tone}">
<header class="top">
<div class="brand">${EMBLEM_ICON}<span class="brand-text">${escapeHtml(texts.brand)}</span></div>
<button type="button" class="close" id="close" title="${escapeHtml(texts.dismiss)}" aria-label="${escapeHtml(texts.dismiss)}">${CLOSE_ICON}</button>
</header>
<div class="body" id="body">
<span class="accent" aria-hidden="true"></span>
<div class="content">
<div class="title" id="title">${escapeHtml(textOf(payload.title))}</div>
<div class="meta"><span class="time" id="time">${escapeHtml(timeText)}</span>${collection}<span class="open-hint" id="open-hint">${escapeHtml(texts.openHint)}${ARROW_ICON}</span></div>
</div>
</div>
<div class="actions">
<button type="button" class="btn btn-done" id="done">${CHECK_ICON}<span>${escapeHtml(texts.done)}</span></button>
<button type="button" class="btn btn-snooze" id="snooze">${CLOCK_ICON}<span>${escapeHtml(texts.snooze)}</span></button>
</div>
<div class="countdown" id="countdown" aria-hidden="true"></div>
</div>
<script type="application/json" id="${CARD_DATA_ELEMENT_ID}">${embedJson(cardData)}</script>
<script>${CARD_SCRIPT}</script>
</body>
</html>
`;
}
