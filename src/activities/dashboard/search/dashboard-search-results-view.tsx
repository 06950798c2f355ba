import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import type { SearchHit } from '@/shell/search/search-hit';
import { SearchResultsContent } from '@/shell/search/search-results-content';
import { SearchResultTile } from '@/shell/search/search-result-tile';

/** The height of every result row on the dashboard. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

function dashboardResultList(hits: readonly SearchHit[], loading: boolean) {
  return (
    <List disablePadding>
      {loading ? <LinearProgress style={{ height: 1 }} /> : null}
      {hits.map((hit, index) => (
        <div
          key={index}
          style={{ height: DASHBOARD_RESULT_ROW_HEIGHT, overflow: 'hidden', display: 'flex' }}
        >
          <SearchResultTile hit={hit} />
        </div>
      ))}
    </List>
  );
}

/**
 * The search results over the dashboard's tiles, in the body of its scroll
 * view below the header: as `SearchResultsView`, with rows of 80 each and a
 * thin progress bar while loading.
 */
export function DashboardSearchResultsView() {
  return <SearchResultsContent list={dashboardResultList} />;
}
