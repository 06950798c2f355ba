/*
 * Compares the app's glyph tables with the glyphs in the SVG webfonts of the installed package,
 * and checks how family names map to styles. The tables are module state that stays loaded after
 * the first `load`, so the test of the unloaded state has to come first.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  FONT_AWESOME_FAMILIES,
  fontAwesomeHasGlyph,
  fontAwesomeStyleOf,
  fontAwesomeGlyphTables,
  type FontAwesomeStyle,
} from './font-awesome';

/**
 * An ES module has no `require` of its own; this one lets `require.resolve` find the package's
 * files on disk.
 */
const require = createRequire(import.meta.url);

/** The code points of an SVG webfont of the installed package. */
function glyphsInFont(file: string): number[] {
  const svg = readFileSync(
    require.resolve(`@fortawesome/fontawesome-free/webfonts/${file}`),
    'utf8',
  );
  // Captures the hex digits of each single-character glyph: `unicode="&#xf001;"` gives 0xf001.
  return [...svg.matchAll(/<glyph[^>]*unicode="&#x([0-9a-f]+);"/g)].map((m) =>
    parseInt(m[1] ?? '', 16),
  );
}

describe('FontAwesome 5 glyph tables', () => {
  it('are unknown until they have been fetched, and fetched once', async () => {
    expect(fontAwesomeHasGlyph('solid', 0xf001)).toBeUndefined();
    const first = fontAwesomeGlyphTables.load();
    // The same promise, not merely an equal one, shows that no second fetch began.
    expect(fontAwesomeGlyphTables.load()).toBe(first);
    await first;
    expect(fontAwesomeHasGlyph('solid', 0xf001)).toBe(true);
  });
});

describe('FontAwesome 5 glyphs', () => {
  beforeAll(() => fontAwesomeGlyphTables.load());

  it.each<[FontAwesomeStyle, string]>([
    ['solid', 'fa-solid-900.svg'],
    ['regular', 'fa-regular-400.svg'],
    ['brands', 'fa-brands-400.svg'],
  ])('the %s table lists exactly the glyphs of %s', (style, file) => {
    const inFont = new Set(glyphsInFont(file));
    // Without this, a pattern that matched nothing could let two empty sets pass as equal.
    expect(inFont.size).toBeGreaterThan(100);
    const listed = new Set<number>();
    // Walking the whole private use area finds surplus entries in the table as well as missing
    // ones.
    for (let cp = 0xe000; cp <= 0xf8ff; cp++) if (fontAwesomeHasGlyph(style, cp)) listed.add(cp);
    expect([...listed].sort()).toEqual([...inFont].sort());
  });

  it.each([
    ['FontAwesome5_Solid', 0xf001, true], // music
    ['FontAwesome5_Solid', 0xf00a, true], // th
    ['FontAwesome5_Solid', 0xf129, true], // info
    ['FontAwesome5', 0xf1c1, true], // file-pdf, regular
    ['FontAwesome5', 0xf001, false], // music has no regular glyph in the free set
    ['FontAwesome5_Brands', 0xf09b, true], // github
    ['FontAwesome5_Brands', 0xf001, false],
  ])('%s U+%s: %s', (family, codePoint, has) => {
    const style = fontAwesomeStyleOf(family);
    expect(style).toBeDefined();
    expect(style && fontAwesomeHasGlyph(style, codePoint)).toBe(has);
  });

  it('knows only the three FontAwesome 5 families', () => {
    expect(Object.values(FONT_AWESOME_FAMILIES).map(fontAwesomeStyleOf)).toEqual([
      'regular',
      'solid',
      'brands',
    ]);
    // The lookup is by exact name, so a mere prefix of a known family finds nothing.
    expect(fontAwesomeStyleOf('FontAwesome')).toBeUndefined();
    expect(fontAwesomeStyleOf('MaterialIcons')).toBeUndefined();
    expect(fontAwesomeStyleOf(undefined)).toBeUndefined();
  });
});
