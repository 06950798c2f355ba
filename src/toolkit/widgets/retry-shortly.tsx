import { Suspense, useEffect, type ReactNode } from 'react';
import { systemClock, type Clock } from '@/toolkit/clock';
import { ErrorBoundary } from './error-boundary';
import { CodeLoadError } from './retryable-lazy';

/** How long a part whose code did not arrive waits before it asks for it again. */
const CODE_RETRY_MS = 3000;

/** Draws nothing, and retries after a short wait for as long as it is shown. */
function RetryShortly({ retry, clock }: { readonly retry: () => void; readonly clock: Clock }) {
  useEffect(() => {
    const timer = clock.setTimeout(retry, CODE_RETRY_MS);
    return () => {
      timer.cancel();
    };
  }, [retry, clock]);
  return null;
}

export interface CodeRetryBoundaryProps {
  /** Drawn while the code is missing; nothing unless given. */
  readonly waiting?: ReactNode;
  /** Drawn while the code is on its way; `waiting` unless given. */
  readonly loading?: ReactNode;
  readonly clock?: Clock;
  readonly children?: ReactNode;
}

/**
 * Around a part whose code is loaded on demand and that must come once it
 * can (a consent dialog, the side panel): while its code is on its way it
 * draws `loading`; when the code does not arrive, it draws `waiting` and asks
 * for the code again every few seconds. Any other failure goes on to the
 * boundary above.
 */
export function CodeRetryBoundary({
  waiting = null,
  loading = waiting,
  clock = systemClock,
  children,
}: CodeRetryBoundaryProps) {
  return (
    <ErrorBoundary
      fallback={(error, retry) => {
        if (!(error instanceof CodeLoadError)) throw error;
        return (
          <>
            {waiting}
            <RetryShortly retry={retry} clock={clock} />
          </>
        );
      }}
    >
      <Suspense fallback={loading}>{children}</Suspense>
    </ErrorBoundary>
  );
}
