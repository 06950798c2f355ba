import { useMemo } from 'react';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import { ActivityScaffold } from '@/shell/activity-scaffold';
import { WebPageCubit } from './web-page-cubit';
import { termsPageConfig } from './terms-page-config';
import { WebPageView } from './web-page-view';
import { WebPageCubitContext } from '@/web/web-page-cubit-context';

export interface TermsPageProps {
  readonly termsUrl: string;
  /** The configuration of the about page the terms page was opened from. */
  readonly config: AboutActivityConfig;
}

/** The terms web page inside the app, in the about activity's frame with a back button. */
export function TermsPage({ termsUrl, config }: TermsPageProps) {
  const pageConfig = useMemo(() => termsPageConfig(config), [config]);
  return (
    <WebPageCubitContext.Provider create={() => new WebPageCubit()}>
      <ActivityScaffold config={pageConfig} body={<WebPageView url={termsUrl} />} />
    </WebPageCubitContext.Provider>
  );
}
