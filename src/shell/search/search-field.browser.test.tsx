/*
 * Renders the search field in a real browser under a bloc and a text direction, and opens the bar
 * so that the field holds the focus. The tests then type, click and press Enter, and compare the
 * exact list of callback calls with the bloc's state. The order of calls matters, because closing
 * the bar triggers a callback of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DirectionProvider } from '@/toolkit/locale/direction-provider';
import type { TextDirection } from '@/toolkit/locale/text-direction';
import { SearchBarBloc, SearchBarOpenEvent } from './search-bar-bloc';
import { SearchField } from './search-field';
import { SearchBarBlocContext } from '@/shell/search/search-bar-bloc-context';

async function renderField(direction: TextDirection = 'ltr') {
  // Made outside the provider so that the tests can add events to it and read its state.
  const bloc = new SearchBarBloc();
  const onSearch = vi.fn<(text: string) => void>();
  const screen = await render(
    <DirectionProvider direction={direction}>
      <SearchBarBlocContext.Provider create={() => bloc}>
        <SearchField onSearch={onSearch} />
      </SearchBarBlocContext.Provider>
    </DirectionProvider>,
  );
  bloc.add(new SearchBarOpenEvent());
  const field = screen.getByPlaceholder('Search');
  await expect.element(field).toHaveFocus();
  return { bloc, onSearch, screen, field };
}

describe('SearchField', () => {
  it('searches for the typed text with the search button, then closes and empties', async () => {
    const { bloc, onSearch, screen, field } = await renderField();
    await userEvent.type(field, 'violin');
    expect(onSearch).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await expect.element(field).toHaveValue('');
    // The button sends the typed text; the empty text follows from the field's listener once the
    // closed state arrives.
    expect(onSearch.mock.calls).toEqual([['violin'], ['']]);
    expect(String(bloc.state)).toBe('SearchBarClosed');
    await expect.element(field).not.toHaveFocus();
  });

  it('clears the text before telling the callback with the back button, then closes', async () => {
    const { bloc, onSearch, screen, field } = await renderField();
    await userEvent.type(field, 'cello');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect.element(field).toHaveValue('');
    // One empty text comes from the button itself and one from the close listener, so "cello"
    // never reaches the callback.
    expect(onSearch.mock.calls).toEqual([[''], ['']]);
    expect(String(bloc.state)).toBe('SearchBarClosed');
  });

  it('hands the text to the callback when submitted from the keyboard', async () => {
    const { onSearch, field } = await renderField();
    await userEvent.type(field, 'harp{Enter}');
    // Enter hands over the text without closing the bar, so no empty text follows.
    expect(onSearch.mock.calls).toEqual([['harp']]);
  });

  it.each([
    ['ltr', 'none'],
    ['rtl', 'matrix(-1, 0, 0, 1, 0, 0)'],
  ] as const)('mirrors the back arrow in %s layouts: %s', async (direction, transform) => {
    const { screen } = await renderField(direction);
    const glyph = screen
      .getByRole('button', { name: 'Back' })
      .element()
      .querySelector('[data-icon-glyph]');
    if (!glyph) throw new Error('no glyph');
    expect(getComputedStyle(glyph).transform).toBe(transform);
  });
});
