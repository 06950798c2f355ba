import type { CSSProperties, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { IosPageTheme } from '@/shell/page-theme';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { FocusNode } from './focus-node';
import { SearchError } from './search-cubit';
import type { SearchHit } from './search-hit';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: 'transparent',
  overflow: 'auto',
};

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

export interface SearchResultsContentProps {
  /** Draws the list of hits; `loading` asks for the progress bar at its top. */
  readonly list: (hits: readonly SearchHit[], loading: boolean) => ReactNode;
}

/**
 * The common part of the results views: a transparent layer over the page,
 * in the page theme with the iOS conventions, that shows the page's
 * `SearchCubit` state. A tap anywhere on it takes the focus from the field.
 */
export function SearchResultsContent({ list }: SearchResultsContentProps) {
  return (
    <IosPageTheme>
      <SearchResultsLayer list={list} />
    </IosPageTheme>
  );
}

function SearchResultsLayer({ list }: SearchResultsContentProps) {
  const state = SearchCubitContext.useSelect((state) => state);
  const titleStyle = useThemeData().textTheme.titleSmall?.toCss();
  let content: ReactNode;
  if (state instanceof SearchError) {
    content = <div style={{ ...centred, ...titleStyle }}>Error retrieving search data</div>;
  } else if (state.hits.length > 0) {
    content = list(state.hits, state.loading);
  } else if (state.loading) {
    content = (
      <div style={centred}>
        <CircularProgress />
      </div>
    );
  } else {
    content = <div style={{ ...centred, ...titleStyle }}>No matches found</div>;
  }
  return (
    <div
      data-search-results=""
      style={layer}
      onClick={() => {
        FocusNode.unfocusPrimary();
      }}
    >
      {content}
    </div>
  );
}
