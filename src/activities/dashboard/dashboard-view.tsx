import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from 'react';
import { showsSearchResults } from '@/shell/search/search-cubit';
import type { DashboardActivityConfig } from '@/app/config/dashboard-activity-config';
import { CROSS_FADE_DURATION } from '@/shell/cross-fade';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { buildDashboardAppBar, DashboardHeaderScrollProvider } from './dashboard-app-bar';
import { DashboardBody } from './dashboard-body';
import { DashboardHeaderState } from './dashboard-header-state';
import { tilesOf } from './dashboard-tiles';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';
import { useAppConfig } from '@/shell/app-config-provider';

export interface DashboardViewProps {
  readonly config: DashboardActivityConfig;
  /** The page theme. */
  readonly theme: ThemeData;
}

// The results lie hidden under the tiles until a search shows them: their
// code comes once the first screen is up.
const DashboardSearchResultsView = retryableLazy(
  () => import('@/activities/dashboard/search/dashboard-search-results-view'),
  (module) => module.DashboardSearchResultsView,
);

/** Where the scroll view stands, as far as the header needs to know. */
interface ScrollPlace {
  /** How far the header has been pushed up: the offset, up to the header's extent. */
  readonly shrinkOffset: number;
  /** Whether the body has moved under the header's place at all. */
  readonly scrolled: boolean;
}

const atRest: ScrollPlace = { shrinkOffset: 0, scrolled: false };

/**
 * The dashboard's content: one vertical scroll view holding the collapsing
 * header and, below it, the tiles (or the search results, which cross-fade
 * over them). The header scrolls away with the tiles and comes back only
 * at the top of the list.
 *
 * The scroll view is a single scroll container: the header sits above the
 * body inside it, so the header is pushed out of view first and the body
 * starts below it, which is what a nested scroll view with a scrolling
 * header does. Momentum and the bounce at the ends are the browser's;
 * `overscroll-behavior-y: contain` keeps the end-of-list effect in this
 * view and stops a pull at the top from reaching the browser (no
 * pull-to-refresh, no scrolling of the page behind). There is no scrollbar,
 * as on a phone.
 *
 * The body counts as scrolled under the header as soon as the view has
 * moved from its top: the header is elevated from then on.
 */
export function DashboardView({ config, theme }: DashboardViewProps) {
  const tiles = tilesOf(config, useAppConfig());
  const topInset = useMediaQuery().padding.top;

  // DashboardHeaderState: the header animation, which rebuilds the view on
  // every tick and follows the page's search strip.
  const [header] = useState(() => new DashboardHeaderState());
  useSyncExternalStore(header.subscribe, () => header.controller.value);
  useEffect(
    () => () => {
      header.dispose();
    },
    [header],
  );
  SearchBarBlocContext.useListener((state) => {
    header.onSearchBarState(state);
  });

  const headerHeight = header.headerHeight;
  const headerExtent = headerHeight + topInset;
  const [place, setPlace] = useState<ScrollPlace>(atRest);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const offset = Math.max(0, event.currentTarget.scrollTop);
    const shrinkOffset = Math.min(offset, headerExtent);
    const scrolled = offset > 0;
    setPlace((current) =>
      current.shrinkOffset === shrinkOffset && current.scrolled === scrolled
        ? current
        : { shrinkOffset, scrolled },
    );
  };

  return (
    <div
      data-nested-scroll-view=""
      onScroll={onScroll}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <DashboardHeaderScrollProvider value={{ shrinkOffset: place.shrinkOffset }}>
        {buildDashboardAppBar(place.scrolled, { config, theme, headerHeight })}
      </DashboardHeaderScrollProvider>
      <SearchCrossFade body={<DashboardBody tiles={tiles} />} />
    </div>
  );
}

function layerStyle(shown: boolean): CSSProperties {
  return {
    gridArea: '1 / 1',
    position: 'relative',
    minWidth: 0,
    opacity: shown ? 1 : 0,
    // The incoming child lies on top of the outgoing one.
    zIndex: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // The outgoing child stays visible until it has faded out.
    transition: shown
      ? `opacity ${String(CROSS_FADE_DURATION)}ms ease-in-out, visibility 0ms`
      : `opacity ${String(CROSS_FADE_DURATION)}ms ease-in-out, visibility 0ms linear ${String(CROSS_FADE_DURATION)}ms`,
  };
}

/**
 * The body below the header: the tiles, or the search results while the
 * page's search has results or failed, cross-fading over 200 ms. Both lie in
 * one stack that fills the rest of the view (at least), unclipped; the tiles
 * give it its height, and the results lie over that area.
 */
function SearchCrossFade({ body }: { readonly body: ReactNode }) {
  const showResults = SearchCubitContext.useSelect(showsSearchResults);
  const firstScreenDrawn = useFirstScreenDrawn();
  return (
    <div
      data-dashboard-body=""
      style={{ flex: '1 0 auto', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}
    >
      <div
        data-cross-fade-child="first"
        style={layerStyle(!showResults)}
        inert={showResults}
        aria-hidden={showResults || undefined}
      >
        {body}
      </div>
      <div
        data-cross-fade-child="second"
        style={layerStyle(showResults)}
        inert={!showResults}
        aria-hidden={!showResults || undefined}
      >
        {firstScreenDrawn || showResults ? (
          <CodeRetryBoundary>
            <DashboardSearchResultsView />
          </CodeRetryBoundary>
        ) : null}
      </div>
    </div>
  );
}
