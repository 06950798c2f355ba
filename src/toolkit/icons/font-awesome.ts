import { LaterCode } from './later-code';

/** The FontAwesome 5 icon font families that icons may name. */
export const FONT_AWESOME_FAMILIES = {
  regular: 'FontAwesome5',
  solid: 'FontAwesome5_Solid',
  brands: 'FontAwesome5_Brands',
} as const;

export type FontAwesomeStyle = keyof typeof FONT_AWESOME_FAMILIES;

const STYLE_OF_FAMILY: ReadonlyMap<string, FontAwesomeStyle> = new Map(
  (Object.entries(FONT_AWESOME_FAMILIES) as [FontAwesomeStyle, string][]).map(([style, family]) => [
    family,
    style,
  ]),
);

/** The webfont style that draws a font family, or undefined when the family is not a FontAwesome 5 one. */
export function fontAwesomeStyleOf(fontFamily: string | undefined): FontAwesomeStyle | undefined {
  return fontFamily === undefined ? undefined : STYLE_OF_FAMILY.get(fontFamily);
}

type Ranges = readonly (readonly [number, number])[];

function parseRanges(text: string): Ranges {
  return text.split(',').map((token) => {
    const dash = token.indexOf('-');
    const from = parseInt(dash < 0 ? token : token.slice(0, dash), 16);
    const to = dash < 0 ? from : parseInt(token.slice(dash + 1), 16);
    return [from, to] as const;
  });
}

/**
 * The tables of the glyphs each webfont has. They come with the first
 * FontAwesome icon drawn, and with them the webfonts' faces are declared.
 */
export const fontAwesomeGlyphTables = new LaterCode<ReadonlyMap<FontAwesomeStyle, Ranges>>(() =>
  import('./font-awesome-webfonts').then(
    ({ ensureFontAwesomeFaces, FONT_AWESOME_GLYPH_RANGES }) => {
      ensureFontAwesomeFaces();
      return new Map(
        (Object.keys(FONT_AWESOME_FAMILIES) as FontAwesomeStyle[]).map((style) => [
          style,
          parseRanges(FONT_AWESOME_GLYPH_RANGES[style]),
        ]),
      );
    },
  ),
);

/**
 * Whether the style's webfont has a glyph for the code point; undefined
 * until the glyph tables have arrived (see `fontAwesomeGlyphTables`).
 */
export function fontAwesomeHasGlyph(
  style: FontAwesomeStyle,
  codePoint: number,
): boolean | undefined {
  const list = fontAwesomeGlyphTables.value?.get(style);
  if (!list) return undefined;
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const range = list[mid];
    if (range === undefined) break;
    if (codePoint < range[0]) high = mid - 1;
    else if (codePoint > range[1]) low = mid + 1;
    else return true;
  }
  return false;
}
