// The collection form's larger field and its label with the required mark or the optional tag.
import type { ComponentProps } from 'react';
import { cn, Input, Label } from '../../ui';

/**
 * `className` is taken out before the spread, so a caller's classes are combined with the defaults
 * instead of replacing them.
 */
export function FormInput({ className, ...props }: ComponentProps<typeof Input>) {
  return <Input className={cn('h-11 rounded-lg px-4 text-base md:text-sm', className)} {...props} />;
}

export interface FormLabelProps extends ComponentProps<typeof Label> {
  required?: boolean;
  optional?: boolean;
}

/**
 * The two flags are taken out so that they do not reach `Label`. They change the drawn mark alone;
 * the form's schema decides what is really required.
 */
export function FormLabel({ className, children, required, optional, ...props }: FormLabelProps) {
  return (
    <Label
      className={cn('gap-1 text-xs font-bold tracking-wide text-muted-foreground uppercase', className)}
      {...props}
    >
      {children}
      {required ? <span className="text-destructive">*</span> : null}
      {optional ? <span className="font-normal normal-case opacity-60">(optional)</span> : null}
    </Label>
  );
}
