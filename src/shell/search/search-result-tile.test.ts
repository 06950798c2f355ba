/*
 * Checks title cutting around the limit: 71 characters become 69 and three dots, 72 in all.
 */
import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search-result-tile';

describe('searchResultTitle', () => {
  it.each([
    [70, 70],
    [69, 69],
    [71, 72],
    [200, 72],
  ])('a title of %i characters is shown as %i', (length, shown) => {
    // Twenty copies give 200 characters, enough for the longest case.
    const title = 'abcdefghij'.repeat(20).slice(0, length);
    const result = searchResultTitle(title);
    expect(result).toHaveLength(shown);
    expect(result).toBe(length > 70 ? `${title.slice(0, 69)}...` : title);
  });
});
