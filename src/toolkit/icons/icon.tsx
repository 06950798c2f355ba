import { useEffect, useState, type CSSProperties } from 'react';
import { devLog } from '@/toolkit/log';
import { useTextDirection, type TextDirection } from '@/toolkit/locale/text-direction';
import { Color, type ArgbColor } from '@/toolkit/theme/color';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { fontAwesomeGlyphTables, fontAwesomeHasGlyph, fontAwesomeStyleOf } from './font-awesome';
import type { IconData } from './icon-data';
import { useIconTheme } from './icon-theme';
import { MATERIAL_ICONS_FAMILY } from './material-icons';
import { laterMaterialGlyphs, materialGlyphFor, type MaterialGlyph } from './material-glyphs';

export interface IconProps {
  /** The glyph; none draws an empty box of the icon's size. */
  icon: IconData | null | undefined;
  /** Width and height in pixels; the icon style's size (24 by default) when not given. */
  size?: number;
  /** The icon style's colour when not given; the surrounding text colour when neither is set. */
  color?: ArgbColor;
  /** What a screen reader says; without it the icon is hidden from screen readers. */
  semanticLabel?: string;
  /** The direction that decides mirroring; the ambient text direction when not given. */
  textDirection?: TextDirection;
}

type Glyph =
  | { readonly kind: 'none' }
  | { readonly kind: 'unknown' }
  /** A glyph whose code is on the way: `load` fetches it. */
  | { readonly kind: 'pending'; readonly load: () => Promise<void> }
  | { readonly kind: 'material'; readonly component: MaterialGlyph }
  | { readonly kind: 'font'; readonly family: string; readonly text: string };

/**
 * How an icon is drawn: an MUI icon, a character of an icon webfont, or
 * nothing; pending while the code that tells is on the way (the later
 * screens' material glyphs, the tables that say which glyphs a FontAwesome
 * webfont has).
 */
export function glyphOf(icon: IconData | null | undefined): Glyph {
  if (!icon) return { kind: 'none' };
  if (icon.fontFamily === MATERIAL_ICONS_FAMILY) {
    const component = materialGlyphFor(icon.codePoint);
    if (component === null) return { kind: 'pending', load: () => laterMaterialGlyphs.load() };
    return component ? { kind: 'material', component } : { kind: 'unknown' };
  }
  const style = fontAwesomeStyleOf(icon.fontFamily);
  if (!style) return { kind: 'unknown' };
  const inFont = fontAwesomeHasGlyph(style, icon.codePoint);
  if (inFont === undefined) return { kind: 'pending', load: () => fontAwesomeGlyphTables.load() };
  if (inFont) {
    return {
      kind: 'font',
      family: icon.fontFamily ?? '',
      text: String.fromCodePoint(icon.codePoint),
    };
  }
  return { kind: 'unknown' };
}

const reported = new Set<string>();

function reportUnknown(icon: IconData): void {
  const family = icon.fontFamily ?? 'no font family';
  const key = `${family}:${icon.codePoint}`;
  if (reported.has(key)) return;
  reported.add(key);
  devLog(`No glyph for ${icon.codePointText} in "${family}"; drawing an empty box`, 'Icon');
}

/**
 * An icon-font glyph in a square box of its size. Material icons are drawn
 * with their MUI icons, FontAwesome 5 icons as the character in their webfont
 * (an empty box until the tables of the webfonts' glyphs, fetched with the
 * first such icon, have arrived). An icon whose glyph the toolkit does not have draws an empty box of the
 * same size, and is written to the developer log once. An icon that matches
 * the text direction is mirrored in right-to-left text. Inside a disabled
 * control of a `toMuiTheme` theme it takes the control's disabled colour,
 * whatever colour it was given.
 */
export function Icon({ icon, size, color, semanticLabel, textDirection }: IconProps) {
  const iconTheme = useIconTheme();
  const ambientDirection = useTextDirection();
  const glyph = glyphOf(icon);
  const boxSize = size ?? iconTheme.size ?? 24;
  const opacity = iconTheme.opacity ?? 1;
  const baseColor = color ?? iconTheme.color;
  const mirrored =
    icon?.matchTextDirection === true && (textDirection ?? ambientDirection) === 'rtl';

  const [, setGlyphArrived] = useState(false);
  const firstScreenDrawn = useFirstScreenDrawn();
  const load = glyph.kind === 'pending' ? glyph.load : undefined;

  useEffect(() => {
    if (!load) return;
    let live = true;
    // Drawn again once the glyph is in; while it cannot be fetched the box stays empty.
    load().then(
      () => {
        if (live) setGlyphArrived(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  useEffect(() => {
    // The later screens' glyphs are fetched once the first screen is up.
    if (firstScreenDrawn) laterMaterialGlyphs.load().catch(() => undefined);
  }, [firstScreenDrawn]);
  useEffect(() => {
    if (glyph.kind === 'unknown' && icon) reportUnknown(icon);
  }, [glyph.kind, icon]);

  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: boxSize,
    height: boxSize,
    fontSize: boxSize,
    lineHeight: 1,
    overflow: 'visible',
  };
  if (baseColor !== undefined)
    box.color = Color.toCss(opacity === 1 ? baseColor : Color.scaleOpacity(baseColor, opacity));
  else if (opacity !== 1) box.opacity = opacity;
  if (mirrored) box.transform = 'scaleX(-1)';

  let content = null;
  if (glyph.kind === 'material') {
    const Svg = glyph.component;
    content = <Svg fontSize="inherit" color="inherit" style={{ display: 'block' }} />;
  } else if (glyph.kind === 'font') {
    content = (
      <span
        style={{
          fontFamily: `"${glyph.family}"`,
          fontWeight: 'normal',
          fontStyle: 'normal',
          fontSynthesis: 'none',
          whiteSpace: 'pre',
          lineHeight: 1,
        }}
      >
        {glyph.text}
      </span>
    );
  }
  return (
    <span
      role={semanticLabel ? 'img' : undefined}
      aria-label={semanticLabel}
      aria-hidden={semanticLabel ? undefined : true}
      data-icon-glyph={glyph.kind}
      style={box}
    >
      {content}
    </span>
  );
}
