import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import IconButton from '@mui/material/IconButton';
import { SearchBarOpenEvent, type SearchBarBloc } from '@/shell/search/search-bar-bloc';
import { pdfReaderActivityConfig } from '@/app/generated/app-activities';
import { ActivityScaffold } from '@/shell/activity-scaffold';
import { renderPage } from '@/shell/testing/render-page';
import type { AppBarAction } from '@/app/config/app-bar-action';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';

/** The search bar state holder of the page last shown. */
let pageBloc: SearchBarBloc | undefined;

/** An entry that opens the page's search strip, as a search entry of the bar would. */
function OpenSearchButton() {
  const bloc = SearchBarBlocContext.useHolder();
  useEffect(() => {
    pageBloc = bloc;
  }, [bloc]);
  return (
    <IconButton
      aria-label="Open search"
      onClick={() => {
        bloc.add(new SearchBarOpenEvent());
      }}
    >
      S
    </IconButton>
  );
}

const openSearch: AppBarAction = {
  barControl: <OpenSearchButton />,
  overflowItem: { value: () => undefined, enabled: true, height: 48, label: 'Search' },
};

async function pushedSearchPage() {
  const rendered = await renderPage(<p>First page</p>);
  const config = pdfReaderActivityConfig().copyWith({ menuEntries: [openSearch] });
  rendered.push(() => <ActivityScaffold config={config} body={<p>Page body</p>} />);
  await expect.element(page.getByText('Page body')).toBeVisible();
  return rendered;
}

function strip(): string | null | undefined {
  return document.querySelector('[data-search-strip]')?.getAttribute('data-search-strip');
}

describe('SearchBarOverlay', () => {
  it('starts closed and hidden, and opens over the bar with the field focused', async () => {
    await pushedSearchPage();
    expect(strip()).toBe('closed');
    expect(document.querySelector('[data-show-hide]')?.getBoundingClientRect().width).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'Open search' }));
    await expect.element(page.getByPlaceholder('Search')).toHaveFocus();
    expect(strip()).toBe('open');
    await expect
      .poll(() => document.querySelector('[data-show-hide]')?.getBoundingClientRect().width)
      .toBe(412);
  });

  it('lets a back press with the strip open only close it; a second one leaves the page', async () => {
    const { pressBack, routeNames } = await pushedSearchPage();
    await userEvent.click(page.getByRole('button', { name: 'Open search' }));
    await expect.element(page.getByPlaceholder('Search')).toHaveFocus();

    await expect(pressBack()).resolves.toBe('refused');
    await expect.poll(strip).toBe('closed');
    await expect.element(page.getByPlaceholder('Search')).not.toHaveFocus();
    expect(routeNames()).toEqual(['/', '-']);

    await expect(pressBack()).resolves.toBe('popped');
    await expect.element(page.getByText('First page')).toBeVisible();
    expect(routeNames()).toEqual(['/']);
  });

  it('closes the closed strip once more on a back press, then leaves the page', async () => {
    const { pressBack, routeNames } = await pushedSearchPage();
    const bloc = pageBloc;
    if (!bloc) throw new Error('no search bar state holder');
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(String(state)));
    await expect(pressBack()).resolves.toBe('popped');
    expect(routeNames()).toEqual(['/']);
    // The first close of a bar that never emitted still emits the closed state.
    expect(states).toEqual(['SearchBarClosed']);
  });
});
