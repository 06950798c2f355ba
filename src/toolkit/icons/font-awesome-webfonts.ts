import brandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import regularUrl from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { FONT_AWESOME_FAMILIES, type FontAwesomeStyle } from './font-awesome';

export { FONT_AWESOME_GLYPH_RANGES } from './font-awesome-glyph-ranges';

const FONT_URLS: Record<FontAwesomeStyle, string> = {
  regular: regularUrl,
  solid: solidUrl,
  brands: brandsUrl,
};

const STYLE_ELEMENT_ATTRIBUTE = 'data-font-awesome-faces';

/**
 * Declares the three FontAwesome 5 webfonts as font faces named after their
 * icon families, once per document. Declaring a face downloads nothing; the
 * browser fetches a webfont when the first glyph in it is drawn.
 */
export function ensureFontAwesomeFaces(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (!doc || doc.head.querySelector(`style[${STYLE_ELEMENT_ATTRIBUTE}]`)) return;
  const style = doc.createElement('style');
  style.setAttribute(STYLE_ELEMENT_ATTRIBUTE, '');
  style.textContent = (Object.keys(FONT_AWESOME_FAMILIES) as FontAwesomeStyle[])
    .map(
      (key) =>
        `@font-face{font-family:"${FONT_AWESOME_FAMILIES[key]}";font-style:normal;font-weight:normal;` +
        `font-display:block;src:url("${FONT_URLS[key]}") format("woff2");}`,
    )
    .join('\n');
  doc.head.appendChild(style);
}
