/*
 * Tests the path from the first screen's texts to the inline font faces of the page. The range
 * helpers are tried on plain numbers, with unicodeRangeOf and parseUnicodeRange checked against
 * each other. The cuts are then made from the real font packages in node_modules, so these tests
 * need them installed, and the resulting bytes and style element are examined.
 */
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { parseUnicodeRange } from '../../src/toolkit/theme/first-screen-faces.ts';
import {
  codePointsWithin,
  cutFirstScreenFaces,
  firstScreenFacesTags,
  unicodeRangeOf,
} from './first-screen-fonts.ts';

const NODE_MODULES = fileURLToPath(new URL('../../node_modules', import.meta.url));

describe('the unicode range of a cut', () => {
  // Each row serves both directions: the code points must give the range text, and that text must
  // parse to the spans. In the second row 0x41, 0x42 and 0x43 follow each other and become
  // U+41-43, while 0x61 stays alone because 0x62 is missing.
  it.each([
    ['one code point', [0x41], 'U+41', [[0x41, 0x41]]],
    [
      'runs become spans, lone points stay',
      [0x20, 0x41, 0x42, 0x43, 0x61, 0x63, 0x64],
      'U+20,U+41-43,U+61,U+63-64',
      [
        [0x20, 0x20],
        [0x41, 0x43],
        [0x61, 0x61],
        [0x63, 0x64],
      ],
    ],
    [
      'a point beyond the basic plane',
      [0x2026, 0x1f600],
      'U+2026,U+1F600',
      [
        [0x2026, 0x2026],
        [0x1f600, 0x1f600],
      ],
    ],
  ])('%s, and reads back', (_name, codePoints, range, spans) => {
    expect(unicodeRangeOf(codePoints)).toBe(range);
    expect(parseUnicodeRange(range)).toEqual(spans);
  });

  // Question marks stand for any hex digit and may only come last, so u+4?? covers 0x400 to 0x4FF.
  // They cannot be combined with a dash. Unreadable text gives undefined, on which
  // cutFirstScreenFaces throws.
  it.each([
    [
      'U+0-FF, U+131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    ['u+4??', [[0x400, 0x4ff]]],
    ['U+4?-50', undefined],
    ['U+?4', undefined],
    ['latin', undefined],
    ['', undefined],
  ])('reads %j', (value, spans) => {
    expect(parseUnicodeRange(value)).toEqual(spans);
  });

  // The sort has to be numeric: as text, 8230 (0x2026) would come before 98 (0x62).
  it("holds each of the texts' code points in the face's range once, in order", () => {
    const latin = [
      [0, 0xff],
      [0x2000, 0x206f],
    ] as const;
    // Arabic and a latin-ext letter are left to the full faces.
    expect(codePointsWithin(['b A…', 'Ab', 'كتاب ő'], latin)).toEqual([0x20, 0x41, 0x62, 0x2026]);
  });
});

describe('the cuts of the first screen', () => {
  const faces = [
    { family: 'Roboto', weight: 700, texts: ['Harbor Light', '\u2026'] },
    { family: 'Lato', weight: 700, texts: ["The Lamplighter's Year", 'Audio Stories'] },
    // Only characters outside the latin file: no cut.
    { family: 'Open Sans', weight: 400, texts: ['كتاب'] },
  ];

  it('hold a glyph of every code point of the texts, and are a few KiB each', async () => {
    const cuts = await cutFirstScreenFaces(faces, NODE_MODULES);
    // The third face leaves no entry, and the others keep the order of the input. In "Harbor
    // Light" the letters g, h and i join into U+67-69, while r and t stay apart because there is
    // no s.
    expect(cuts.map((cut) => [cut.face, unicodeRangeOf(cut.codePoints)])).toEqual([
      [{ family: 'Roboto', weight: 700 }, 'U+20,U+48,U+4C,U+61-62,U+67-69,U+6F,U+72,U+74,U+2026'],
      [
        { family: 'Lato', weight: 700 },
        'U+20,U+27,U+41,U+4C,U+53-54,U+59,U+61,U+64-65,U+67-69,U+6C-6D,U+6F-70,U+72-75',
      ],
    ]);
    for (const cut of cuts) {
      // WOFF2 files begin with these four bytes.
      expect(Buffer.from(cut.woff2).subarray(0, 4).toString('latin1')).toBe('wOF2');
      expect(cut.woff2.byteLength).toBeLessThan(6 * 1024);
      // A cut of the cut keeps a glyph besides .notdef only for a code point the cut maps.
      const empty = (await subsetFont(cut.woff2, '', { targetFormat: 'truetype' })).byteLength;
      for (const point of cut.codePoints) {
        // TrueType output is not compressed, so an added glyph shows up in the file's size.
        const one = await subsetFont(cut.woff2, String.fromCodePoint(point), {
          targetFormat: 'truetype',
        });
        expect(one.byteLength, `U+${point.toString(16)}`).toBeGreaterThan(empty);
      }
    }
  });

  it('go in one style element, as faces of the same family and weight with their glyphs inline', async () => {
    const cuts = await cutFirstScreenFaces(faces.slice(0, 1), NODE_MODULES);
    const [tag, ...rest] = firstScreenFacesTags(cuts);
    expect(rest).toEqual([]);
    expect(tag?.tag).toBe('style');
    expect(tag?.attrs).toEqual({ id: 'first-screen-faces' });
    // Anchored at both ends, so one cut gives exactly one rule. The unicode-range keeps the
    // browser from using this face for characters it has no glyphs for.
    expect(tag?.children).toMatch(
      /^@font-face\{font-family:"Roboto";font-style:normal;font-weight:700;font-display:block;src:url\(data:font\/woff2;base64,[A-Za-z0-9+/]+=*\) format\("woff2"\);unicode-range:U\+20,U\+48,U\+4C,U\+61-62,U\+67-69,U\+6F,U\+72,U\+74,U\+2026\}$/,
    );
    expect(firstScreenFacesTags([])).toEqual([]);
  });

  it('fail the build for a family that is not bundled', async () => {
    // The family becomes the folder name nowhere-sans, and reading its unicode.json fails with an
    // error that names the path.
    await expect(
      cutFirstScreenFaces([{ family: 'Nowhere Sans', weight: 700, texts: ['A'] }], NODE_MODULES),
    ).rejects.toThrow(/nowhere-sans/);
  });
});
