/*
 * Renders the two search result views in a real browser and checks that they show the same thing
 * for the same search state. `renderView` puts a prepared cubit around a view, and `shown` reduces
 * the page to its text, progress indicators and button rows, which are compared as one object. Two
 * more checks cover what a click on a hit does and the fixed row height of the dashboard's view.
 */
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pdfReaderActivityConfig } from '@/app/generated/app-activities';
import { renderPage } from '@/shell/testing/render-page';
import { DashboardSearchResultsView } from './dashboard-search-results-view';
import {
  SearchCubit,
  SearchError,
  SearchIdle,
  SearchResults,
  type SearchState,
} from '@/shell/search/search-cubit';
import { SearchHit } from '@/shell/search/search-hit';
import { SearchResultsView } from '@/shell/search/search-results-view';
import { SearchCubitContext } from '@/shell/search/search-cubit-context';

const config = pdfReaderActivityConfig();
const hit = (title: string) => new SearchHit({ title, config });
/**
 * 71 characters, one more than the 70 B's used below: this title is cut to its first 69 characters
 * plus three dots, while the 70 stay whole.
 */
const longTitle = 'A'.repeat(60) + 'BCDEFGHIJKL';

const views: [string, ComponentType][] = [
  ['SearchResultsView', SearchResultsView],
  ['DashboardSearchResultsView', DashboardSearchResultsView],
];

async function renderView(View: ComponentType, state: SearchState) {
  const cubit = new SearchCubit();
  // Emitted before rendering, so the view's first build already sees the state under test.
  cubit.emit(state);
  const rendered = await renderPage(
    <SearchCubitContext.Provider create={() => cubit}>
      <View />
    </SearchCubitContext.Provider>,
  );
  return { ...rendered, cubit };
}

/** What the view shows, as the user reads it. */
function shown() {
  const layer = document.querySelector('[data-search-results]');
  // A progress indicator inside a list counts as the thin bar over the hits; one outside any list
  // is the spinner shown while there are none. If the results layer is not in the page, the text
  // is empty rather than an error.
  return {
    text: layer?.textContent ?? '',
    spinner: page
      .getByRole('progressbar')
      .elements()
      .map((e) => (e.closest('li, ul') ? 'bar' : 'spinner')),
    rows: page
      .getByRole('button')
      .elements()
      .map((e) => e.textContent),
  };
}

afterEach(() => {
  // Puts the real `navigateTo` back after the click case has spied on it.
  vi.restoreAllMocks();
});

describe.each(views)('%s', (_, View) => {
  // `SearchIdle` comes both with and without hits: a view has to show rows whenever there are
  // hits, not only for `SearchResults`.
  it.each<[string, SearchState, ReturnType<typeof shown>]>([
    [
      'an error',
      new SearchError(),
      { text: 'Error retrieving search data', spinner: [], rows: [] },
    ],
    [
      'loading without hits',
      new SearchIdle({ loading: true }),
      { text: '', spinner: ['spinner'], rows: [] },
    ],
    ['no hits', new SearchResults(), { text: 'No matches found', spinner: [], rows: [] }],
    [
      'hits while loading',
      new SearchResults({ hits: [hit('Two'), hit('One')], loading: true }),
      { text: 'TwoOne', spinner: ['bar'], rows: ['Two', 'One'] },
    ],
    [
      'hits',
      new SearchIdle({ hits: [hit(longTitle), hit('B'.repeat(70))] }),
      {
        text: `${'A'.repeat(60)}BCDEFGHIJ...${'B'.repeat(70)}`,
        spinner: [],
        rows: [`${'A'.repeat(60)}BCDEFGHIJ...`, 'B'.repeat(70)],
      },
    ],
  ])('shows %s', async (_label, state, expected) => {
    await renderView(View, state);
    // `shown` reads the page at once, so the comparison is repeated until the view has settled.
    await vi.waitFor(() => {
      expect(shown()).toEqual(expected);
    });
  });

  it('opens a hit through the navigation service with the page navigator', async () => {
    const { navigator, services } = await renderView(
      View,
      new SearchResults({ hits: [hit('Chapter one')] }),
    );
    // The spy resolves without navigating, so the click is recorded and the view stays in place.
    const navigateTo = vi.spyOn(services.navigation, 'navigateTo').mockResolvedValue();
    await userEvent.click(page.getByRole('button', { name: 'Chapter one' }));
    expect(navigateTo).toHaveBeenCalledWith(config, navigator());
  });
});

describe('DashboardSearchResultsView rows', () => {
  it('makes every row exactly 80 high', async () => {
    await renderView(
      DashboardSearchResultsView,
      new SearchResults({ hits: [hit('One'), hit(longTitle.repeat(3))] }),
    );
    // `elements()` below does not wait, so the rows must be on screen before they are measured.
    await expect.element(page.getByRole('button', { name: 'One' })).toBeVisible();
    // Measures the element directly around each button, since the fixed height belongs to the row
    // and not to its content.
    const heights = page
      .getByRole('button')
      .elements()
      .map((e) => e.parentElement?.getBoundingClientRect().height);
    expect(heights).toEqual([80, 80]);
  });
});
