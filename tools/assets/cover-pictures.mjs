// The small cover pictures embedded in the tracks' tags: a colour per track,
// a shape and the track's number.
import { PALETTE } from './palette.mjs';
import { pixelText, pixelTextWidth } from './pixel-font.mjs';
import { Raster, circle, hsl, linearGradient, mix, regularPolygon, ring, star } from './raster.mjs';

const SHAPES = [
  (c, r) => circle(c, c, r),
  (c, r) => regularPolygon(c, c, r, 3),
  (c, r) => regularPolygon(c, c, r, 4, 0),
  (c, r) => star(c, c, r, r * 0.5, 5),
  (c, r) => regularPolygon(c, c, r, 6),
  (c, r) => ring(c, c, r * 0.8, r * 0.3),
  (c, r) => star(c, c, r, r * 0.7, 8),
];

/**
 * A square picture for track `number` (1-based). `variant` makes a further,
 * different picture for the same track.
 */
export function coverPicture(number, size = 200, variant = 0) {
  const hue = (number * 137.5 + variant * 180) % 360;
  const base = hsl(hue, 0.55, 0.42);
  const raster = new Raster(
    size,
    size,
    linearGradient(0, 0, size, size, [
      [0, mix(base, PALETTE.white, 0.2)],
      [1, mix(base, PALETTE.primaryDark, 0.45)],
    ]),
  );
  const shape = SHAPES[(number + variant * 3) % SHAPES.length];
  raster.fillPath(shape(size / 2, size * 0.42), PALETTE.white, 0.22);
  const label = String(number);
  const cell = Math.floor(size / 22);
  const width = pixelTextWidth(label, cell);
  raster.fillPath(pixelText(label, (size - width) / 2, (size - 7 * cell) / 2, cell), PALETTE.light);
  return raster;
}
