/*
 * Checks the search state holder without any view: its idle start, which states replace the page
 * content, and how state records compare and print.
 */
import { describe, expect, it } from 'vitest';
import {
  SearchCubit,
  SearchError,
  SearchIdle,
  SearchResults,
  showsSearchResults,
} from './search-cubit';
import { SearchType } from './search-type';

describe('SearchCubit', () => {
  it('starts idle with no hits and not loading', () => {
    const cubit = new SearchCubit();
    expect(cubit.state).toEqual(new SearchIdle());
    // Spelling out both defaults must give a record equal to the one built with no arguments.
    expect(cubit.state.equals(new SearchIdle({ hits: [], loading: false }))).toBe(true);
    expect(cubit.hits).toEqual([]);
  });

  it('shows results only for the results and error states', () => {
    // The idle state is given a loading flag on purpose: the choice goes by the state's class, so
    // the flag does not matter.
    expect(
      [new SearchIdle({ loading: true }), new SearchResults(), new SearchError()].map(
        showsSearchResults,
      ),
    ).toEqual([false, true, true]);
  });

  it('compares states by kind, hits and loading flag', () => {
    expect(new SearchResults().equals(new SearchIdle())).toBe(false);
    expect(new SearchResults({ loading: true }).equals(new SearchResults())).toBe(false);
    expect(new SearchError().equals(new SearchError())).toBe(true);
  });

  it('prints search kinds with their type name', () => {
    expect(String(SearchType.activity)).toBe('SearchType.activity');
  });
});
