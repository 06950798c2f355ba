import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig } from '@/app/config/activity-config';
import { ErrorBoundary } from '@/toolkit/widgets/error-boundary';
import { ActivityScaffold } from '../activity-scaffold';
import { PageErrorView } from './page-error-view';
import { PageLoadingView } from './page-loading-view';
import { usePageErrorReporter } from './use-page-error-reporter';

export interface PageBoundaryProps {
  /** The activity of the page: its frame is drawn around the error view. */
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

/**
 * Round a whole page: while the page's code is loading, a progress indicator;
 * when the page fails to load or to draw, the page's error view with a retry
 * inside the activity's frame, so that the app bar and Back keep working.
 * Each failure sends one crash report.
 */
export function PageBoundary({ config, children }: PageBoundaryProps) {
  const onError = usePageErrorReporter(config);
  return (
    <ErrorBoundary
      onError={onError}
      fallback={(error, retry) => (
        <ActivityScaffold config={config} body={<PageErrorView error={error} onRetry={retry} />} />
      )}
    >
      <Suspense fallback={<PageLoadingView />}>{children}</Suspense>
    </ErrorBoundary>
  );
}
