/*
 * Runs `onScroll` over a table of scroll positions and counts its page requests through a stub
 * that has just the one method it calls.
 */
import { describe, expect, it } from 'vitest';
import { onScroll, type PdfListScroll } from './pdf-list-scroll';

describe('onScroll', () => {
  // The end has a tolerance under 1 px: 499.6 of 500 differs by 0.4 and asks, while 540 differs by
  // 40 and does not.
  it.each<[string, PdfListScroll, number]>([
    ['down to the end', { previousOffset: 400, offset: 500, maxOffset: 500 }, 1],
    [
      'down to the end, at a fractional offset',
      { previousOffset: 400, offset: 499.6, maxOffset: 500 },
      1,
    ],
    ['down, short of the end', { previousOffset: 300, offset: 400, maxOffset: 500 }, 0],
    ['up from the end', { previousOffset: 500, offset: 500, maxOffset: 500 }, 0],
    ['past the end (overscrolled)', { previousOffset: 500, offset: 540, maxOffset: 500 }, 0],
    ['a list that does not scroll', { previousOffset: 0, offset: 0, maxOffset: 0 }, 0],
  ])('%s asks for %i next pages', (_name, scroll, expected) => {
    let asked = 0;
    onScroll(scroll, {
      loadNextPage: () => {
        asked++;
        return Promise.resolve();
      },
    });
    expect(asked).toBe(expected);
  });
});
