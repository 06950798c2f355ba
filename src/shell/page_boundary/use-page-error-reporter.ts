import type { ActivityConfig } from '@/app/config/activity-config';
import { unawaited } from '@/toolkit/unawaited';
import { useServices } from '../services-context';

/** The hint of a page's crash report: the failing place and the activity's type id. */
function pageErrorHint(config: ActivityConfig): Readonly<Record<string, string>> {
  return { page: config.typeId };
}

/**
 * Reports what a page's boundary caught, once, through the app's `reportError`
 * with the page's hint.
 */
export function usePageErrorReporter(
  config: ActivityConfig,
): (error: unknown, stack: string | undefined) => void {
  const { reportError } = useServices();
  return (error, stack) => {
    unawaited(reportError(error, stack, pageErrorHint(config)));
  };
}
