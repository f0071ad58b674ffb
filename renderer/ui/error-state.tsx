/*
 * Draws the panel that stands in for data that failed to load: an icon, a title, one line of text
 * and, if the caller passes onRetry, a button. The line comes from errorStateText, which tries the
 * message, then the error, then a fixed text, so it is never an empty string.
 */
import { TriangleAlert } from 'lucide-react';
import { Button } from './button';
import { cn } from './cn';

export interface ErrorStateProps {
  title?: string;
  message?: string;
  error?: unknown;
  onRetry?: () => void;
  className?: string;
}

/** The text of the panel: the given message, else the error's own message, else a fixed fallback. */
export function errorStateText(message: string | undefined, error: unknown): string {
  if (message) return message;
  // Any type of value can be thrown; a string or a plain object ends at the fallback, as does an
  // Error whose message is empty.
  if (error instanceof Error && error.message) return error.message;
  return 'An error occurred';
}

/** Stands in a page whose data failed to load. */
export function ErrorState({
  title = 'Failed to load data',
  message,
  error,
  onRetry,
  className,
}: ErrorStateProps) {
  return (
    <div
      role="alert"
      aria-live="polite"
      data-slot="error-state"
      className={cn('flex min-h-100 flex-col items-center justify-center gap-4 p-8 text-center', className)}
    >
      <div className="flex size-12 items-center justify-center rounded-full bg-destructive/10 text-destructive">
        <TriangleAlert className="size-6" aria-hidden="true" />
      </div>
      <div className="flex max-w-md flex-col gap-1.5">
        <h3 className="text-lg font-semibold">{title}</h3>
        <p className="text-sm text-muted-foreground">{errorStateText(message, error)}</p>
      </div>
      {onRetry && (
        <Button variant="outline" onClick={onRetry}>
          Try Again
        </Button>
      )}
    </div>
  );
}
