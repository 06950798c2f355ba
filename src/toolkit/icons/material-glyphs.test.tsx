/*
 * Checks, without a browser, which kind of drawing `glyphOf` picks for an icon, and that the named
 * material icons and the glyph tables cover the same code points. Both fetched tables are module
 * state and stay loaded, so each test that expects "pending" must run before anything in this file
 * loads its table.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { fontAwesomeGlyphTables } from './font-awesome';
import { IconData } from './icon-data';
import { glyphOf } from './icon';
import { laterMaterialGlyphs, materialGlyphCodePoints } from './material-glyphs';
import { MATERIAL_ICONS_FAMILY, MaterialIcons } from './material-icons';

// Every material code point the app's screens name, with the icon it is.
const USED = [
  [57458, 'Alarm'],
  [57491, 'ArrowBackIos'],
  [57657, 'Cancel'],
  [57791, 'Description'],
  [58040, 'FormatListBulleted'],
  [58173, 'InfoOutlined'],
  [58214, 'Language'],
  [58299, 'Loop'],
  [58389, 'MusicNote'],
  [58415, 'NightlightRound'],
  [58537, 'PhoneInTalk'],
  [58727, 'Search'],
  [58771, 'Share'],
  [58813, 'SkipNext'],
  [58814, 'SkipPrevious'],
  [60987, 'AddAlertOutlined'],
  [61048, 'AnnouncementOutlined'],
] as const;

describe('material glyph table', () => {
  it("knows the first screen's glyphs at once, and the later screens' once they have arrived", async () => {
    // Asks `glyphOf` afresh on every call, so the same code point can answer differently before
    // and after the load.
    const glyph = (codePoint: number) =>
      glyphOf(new IconData({ codePoint, fontFamily: MATERIAL_ICONS_FAMILY })).kind;
    expect(
      [MaterialIcons.share, MaterialIcons.infoOutline, MaterialIcons.language].map((icon) =>
        glyph(icon.codePoint),
      ),
    ).toEqual(['material', 'material', 'material']);
    // Until the later table is in, neither a later glyph nor an unknown code point is known.
    expect([MaterialIcons.musicNote.codePoint, 0xe999].map(glyph)).toEqual(['pending', 'pending']);
    await laterMaterialGlyphs.load();
    // With the table in, a missing entry is final: 0xe999 turns from pending into unknown.
    expect([MaterialIcons.musicNote.codePoint, 0xe999].map(glyph)).toEqual(['material', 'unknown']);
  });

  it.each(USED)('code point %i draws the %s icon', async (codePoint, name) => {
    await laterMaterialGlyphs.load();
    const glyph = glyphOf(new IconData({ codePoint, fontFamily: MATERIAL_ICONS_FAMILY }));
    // Narrows the union so that `component` can be read, and names the code point when the lookup
    // fails.
    if (glyph.kind !== 'material') throw new Error(`no material glyph for ${codePoint}`);
    const Svg = glyph.component;
    // In development builds each MUI icon marks its SVG with its name.
    expect(renderToStaticMarkup(<Svg />)).toContain(`data-testid="${name}Icon"`);
  });

  it('has an entry for every named material icon and nothing else', async () => {
    await laterMaterialGlyphs.load();
    const named = Object.values(MaterialIcons).map((icon) => icon.codePoint);
    // The sets below would hide a duplicate, such as two names sharing one code point or a glyph
    // listed in both tables; the lengths reveal it.
    expect(materialGlyphCodePoints()).toHaveLength(named.length);
    expect(new Set(named)).toEqual(new Set(materialGlyphCodePoints()));
    // `USED` writes the code points in decimal, so 57458 there is 0xe072, the alarm.
    expect(new Set(named)).toEqual(new Set(USED.map(([codePoint]) => codePoint)));
  });

  it('mirrors only the icons that point along the text direction', () => {
    const mirrored = Object.entries(MaterialIcons)
      .filter(([, icon]) => icon.matchTextDirection)
      .map(([name]) => name);
    expect(mirrored.sort()).toEqual(['arrowBackIos', 'formatListBulleted']);
  });

  it('draws FontAwesome icons as the character in their font, once the glyph tables are in', async () => {
    const music = new IconData({ codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' });
    // The FontAwesome tables load separately from the material ones, so they are still absent here
    // despite the loads above.
    expect(glyphOf(music).kind).toBe('pending');
    await fontAwesomeGlyphTables.load();
    expect(glyphOf(music)).toEqual({
      kind: 'font',
      family: 'FontAwesome5_Solid',
      text: '\uf001',
    });
    // No icon gives "none" rather than "unknown", and `Icon` reports only unknown ones to the log.
    expect(glyphOf(null).kind).toBe('none');
  });

  it.each([
    [
      'an unknown material code point',
      new IconData({ codePoint: 0xe999, fontFamily: MATERIAL_ICONS_FAMILY }),
    ],
    [
      'an unknown family',
      new IconData({ codePoint: 0xe415, fontFamily: 'MaterialCommunityIcons' }),
    ],
    ['no family', new IconData({ codePoint: 0xe415 })],
    [
      'a code point missing from its webfont',
      new IconData({ codePoint: 0xf001, fontFamily: 'FontAwesome5' }),
    ],
  ])('has no glyph for %s', async (_, icon) => {
    // Both tables must be in first, or the unknown material code point and the one missing from
    // its webfont could come back as pending. The two cases with 0xe415 show that a code point
    // `MaterialIcons` does have counts for nothing without that family.
    await Promise.all([fontAwesomeGlyphTables.load(), laterMaterialGlyphs.load()]);
    expect(glyphOf(icon).kind).toBe('unknown');
  });
});
