import { lazy, Suspense, type ReactElement } from 'react';
import { useAfterFirstPaint } from './after-first-paint';

export interface HintTooltipProps {
  /** No tooltip at all when empty. */
  label: string | null;
  side?: 'top' | 'right' | 'bottom' | 'left';
  children: ReactElement;
}

// Loaded after the first paint; until then the element stands alone, as it does without a label.
const LoadedHintTooltip = lazy(() =>
  import('./hint-tooltip-loaded').then((module) => ({ default: module.LoadedHintTooltip })),
);

/** A short hint on hover and focus; the element itself stays in its place. */
export function HintTooltip({ label, side = 'right', children }: HintTooltipProps) {
  const painted = useAfterFirstPaint();
  if (!label || !painted) return children;
  return (
    <Suspense fallback={children}>
      <LoadedHintTooltip label={label} side={side}>
        {children}
      </LoadedHintTooltip>
    </Suspense>
  );
}
