import { Component, type ErrorInfo, type ReactNode } from 'react';
import { allowRetryOf } from './retryable-lazy';

export interface ErrorBoundaryProps {
  /** What is drawn in place of the children after a failure; `retry` draws them again. */
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Told once of each failure the boundary catches, with the stack it was thrown from. */
  readonly onError?: (error: unknown, stack: string | undefined) => void;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failure: { readonly error: unknown } | null;
}

/**
 * Catches what fails while its children are drawn (a render error, code that
 * could not be loaded) and draws `fallback` instead, so that the failure goes
 * no further up the tree. A retry draws the children anew, loading failed code
 * again; so does the next mount after the boundary has left the tree.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : info.componentStack;
    this.props.onError?.(error, stack ?? undefined);
  }

  override componentWillUnmount(): void {
    if (this.state.failure) allowRetryOf(this.state.failure.error);
  }

  readonly retry = (): void => {
    if (this.state.failure) allowRetryOf(this.state.failure.error);
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? this.props.fallback(failure.error, this.retry) : this.props.children;
  }
}
