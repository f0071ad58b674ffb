import { Check, Copy } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { HintButton } from './hint-button';

export const COPIED_LOOK_MS = 2000;

const CopyControl = memo(function CopyControl({ copied, onCopy }: { copied: boolean; onCopy: () => void }) {
  const t = useTranslations('chat');
  return (
    <HintButton
      label={copied ? t('copied') : t('copy')}
      variant="ghost"
      size="icon-sm"
      className="size-7 text-muted-foreground hover:text-foreground"
      onClick={onCopy}
    >
      {copied ? <Check className="size-3.5 text-emerald-500" /> : <Copy className="size-3.5" />}
    </HintButton>
  );
});

/**
 * Copies the raw text, marks included, as it stands at the click; the first of its timers to run out
 * restores the first look. The control itself does not draw again while an answer grows.
 */
export function CopyButton({ text }: { text: string }) {
  const [copied, setCopied] = useState(false);
  const latest = useRef(text);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    latest.current = text;
  }, [text]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const copy = useCallback(() => {
    navigator.clipboard.writeText(latest.current).then(
      () => {
        setCopied(true);
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          setCopied(false);
        }, COPIED_LOOK_MS);
        timers.current.add(timer);
      },
      // A refused write changes nothing and reports nothing.
      () => undefined,
    );
  }, []);

  return <CopyControl copied={copied} onCopy={copy} />;
}
