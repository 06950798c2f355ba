// The text fonts of the app, bundled with it so that no request leaves the
// origin. Each face declares its unicode ranges, so the browser fetches only
// the subsets (latin, cyrillic, ...) that the page's text uses, and only once
// some text is set in that face.
//
// The faces' style sheet is added by script, so it never holds up the first
// paint: text is set in a fallback face until it has arrived. The first
// screen's titles are not: the page shell carries their glyphs inline (see
// first-screen-faces.ts).
import appFontsUrl from './app-fonts.css?url';
import { FIRST_SCREEN_FACES_ID, retireFirstScreenCuts } from './first-screen-faces';

/** The font families (and weights) that the app bundles. */
export const APP_FONTS = {
  Lato: [400, 700],
  'Open Sans': [400, 700],
  Roboto: [300, 400, 500, 700],
} as const satisfies Record<string, readonly number[]>;

const STYLE_SHEET_ID = 'app-fonts';

/**
 * Adds the faces' style sheet to the document once. Resolves when it has
 * loaded, or failed to (the text then stays in the fallback face).
 */
export function loadAppFonts(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): Promise<void> {
  if (!doc?.head) return Promise.resolve();
  const existing = doc.getElementById(STYLE_SHEET_ID);
  if (existing instanceof HTMLLinkElement && existing.sheet) return Promise.resolve();
  const link = existing instanceof HTMLLinkElement ? existing : doc.createElement('link');
  const settled = new Promise<void>((resolve) => {
    link.addEventListener(
      'load',
      () => {
        resolve();
      },
      { once: true },
    );
    link.addEventListener(
      'error',
      () => {
        resolve();
      },
      { once: true },
    );
  });
  if (!existing) {
    link.id = STYLE_SHEET_ID;
    link.rel = 'stylesheet';
    link.href = appFontsUrl;
    // Before the page shell's cuts of the first screen's faces, so that the
    // browser takes those first for their characters.
    const cuts = doc.getElementById(FIRST_SCREEN_FACES_ID);
    doc.head.insertBefore(link, cuts?.parentNode === doc.head ? cuts : null);
    retireFirstScreenCuts(doc);
  }
  return settled;
}
