/*
 * Compares the CSS made from an image source and an ARGB colour with the expected properties, for
 * both given, either one and neither.
 */
import { describe, expect, it } from 'vitest';
import { backgroundDecoration } from './background-decoration';

describe('backgroundDecoration', () => {
  it('covers the box with the image, centred and not repeated, over the colour', () => {
    // The alpha comes first in the colour: ff gives 1, then 11, 22 and 33 give 17, 34 and 51.
    expect(backgroundDecoration('downloaded_assets/file_1.jpg', 0xff112233)).toEqual({
      backgroundColor: 'rgba(17, 34, 51, 1)',
      backgroundImage: `url("${import.meta.env.BASE_URL}downloaded_assets/file_1.jpg")`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  it.each([
    ['no image', undefined, 0x80ffffff, { backgroundColor: 'rgba(255, 255, 255, 0.502)' }],
    [
      'no colour',
      'https://cdn.test/a.png',
      undefined,
      { backgroundImage: 'url("https://cdn.test/a.png")' },
    ],
    ['neither', undefined, undefined, {}],
  ])('with %s draws only what it is given', (_, image, color, expected) => {
    const decoration = backgroundDecoration(image, color);
    expect(decoration).toMatchObject(expected);
    // The match above ignores extra keys, so the absence of a layer needs its own check.
    expect('backgroundImage' in decoration).toBe(image !== undefined);
    expect('backgroundColor' in decoration).toBe(color !== undefined);
  });
});
