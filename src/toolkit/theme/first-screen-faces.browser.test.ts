/*
 * Checks when the page shell's cut font rules are removed from their style sheet. The table cases
 * pass hand-made face records straight to `dropCoveredCuts`, so no font has to load. The last case
 * goes through `loadAppFonts` and the browser's real font loading, and therefore waits on
 * `document.fonts` and polls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropCoveredCuts, FIRST_SCREEN_FACES_ID } from './first-screen-faces';

/**
 * `local(none)` gives these rules nothing to download. The first covers "H", "a" and "b", the
 * second "A".
 */
const CUTS = `
@font-face { font-family: "Roboto"; font-weight: 700; src: local(none); unicode-range: U+48, U+61-62; }
@font-face { font-family: "Open Sans"; font-weight: 700; src: local(none); unicode-range: U+41; }
`;

/** The page shell's style element of cuts, as the build writes it. */
function addCuts(css = CUTS): HTMLStyleElement {
  // The element must be in the document before its `sheet` exists, so it is appended before being
  // returned.
  const style = document.createElement('style');
  style.id = FIRST_SCREEN_FACES_ID;
  style.textContent = css;
  document.head.append(style);
  return style;
}

afterEach(() => {
  for (const style of document.querySelectorAll(`#${FIRST_SCREEN_FACES_ID}`)) style.remove();
});

/**
 * A plain object is enough because `dropCoveredCuts` reads just these five fields. Style `normal`
 * matches the default it assumes for a cut without `font-style`.
 */
function face(family: string, weight: string, unicodeRange: string, status = 'loaded'): FontFace {
  return { family, weight, style: 'normal', unicodeRange, status } as FontFace;
}

function familiesLeft(style: HTMLStyleElement): string[] {
  return [...(style.sheet?.cssRules ?? [])].map((rule) =>
    (rule as CSSFontFaceRule).style.getPropertyValue('font-family').replace(/"/g, ''),
  );
}

describe('a cut of the page shell', () => {
  // Each row lists the families that remain. In the last row U+61 is covered but U+48 is not, and
  // one uncovered code point keeps the cut.
  it.each([
    ['a loaded full face that covers it', [face('Roboto', '700', 'U+0-FF, U+131')], ['Open Sans']],
    // As the browser names a family with a space.
    ['a quoted family', [face('"Open Sans"', '700', 'U+0-FF')], ['Roboto']],
    ['the cut itself', [face('Roboto', '700', 'U+48, U+61-62')], ['Roboto', 'Open Sans']],
    ['a face still loading', [face('Roboto', '700', 'U+0-FF', 'loading')], ['Roboto', 'Open Sans']],
    ['another weight', [face('Roboto', '400', 'U+0-FF')], ['Roboto', 'Open Sans']],
    [
      'a face of other characters',
      [face('Roboto', '700', 'U+100-24F, U+61')],
      ['Roboto', 'Open Sans'],
    ],
  ])('is dropped or kept at %s', (_name, fonts, left) => {
    const style = addCuts();
    if (!style.sheet) throw new Error('no sheet');
    dropCoveredCuts(style.sheet, fonts);
    expect(familiesLeft(style)).toEqual(left);
  });

  it("stays after the app's faces, and goes once the full face has loaded for other text", async () => {
    const { default: robotoUrl } =
      await import('@fontsource/roboto/files/roboto-latin-700-normal.woff2?url');
    // A stand-in cut: the full file, declared for "H" only.
    const style = addCuts(
      `@font-face { font-family: "Roboto"; font-weight: 700; src: url(${robotoUrl}); unicode-range: U+48; }`,
    );
    const { loadAppFonts } = await import('./app-fonts');
    await loadAppFonts();
    const sheet = document.getElementById('app-fonts');
    // Of two matching faces the browser prefers the later rule, so the cuts must follow the app's
    // sheet although they were added first.
    expect(sheet?.compareDocumentPosition(style)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    const fullFace = () =>
      [...document.fonts].find(
        (font) =>
          font.family === 'Roboto' &&
          font.weight === '700' &&
          font.unicodeRange.startsWith('U+0-FF'),
      );
    const text = document.createElement('span');
    text.style.font = '700 16px Roboto';
    document.body.append(text);
    // The cut is the face of its characters: drawing them asks for no full face.
    text.textContent = 'H';
    await document.fonts.ready;
    // Gives a wrongly requested full face time to start loading before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fullFace()?.status).toBe('unloaded');
    expect(familiesLeft(style)).toEqual(['Roboto']);
    // "q" is U+71, outside the cut's U+48 but inside U+0-FF, so the full face is now needed.
    text.textContent = 'Hq';
    await expect.poll(() => fullFace()?.status).toBe('loaded');
    // Polled separately, since the cut goes on the `loadingdone` event, which can come after the
    // status changes.
    await expect.poll(() => familiesLeft(style)).toEqual([]);
    text.remove();
  });
});
