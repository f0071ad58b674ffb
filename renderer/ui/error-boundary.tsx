// A part of the window that throws while it draws stands as an error panel with a retry, or as nothing;
// the rest of the window is kept. React itself reports the error caught to the console.
import { Component, type ReactNode } from 'react';
import { ErrorState } from './error-state';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The panel's text for the error caught; without it, nothing stands in the part's place. */
  describe?: (error: unknown) => string;
  /** Runs before the part is drawn again. */
  onRetry?: () => void;
  /** A change of this value draws a failed part again, as its retry does. */
  resetKey?: unknown;
  className?: string;
}

interface ErrorBoundaryState {
  caught: { error: unknown } | null;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { caught: { error } };
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.caught && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ caught: null });
  };

  override render(): ReactNode {
    const { caught } = this.state;
    const { describe, className, children } = this.props;
    if (!caught) return children;
    if (!describe) return null;
    return <ErrorState message={describe(caught.error)} onRetry={this.retry} className={className} />;
  }
}
