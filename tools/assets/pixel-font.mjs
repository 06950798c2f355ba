// A 5 × 7 bitmap font for digits and a few capitals, drawn as filled cells.
import { rect } from './raster.mjs';

const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
};

/** Width of `text` in pixels at `cell` pixels per font cell (one blank column between glyphs). */
export function pixelTextWidth(text, cell) {
  return text.length ? (text.length * 6 - 1) * cell : 0;
}

/** Polygons drawing `text` with its top-left corner at (x, y). */
export function pixelText(text, x, y, cell) {
  const polygons = [];
  [...text].forEach((ch, index) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`pixel font has no glyph for "${ch}"`);
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        const cx = x + (index * 6 + gx) * cell;
        const cy = y + gy * cell;
        // Cells overlap slightly so that neighbours join without seams.
        polygons.push(...rect(cx - 0.25, cy - 0.25, cell + 0.5, cell + 0.5));
      });
    });
  });
  return polygons;
}
