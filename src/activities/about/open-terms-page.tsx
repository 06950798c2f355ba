import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import { PageRoute } from '@/toolkit/navigation/page-route';
import type { BuildContext } from '@/toolkit/widgets/build-context';
import { TermsPage } from '@/web/terms-page';

/**
 * Pushes the terms page of the about configuration on the context's
 * navigator: an anonymous page, straight on the navigator and so past every
 * navigation guard. Resolves when the page is popped.
 */
export function openTermsPage(
  context: BuildContext,
  config: AboutActivityConfig,
): Promise<unknown> {
  return context.navigator.push(
    new PageRoute({
      builder: () => <TermsPage termsUrl={config.termsUrl} config={config} />,
    }),
  );
}
