import type { ComponentProps } from 'react';
import { cn } from './cn';
import { FIELD_CLASSES } from './input';

/** Grows with its content from a 16-unit minimum height. */
export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return (
    <textarea
      data-slot="textarea"
      className={cn(FIELD_CLASSES, 'field-sizing-content min-h-16 py-2', className)}
      {...props}
    />
  );
}
