// The marks of the board's cards and of its progress hub. A board shows dozens of cards with four or five
// marks each, and a full icon (an svg and its shapes) per mark cost more to build, style and lay out than the
// rest of the card. Each icon is therefore drawn once and turned into an image; a mark is then no element
// at all but the ::before (or ::after) box of the element it belongs to, painted in the text colour through
// that image.
import {
  CalendarDays,
  Check,
  Clock,
  Flame,
  Folder,
  GripVertical,
  Hourglass,
  ListTodo,
  Loader2,
  Target,
} from 'lucide-react';
import { type LucideIcon } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';

const NAMES = [
  'calendar',
  'check',
  'clock',
  'flame',
  'folder',
  'grip',
  'hourglass',
  'list',
  'spinner',
  'target',
] as const;

export type CardIconName = (typeof NAMES)[number];

const ICONS: Record<CardIconName, LucideIcon> = {
  calendar: CalendarDays,
  check: Check,
  clock: Clock,
  flame: Flame,
  folder: Folder,
  grip: GripVertical,
  hourglass: Hourglass,
  list: ListTodo,
  spinner: Loader2,
  target: Target,
};

const SHEET_ATTRIBUTE = 'data-now-card-icons';

const isInstalled = (doc: Document) => doc.head.querySelector(`style[${SHEET_ATTRIBUTE}]`) !== null;

/** How a mark moves: a busy toggle's spinner turns, an urgent countdown's flame pulses. */
export type CardMarkMotion = 'spin' | 'pulse';

export interface CardMarkProps {
  'data-card-mark'?: CardIconName;
  'data-card-mark-end'?: CardIconName;
  'data-card-mark-motion'?: CardMarkMotion;
}

/**
 * The attributes that give an element its marks: one before its content, one after it, or both. A mark is an
 * inline box sitting on the text's line; the element's own classes space or place it.
 */
export function cardMarks(
  start: CardIconName | undefined,
  options: { end?: CardIconName; motion?: CardMarkMotion } = {},
): CardMarkProps {
  return {
    ...(start ? { 'data-card-mark': start } : {}),
    ...(options.end ? { 'data-card-mark-end': options.end } : {}),
    ...(options.motion ? { 'data-card-mark-motion': options.motion } : {}),
  };
}

/** The rules that paint each mark: the text colour through the icon's own drawing. */
export function cardIconRules(images: ReadonlyMap<CardIconName, string>): string {
  const base = [
    '[data-card-mark]::before,[data-card-mark-end]::after{content:"";display:inline-block;vertical-align:-.125rem;width:.75rem;height:.75rem;background-color:currentColor;mask-repeat:no-repeat;mask-size:100% 100%;mask-position:center}',
    '[data-card-mark-end]::after{width:.875rem;height:.875rem;opacity:.6}',
    '[data-card-mark-motion="spin"]::before{animation:now-card-mark-spin 1s linear infinite}',
    '[data-card-mark-motion="pulse"]::before{animation:now-card-mark-pulse 2s cubic-bezier(.4,0,.6,1) infinite}',
    '@keyframes now-card-mark-spin{to{transform:rotate(360deg)}}',
    '@keyframes now-card-mark-pulse{50%{opacity:.5}}',
  ];
  const marks = [...images].map(
    ([name, markup]) =>
      `[data-card-mark="${name}"]::before,[data-card-mark-end="${name}"]::after{mask-image:url("data:image/svg+xml,${encodeURIComponent(markup)}")}`,
  );
  return [...base, ...marks].join('\n');
}

/**
 * Draws each icon once, the first time a board appears in the document, and keeps their images in one
 * style sheet of the document; later boards find it there.
 */
export function CardIconSheet() {
  const holder = useRef<HTMLDivElement>(null);
  const [installed, setInstalled] = useState(() => typeof document !== 'undefined' && isInstalled(document));
  useLayoutEffect(() => {
    const root = holder.current;
    if (installed || !root) return;
    const doc = root.ownerDocument;
    if (!isInstalled(doc)) {
      const serializer = new XMLSerializer();
      const images = new Map<CardIconName, string>();
      for (const svg of root.querySelectorAll('svg[data-icon]')) {
        const name = NAMES.find((candidate) => candidate === svg.getAttribute('data-icon'));
        if (name) images.set(name, serializer.serializeToString(svg));
      }
      const sheet = doc.createElement('style');
      sheet.setAttribute(SHEET_ATTRIBUTE, '');
      sheet.textContent = cardIconRules(images);
      doc.head.append(sheet);
    }
    setInstalled(true);
  }, [installed]);
  if (installed) return null;
  return (
    <div ref={holder} aria-hidden="true" hidden>
      {NAMES.map((name) => {
        const Icon = ICONS[name];
        return <Icon key={name} data-icon={name} />;
      })}
    </div>
  );
}
