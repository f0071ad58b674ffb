import type { ReactNode } from 'react';
import { Button, type ButtonProps } from '../../ui';
import { Tooltip, TooltipContent, TooltipTrigger } from '../../ui/signed-in';

export interface HintButtonProps extends Omit<ButtonProps, 'children' | 'aria-label'> {
  /** Both the tooltip and the accessible name. */
  label: string;
  children: ReactNode;
}

/** An icon button whose tooltip and accessible name are the same text. */
export function HintButton({ label, children, ...props }: HintButtonProps) {
  return (
    <Tooltip>
      <TooltipTrigger>
        <Button aria-label={label} {...props}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}
