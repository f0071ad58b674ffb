import type { HintTooltipProps } from './hint-tooltip';
import { Tooltip, TooltipContent, TooltipPortal, TooltipProvider, TooltipTrigger } from './tooltip';

/** The hint itself, with its own timing: a hint may stand outside any section's tooltip provider. */
export function LoadedHintTooltip({ label, side = 'right', children }: HintTooltipProps & { label: string }) {
  return (
    <TooltipProvider>
      <Tooltip>
        <TooltipTrigger>{children}</TooltipTrigger>
        <TooltipPortal>
          <TooltipContent side={side}>{label}</TooltipContent>
        </TooltipPortal>
      </Tooltip>
    </TooltipProvider>
  );
}
