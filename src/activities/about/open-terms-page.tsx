import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import { PageBoundary } from '@/shell/page_boundary/page-boundary';
import { PageRoute } from '@/toolkit/navigation/page-route';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { termsPageConfig } from '@/web/terms-page-config';

// The terms page's code loads when it is first opened.
const TermsPage = retryableLazy(
  () => import('@/web/terms-page'),
  (module) => module.TermsPage,
);

/**
 * Pushes the terms page of the about configuration on `navigator`: an anonymous page, straight on the navigator and so past every
 * navigation guard, in the page boundary of the terms page's frame. Resolves
 * when the page is popped.
 */
export function openTermsPage(
  navigator: NavigatorState,
  config: AboutActivityConfig,
): Promise<unknown> {
  return navigator.push(
    new PageRoute({
      builder: () => (
        <PageBoundary config={termsPageConfig(config)}>
          <TermsPage termsUrl={config.termsUrl} config={config} />
        </PageBoundary>
      ),
    }),
  );
}
