import type SvgIcon from '@mui/material/SvgIcon';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import Share from '@mui/icons-material/Share';
import { LaterCode } from './later-code';

/** A material icon drawn as SVG. */
export type MaterialGlyph = typeof SvgIcon;

/**
 * The material icon font's code points that the toolkit draws, each with the
 * MUI icon of the same glyph; each icon is imported by its own path so that
 * only these reach the bundle. Those of the first screen's bars (sharing,
 * About, the language) are in the first frame; the others come in a table of
 * their own, fetched once the first screen is drawn or when one of them is
 * drawn, whichever is first.
 */
const FIRST_SCREEN_GLYPHS: ReadonlyMap<number, MaterialGlyph> = new Map<number, MaterialGlyph>([
  [0xe33d, InfoOutlined],
  [0xe366, Language],
  [0xe593, Share],
]);

/** The glyphs of the icons that only later screens draw. */
export const laterMaterialGlyphs = new LaterCode(() =>
  import('./material-glyphs-later').then(({ LATER_MATERIAL_GLYPHS }) => LATER_MATERIAL_GLYPHS),
);

/**
 * The MUI icon for a material code point; undefined when the toolkit has
 * none for it, null while that is not known (the later screens' glyphs are
 * on the way).
 */
export function materialGlyphFor(codePoint: number): MaterialGlyph | null | undefined {
  const glyph = FIRST_SCREEN_GLYPHS.get(codePoint);
  if (glyph) return glyph;
  const later = laterMaterialGlyphs.value;
  return later ? later.get(codePoint) : null;
}

/** Every code point that the toolkit has a glyph for, once the later glyphs have arrived. */
export function materialGlyphCodePoints(): number[] {
  return [...FIRST_SCREEN_GLYPHS.keys(), ...(laterMaterialGlyphs.value?.keys() ?? [])];
}
