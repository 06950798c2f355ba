import {
  SearchBarCloseEvent,
  SearchBarClosed,
  SearchBarOpen,
} from '@/shell/search/search-bar-bloc';
import { ShowHideTransition } from '@/shell/show-hide-transition';
import { useBackPressInterceptor } from '@/toolkit/navigation/use-back-press-interceptor';
import { useHolderState } from '@/toolkit/state/use-selector';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';

// The field (and the text input under it) is code of its own: the strip is
// closed in the first frame, and the field arrives once that screen is up.
const SearchField = retryableLazy(
  () => import('@/shell/search/search-field'),
  (module) => module.SearchField,
);

/** The height of the bar's toolbar, where the field sits. */
const TOOLBAR_HEIGHT = 56;

export interface SearchBarOverlayProps {
  /** Handed to the search field. */
  readonly onSearch: (text: string) => void;
  /** The bar's height: 56 plus the top system inset. */
  readonly height: number;
}

/**
 * The search strip that slides over an app bar while the page's
 * `SearchBarBloc` is open. While it is in the tree, a back press first
 * closes the search: with the strip open that is all it does; with the strip
 * closed the page is left as usual.
 */
export function SearchBarOverlay({ onSearch, height }: SearchBarOverlayProps) {
  const bloc = SearchBarBlocContext.useHolder();
  const state = useHolderState(bloc);
  const scheme = useThemeData().colorScheme;
  const screenWidth = useMediaQuery().size.width;
  const visible = !(state instanceof SearchBarClosed);
  const firstScreenDrawn = useFirstScreenDrawn();

  useBackPressInterceptor(() => {
    const wasOpen = bloc.state instanceof SearchBarOpen;
    if (!bloc.isClosed) bloc.add(new SearchBarCloseEvent());
    return !wasOpen;
  });

  return (
    <div
      data-search-strip={visible ? 'open' : 'closed'}
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}
    >
      <ShowHideTransition visible={visible}>
        <div
          style={{
            boxSizing: 'border-box',
            width: screenWidth,
            height,
            backgroundColor: Color.toCss(0xffffffff),
            borderBottom: `0.3px solid ${Color.toCss(scheme.onBackground)}`,
          }}
        >
          <div style={{ height: TOOLBAR_HEIGHT }}>
            {firstScreenDrawn || visible ? (
              <CodeRetryBoundary>
                <SearchField onSearch={onSearch} />
              </CodeRetryBoundary>
            ) : null}
          </div>
        </div>
      </ShowHideTransition>
    </div>
  );
}
