// The error boundary of a section (and of the lazily loaded shell): the frame stays, the section's place
// shows the error panel, and its retry draws the section again from fresh data.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, type ReactNode } from 'react';
import { ErrorBoundary } from '../../ui';
import { NETWORK_ERROR_MESSAGE, UNEXPECTED_ERROR_MESSAGE } from '../api/errors';
import { ModuleLoadError } from './reloadable-lazy';

export function drawingFailureText(error: unknown): string {
  return error instanceof ModuleLoadError ? NETWORK_ERROR_MESSAGE : UNEXPECTED_ERROR_MESSAGE;
}

export function SectionBoundary({
  children,
  onRetry,
  className,
}: {
  children: ReactNode;
  /** The section's own retry, such as fetching its module again. */
  onRetry?: () => void;
  className?: string;
}) {
  const queryClient = useQueryClient();
  const retry = useCallback(() => {
    // What the failed section drew from is no longer observed; it is dropped, so drawing again fetches
    // it anew instead of meeting the same answer.
    void queryClient.resetQueries({ type: 'inactive' });
    onRetry?.();
  }, [queryClient, onRetry]);
  return (
    <ErrorBoundary describe={drawingFailureText} onRetry={retry} className={className}>
      {children}
    </ErrorBoundary>
  );
}
