/*
 * Styles the Radix switch and leaves its behaviour to the primitive, which sets the data-state
 * attribute that the track and thumb classes react to.
 */
import * as SwitchPrimitive from '@radix-ui/react-switch';
import type { ComponentProps } from 'react';
import { cn } from '../../ui';

/** The settings page's on and off switch: a primary track when on, a muted one when off. */
export function ThemeSwitch({ className, ...props }: ComponentProps<typeof SwitchPrimitive.Root>) {
  // className is taken out of props and merged last, so a caller can adjust the look without
  // losing the base classes. The remaining props are spread after data-slot and reach the
  // primitive unchanged.
  return (
    <SwitchPrimitive.Root
      data-slot="theme-switch"
      className={cn(
        'peer inline-flex h-6 w-11 shrink-0 cursor-pointer items-center rounded-full border border-border bg-muted shadow-xs outline-none transition-colors',
        'focus-visible:ring-[3px] focus-visible:ring-ring disabled:cursor-not-allowed disabled:opacity-50',
        'data-[state=checked]:border-primary data-[state=checked]:bg-primary',
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb className="pointer-events-none block size-4.5 translate-x-0.5 rounded-full bg-foreground/75 shadow-sm transition-transform duration-200 data-[state=checked]:translate-x-[1.3rem] data-[state=checked]:bg-primary-foreground" />
    </SwitchPrimitive.Root>
  );
}
