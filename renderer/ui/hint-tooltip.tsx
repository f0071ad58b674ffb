import type { ReactElement } from 'react';
import { Tooltip, TooltipContent, TooltipPortal, TooltipTrigger } from './tooltip';

export interface HintTooltipProps {
  /** No tooltip at all when empty. */
  label: string | null;
  side?: 'top' | 'right' | 'bottom' | 'left';
  children: ReactElement;
}

/** A short hint on hover and focus; the element itself stays in its place. */
export function HintTooltip({ label, side = 'right', children }: HintTooltipProps) {
  if (!label) return children;
  return (
    <Tooltip>
      <TooltipTrigger>{children}</TooltipTrigger>
      <TooltipPortal>
        <TooltipContent side={side}>{label}</TooltipContent>
      </TooltipPortal>
    </Tooltip>
  );
}
