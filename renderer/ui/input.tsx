/*
 * Draws a single-line text field with the app's styling. FIELD_CLASSES holds the look without a
 * height, so a field of another shape can reuse it; Input adds its own height and file-button
 * styles, then the caller's classes, which win a conflict.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';

/** Styles shared by the single- and multi-line text fields. */
export const FIELD_CLASSES =
  'w-full min-w-0 rounded-md border border-input bg-transparent px-3 py-1 text-base shadow-xs outline-none transition-[color,box-shadow] placeholder:text-muted-foreground selection:bg-primary selection:text-primary-foreground focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-destructive/20 md:text-sm dark:bg-input/30 dark:aria-invalid:ring-destructive/40';

export function Input({ className, type = 'text', ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      data-slot="input"
      className={cn(
        FIELD_CLASSES,
        'h-9 file:inline-flex file:h-7 file:border-0 file:bg-transparent file:text-sm file:font-medium',
        className,
      )}
      {...props}
    />
  );
}
