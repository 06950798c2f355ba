import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor } from 'vite';
import {
  FIRST_SCREEN_FACES_ID,
  parseUnicodeRange,
  type CodePointSpan,
} from '../../src/toolkit/theme/first-screen-faces.ts';
import type { FaceTexts, FontFace } from './first-screen.ts';

/** A face's cut for the first screen: its glyphs of the given code points only. */
export interface FaceCut {
  readonly face: FontFace;
  /** The code points the cut holds, in order. */
  readonly codePoints: readonly number[];
  /** The cut as a WOFF2 file. */
  readonly woff2: Uint8Array;
}

/** The code points of `texts` that lie in `spans`, each once, in order. */
export function codePointsWithin(
  texts: readonly string[],
  spans: readonly CodePointSpan[],
): number[] {
  const points = new Set<number>();
  for (const text of texts) {
    for (const char of text) {
      const point = char.codePointAt(0) ?? 0;
      if (spans.some(([first, last]) => point >= first && point <= last)) points.add(point);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** A CSS `unicode-range` of exactly the given code points (in order, each once): runs become spans. */
export function unicodeRangeOf(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length;) {
    const first = codePoints[i] ?? 0;
    let last = first;
    while (codePoints[i + 1] === last + 1) {
      last += 1;
      i += 1;
    }
    i += 1;
    parts.push(last === first ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
  }
  return parts.join(',');
}

/** The @fontsource package name of a family ("Open Sans" → "open-sans"). */
function packageSlug(family: string): string {
  return family.toLowerCase().replace(/\s+/g, '-');
}

/**
 * Cuts, from the @fontsource latin file of each face, the glyphs of the
 * texts the first screen sets in it: the code points of those texts that the
 * latin file's unicode range declares (any other character is left to the
 * app's full faces). The layout features stay, so the texts are shaped as the
 * full face shapes them, kerning and ligatures included. A face with no
 * such code point gets no cut.
 */
export async function cutFirstScreenFaces(
  faces: readonly FaceTexts[],
  nodeModules: string,
): Promise<FaceCut[]> {
  const cuts = await Promise.all(
    faces.map(async (face): Promise<FaceCut | undefined> => {
      const slug = packageSlug(face.family);
      const dir = join(nodeModules, '@fontsource', slug);
      const ranges = JSON.parse(await readFile(join(dir, 'unicode.json'), 'utf8')) as Record<
        string,
        string
      >;
      const latin = parseUnicodeRange(ranges.latin ?? '');
      if (!latin) throw new Error(`@fontsource/${slug} declares no latin unicode range`);
      const codePoints = codePointsWithin(face.texts, latin);
      if (codePoints.length === 0) return undefined;
      const file = await readFile(
        join(dir, 'files', `${slug}-latin-${String(face.weight)}-normal.woff2`),
      );
      // Without the faces' hinting instructions, which Chromium's light
      // hinting does not read: the titles draw pixel for pixel as in the full
      // face (the first-screen fonts journey compares them), at a third of the bytes.
      const woff2 = await subsetFont(file, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
        noHinting: true,
      });
      return { face: { family: face.family, weight: face.weight }, codePoints, woff2 };
    }),
  );
  return cuts.filter((cut) => cut !== undefined);
}

/** The @font-face rule of a cut: same family and weight as the full face, its glyphs inline. */
function fontFaceRuleOf(cut: FaceCut): string {
  const data = Buffer.from(cut.woff2).toString('base64');
  return (
    `@font-face{font-family:${JSON.stringify(cut.face.family)};font-style:normal;` +
    `font-weight:${String(cut.face.weight)};font-display:block;` +
    `src:url(data:font/woff2;base64,${data}) format("woff2");` +
    `unicode-range:${unicodeRangeOf(cut.codePoints)}}`
  );
}

/**
 * The page shell's style element of the cuts, or none without cuts. The
 * glyphs are in the page, so the first screen's titles need no font request;
 * the block display holds them back (never in a fallback face) for the
 * moment the browser takes to read the inline file.
 */
export function firstScreenFacesTags(cuts: readonly FaceCut[]): HtmlTagDescriptor[] {
  if (cuts.length === 0) return [];
  return [
    {
      tag: 'style',
      attrs: { id: FIRST_SCREEN_FACES_ID },
      children: cuts.map(fontFaceRuleOf).join('\n'),
      injectTo: 'head',
    },
  ];
}
