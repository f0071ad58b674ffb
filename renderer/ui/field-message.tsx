// The line under a form field: its failing rule's message, else an optional hint.
import { cn } from './cn';

export function FieldMessage({
  id,
  message,
  hint,
  className,
}: {
  id?: string;
  message?: string | undefined;
  hint?: string;
  className?: string;
}) {
  if (message) {
    return (
      <p
        id={id}
        role="alert"
        data-slot="field-message"
        className={cn('text-xs font-medium text-destructive', className)}
      >
        {message}
      </p>
    );
  }
  if (hint) return <p className={cn('text-xs text-muted-foreground', className)}>{hint}</p>;
  return null;
}
