/*
 * Checks in a browser how the search strip opens, takes the focus and answers back presses. The
 * tests share one helper, which pushes a page holding the strip and hands back its state holder,
 * so that a test sends events in and compares the strip's marker attribute with the route stack.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SearchBarBloc, SearchBarOpenEvent } from '@/shell/search/search-bar-bloc';
import { renderPage } from '@/shell/testing/render-page';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';
import { SearchBarOverlay } from './search-bar-overlay';

/**
 * A pushed page with the search strip over its 56-pixel bar, under a search
 * bar state holder of the test's: nothing in the app opens the strip yet, so
 * the test opens it as a search entry would.
 */
async function pushedSearchPage() {
  const rendered = await renderPage(<p>First page</p>);
  const bloc = new SearchBarBloc();
  rendered.push(() => (
    <SearchBarBlocContext.Provider create={() => bloc}>
      <div style={{ position: 'relative', height: 56 }}>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <SearchBarOverlay onSearch={() => undefined} height={56} />
        </div>
      </div>
      <p>Page body</p>
    </SearchBarBlocContext.Provider>
  ));
  // The strip registers its back-press interceptor by being rendered, so no test may go on before
  // the pushed page is on screen.
  await expect.element(page.getByText('Page body')).toBeVisible();
  const openSearch = () => {
    bloc.add(new SearchBarOpenEvent());
  };
  return { ...rendered, bloc, openSearch };
}

/**
 * The selector asks for the attribute itself, so a missing strip gives undefined, not "closed".
 */
function strip(): string | null | undefined {
  return document.querySelector('[data-search-strip]')?.getAttribute('data-search-strip');
}

describe('SearchBarOverlay', () => {
  it('starts closed and hidden, and opens over the bar with the field focused', async () => {
    const { openSearch } = await pushedSearchPage();
    expect(strip()).toBe('closed');
    // The closed strip stays in the tree at no width; a missing element would give undefined and
    // fail here.
    expect(document.querySelector('[data-show-hide]')?.getBoundingClientRect().width).toBe(0);
    openSearch();
    // The field's code is loaded lazily, so the focus is waited for, not read once.
    await expect.element(page.getByPlaceholder('Search')).toHaveFocus();
    expect(strip()).toBe('open');
    await expect
      .poll(() => document.querySelector('[data-show-hide]')?.getBoundingClientRect().width)
      .toBe(412);
  });

  it('lets a back press with the strip open only close it; a second one leaves the page', async () => {
    const { pressBack, routeNames, openSearch } = await pushedSearchPage();
    openSearch();
    await expect.element(page.getByPlaceholder('Search')).toHaveFocus();

    // The interceptor notes that the strip was open before it adds the close event, and returns
    // false, which keeps the page.
    await expect(pressBack()).resolves.toBe('refused');
    await expect.poll(strip).toBe('closed');
    await expect.element(page.getByPlaceholder('Search')).not.toHaveFocus();
    // The page was pushed without a name, hence the "-" in the list.
    expect(routeNames()).toEqual(['/', '-']);

    await expect(pressBack()).resolves.toBe('popped');
    await expect.element(page.getByText('First page')).toBeVisible();
    expect(routeNames()).toEqual(['/']);
  });

  it('closes the closed strip once more on a back press, then leaves the page', async () => {
    const { pressBack, routeNames, bloc } = await pushedSearchPage();
    const states: string[] = [];
    // Subscribed before the back press, or the one state it emits would be missed.
    bloc.stream.subscribe((state) => states.push(String(state)));
    await expect(pressBack()).resolves.toBe('popped');
    expect(routeNames()).toEqual(['/']);
    // The first close of a bar that never emitted still emits the closed state.
    expect(states).toEqual(['SearchBarClosed']);
  });
});
