import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import type { SearchHit } from './search-hit';
import { SearchResultsContent } from './search-results-content';
import { SearchResultTile } from './search-result-tile';

function resultList(hits: readonly SearchHit[], loading: boolean) {
  return (
    <List disablePadding style={{ paddingTop: 8, paddingBottom: 8 }}>
      {loading ? <LinearProgress /> : <div style={{ height: 4 }} />}
      {hits.map((hit, index) => (
        <SearchResultTile key={index} hit={hit} />
      ))}
    </List>
  );
}

/**
 * The search results over an activity page's content: the page's
 * `SearchCubit` state as an error text, a progress indicator, "No matches
 * found" or the list of hits.
 */
export function SearchResultsView() {
  return <SearchResultsContent list={resultList} />;
}
