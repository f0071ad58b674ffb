import type { ComponentProps } from 'react';
import { cn } from './cn';

/** A pulsing placeholder block; its size and rounding come from `className`. */
export function Skeleton({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="skeleton"
      className={cn('animate-pulse rounded-md bg-foreground/8', className)}
      {...props}
    />
  );
}
