// The page shell carries, inline, a small cut of each face that the first
// screen's titles are set in: only the glyphs of those titles, declared for
// only their code points. The titles are then drawn in their own face at the
// first paint, with no font request.
//
// Those rules come after the app's full faces in the document, so the browser
// takes the cut first for its characters and never fetches a full face for
// the titles. Once a full face that covers a cut has loaded (for other text),
// the cut is dropped: its glyphs are the full face's own, so the titles stay
// as they are, and every other text is shaped by the full face alone again,
// its kerning and ligatures across all of its characters.

/** The id of the page shell's style element of the cuts. */
export const FIRST_SCREEN_FACES_ID = 'first-screen-faces';

/** A span of code points, first and last included. */
export type CodePointSpan = readonly [first: number, last: number];

/**
 * The spans of a CSS `unicode-range` value ("U+0-FF, U+131, U+4??"), or
 * undefined when it is not one.
 */
export function parseUnicodeRange(value: string): CodePointSpan[] | undefined {
  const spans: CodePointSpan[] = [];
  for (const part of value.split(',')) {
    const match = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match?.[1]) return undefined;
    const [, start, end] = match;
    if (start.includes('?')) {
      if (end !== undefined || !/^[0-9a-f]*\?+$/i.test(start)) return undefined;
      spans.push([
        parseInt(start.replace(/\?/g, '0'), 16),
        parseInt(start.replace(/\?/g, 'f'), 16),
      ]);
    } else {
      spans.push([parseInt(start, 16), parseInt(end ?? start, 16)]);
    }
  }
  return spans;
}

/** Whether every code point of `inner` lies in one of `outer`'s spans. */
function covers(outer: readonly CodePointSpan[], inner: readonly CodePointSpan[]): boolean {
  // Spans of the cuts are a few code points each; walk them one by one.
  return inner.every(([first, last]) => {
    for (let point = first; point <= last; point++) {
      if (!outer.some(([from, to]) => point >= from && point <= to)) return false;
    }
    return true;
  });
}

function sameSpans(a: readonly CodePointSpan[], b: readonly CodePointSpan[]): boolean {
  return (
    a.length === b.length &&
    a.every(([first, last], i) => {
      const other = b[i];
      return other !== undefined && first === other[0] && last === other[1];
    })
  );
}

function unquoted(family: string): string {
  return family.trim().replace(/^(['"])(.*)\1$/, '$2');
}

/**
 * Drops each cut of the page shell whose family, weight and style a loaded
 * face of `fonts` shares and whose code points it covers.
 */
export function dropCoveredCuts(cuts: CSSStyleSheet, fonts: Iterable<FontFace>): void {
  const loaded = [...fonts].filter((face) => face.status === 'loaded');
  for (let i = cuts.cssRules.length - 1; i >= 0; i--) {
    const rule = cuts.cssRules[i];
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const family = unquoted(rule.style.getPropertyValue('font-family'));
    const weight = rule.style.getPropertyValue('font-weight') || '400';
    const style = rule.style.getPropertyValue('font-style') || 'normal';
    const range = parseUnicodeRange(rule.style.getPropertyValue('unicode-range'));
    if (!range) continue;
    const full = loaded.find((face) => {
      if (unquoted(face.family) !== family || face.weight !== weight || face.style !== style) {
        return false;
      }
      const spans = parseUnicodeRange(face.unicodeRange);
      // The cut itself is among the document's faces, with its own range.
      return spans !== undefined && !sameSpans(spans, range) && covers(spans, range);
    });
    if (full) cuts.deleteRule(i);
  }
}

/**
 * From now on, drops the page shell's cuts as the full faces that cover them
 * load. Does nothing in a page without them.
 */
export function retireFirstScreenCuts(doc: Document): void {
  const element = doc.getElementById(FIRST_SCREEN_FACES_ID);
  const cuts = element instanceof HTMLStyleElement ? element.sheet : null;
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!cuts || !fonts) return;
  const check = () => {
    dropCoveredCuts(cuts, fonts);
  };
  fonts.addEventListener('loadingdone', check);
  check();
}
