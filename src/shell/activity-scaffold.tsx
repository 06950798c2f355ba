import { Suspense, useState, type ReactNode } from 'react';
import { SearchCubit, showsSearchResults } from '@/shell/search/search-cubit';
import { NavigationStyle, type ActivityConfig } from '@/app/config/activity-config';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { ActivityPageFrame } from './activity-page-frame';
import { AboutAction, ABOUT_ROUTE } from './app_bar/about-action';
import { ActivityAppBar } from './app_bar/activity-app-bar';
import type { AppBarAction } from '@/app/config/app-bar-action';
import { appBarElevationFor } from './app_bar/app-bar-elevation-for';
import { CrossFade } from './cross-fade';
import { PageErrorView } from './page_boundary/page-error-view';
import { usePageErrorReporter } from './page_boundary/use-page-error-reporter';
import { ErrorBoundary } from '@/toolkit/widgets/error-boundary';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';

export interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  /** The page's own content. */
  readonly body: ReactNode;
}

/**
 * The entries of a page's app bar: the activity's own, then the About entry,
 * which pages under the about route do not get.
 */
function scaffoldEntries(config: ActivityConfig): readonly AppBarAction[] {
  const entries: AppBarAction[] = [...config.menuEntries];
  if (!config.route.includes(ABOUT_ROUTE)) entries.push(new AboutAction());
  return entries;
}

function ignoreSearch(_text: string): void {
  // The search has no query side in this app.
}

/**
 * The frame of every activity page but the dashboard: the page theme and
 * background, the app bar with the activity's entries, the drawer when the
 * activity has one, the banner strip at the bottom and the page's search
 * results, which cross-fade over the body. A body that fails to draw (or
 * whose code fails to load) gives way to the page's error view under the
 * app bar. After each frame it asks whether a rating prompt is due.
 */
export function ActivityScaffold({ config, body }: ActivityScaffoldProps) {
  return (
    <ActivityPageFrame config={config}>
      <SearchCubitContext.Provider create={() => new SearchCubit()}>
        <ScaffoldContent config={config} body={body} />
      </SearchCubitContext.Provider>
    </ActivityPageFrame>
  );
}

/** The app bar over the content area, which fills the rest of the page. */
function ScaffoldContent({ config, body }: ActivityScaffoldProps) {
  const theme = useThemeData();
  const onError = usePageErrorReporter(config);
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ActivityAppBar
        entries={scaffoldEntries(config)}
        showLeading={config.navigationStyle !== NavigationStyle.none}
        elevation={appBarElevationFor(theme)}
        title={config.title}
        onSearch={ignoreSearch}
      />
      <div data-page-content="" style={{ flex: '1 1 auto', minHeight: 0 }}>
        <ErrorBoundary
          onError={onError}
          fallback={(error, retry) => <PageErrorView error={error} onRetry={retry} />}
        >
          <SearchCrossFade body={body} />
        </ErrorBoundary>
      </div>
    </div>
  );
}

const SearchResultsView = retryableLazy(
  () => import('@/shell/search/search-results-view'),
  (module) => module.SearchResultsView,
);

/**
 * The body, or the search results while the page's search has results or
 * failed. The results' code comes when they are first shown; from then on
 * they stay in the tree.
 */
function SearchCrossFade({ body }: { readonly body: ReactNode }) {
  const showResults = SearchCubitContext.useSelect(showsSearchResults);
  const [resultsShown, setResultsShown] = useState(showResults);
  if (showResults && !resultsShown) setResultsShown(true);
  const results = resultsShown ? (
    <Suspense fallback={null}>
      <SearchResultsView />
    </Suspense>
  ) : null;
  return <CrossFade first={body} second={results} showSecond={showResults} />;
}
