import { Cubit } from '@/toolkit/state/cubit';
import { field, valueRecord } from '@/toolkit/value/value-record';
import type { SearchHit } from './search-hit';

const resultFields = {
  hits: field<readonly SearchHit[]>([]),
  loading: field(false),
};

/** No search has been asked for (the initial state): no hits, not loading. */
export class SearchIdle extends valueRecord('SearchIdle', resultFields) {}

/** The hits of a search, with whether more are still being looked for. */
export class SearchResults extends valueRecord('SearchResults', resultFields) {}

/** The search failed. */
export class SearchError extends valueRecord('SearchError', {}) {}

export type SearchState = SearchIdle | SearchResults | SearchError;

/** Whether a page shows its search results instead of its content in this state. */
export function showsSearchResults(state: SearchState): boolean {
  return state instanceof SearchResults || state instanceof SearchError;
}

/**
 * The search results of one page. It starts idle and, as nothing in this app
 * asks for a search, stays so: the page content is always what shows.
 */
export class SearchCubit extends Cubit<SearchState> {
  /** The hits found so far; none, as nothing searches. */
  readonly hits: readonly SearchHit[] = [];

  constructor() {
    super(new SearchIdle());
  }
}
