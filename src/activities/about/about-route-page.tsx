import { useState } from 'react';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { AboutScrollController } from './about-scroll-controller';

// The about page's code loads when the page is first opened.
const AboutPage = retryableLazy(
  () => import('./about-page'),
  (module) => module.AboutPage,
);

export interface AboutRoutePageProps {
  readonly config: AboutActivityConfig;
}

/**
 * The about page of the about route, with a scroll controller made once for
 * the page: the route's rebuilds (a page pushed over it and popped again)
 * keep the place the user had scrolled to.
 */
export function AboutRoutePage({ config }: AboutRoutePageProps) {
  const [scrollController] = useState(() => new AboutScrollController());
  return <AboutPage config={config} scrollController={scrollController} />;
}
