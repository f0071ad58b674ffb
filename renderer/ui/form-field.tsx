// One field of a form: its label, its control, and the line for its message or hint.
import type { ReactNode } from 'react';
import { cn } from './cn';
import { FieldMessage } from './field-message';
import { Label } from './label';

export function FormField({
  label,
  htmlFor,
  message,
  hint,
  className,
  children,
}: {
  label: ReactNode;
  htmlFor?: string;
  message?: string | undefined;
  hint?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={cn('flex flex-col gap-2', className)}>
      <Label htmlFor={htmlFor}>{label}</Label>
      {children}
      <FieldMessage message={message} {...(hint === undefined ? {} : { hint })} />
    </div>
  );
}
