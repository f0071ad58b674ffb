// The marks of the board's cards. A board shows dozens of cards with four or five marks each, and a full
// icon (an svg and its shapes) per mark cost more to build, style and lay out than the rest of the card.
// Each icon is therefore drawn once, turned into an image, and every mark is a single element painted in
// the text colour through that image.
import {
  CalendarDays,
  Check,
  Clock,
  Flame,
  Folder,
  GripVertical,
  Hourglass,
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
  spinner: Loader2,
  target: Target,
};

const SHEET_ATTRIBUTE = 'data-now-card-icons';
const MARK_CLASS = 'now-card-icon';

const isInstalled = (doc: Document) => doc.head.querySelector(`style[${SHEET_ATTRIBUTE}]`) !== null;

/** The rules that paint each mark: the text colour through the icon's own drawing. */
export function cardIconRules(images: ReadonlyMap<CardIconName, string>): string {
  const base = `.${MARK_CLASS}{display:block;background-color:currentColor;mask-repeat:no-repeat;mask-size:100% 100%;mask-position:center}`;
  const marks = [...images].map(
    ([name, markup]) =>
      `.${MARK_CLASS}[data-icon="${name}"]{mask-image:url("data:image/svg+xml,${encodeURIComponent(markup)}")}`,
  );
  return [base, ...marks].join('\n');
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

/** One mark of a card, drawn as the icon it names at the size its classes give. */
export function CardIcon({ name, className }: { name: CardIconName; className?: string }) {
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className={className ? `${MARK_CLASS} ${className}` : MARK_CLASS}
    />
  );
}
