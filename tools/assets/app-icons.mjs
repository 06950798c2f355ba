// The web app icons, the favicon and the player's default music icon.
import { PALETTE } from './palette.mjs';
import { drawLighthouseMark } from './lighthouse-mark.mjs';
import { pngFile } from './image-files.mjs';
import { Raster, ellipse, linearGradient, mix, rect, roundedRect } from './raster.mjs';

function background(size) {
  return linearGradient(0, 0, 0, size, [
    [0, mix(PALETTE.primary, PALETTE.green, 0.25)],
    [1, PALETTE.primaryDark],
  ]);
}

/** The launcher icon: the mark on a rounded teal square, transparent corners. */
export function appIcon(size) {
  const raster = new Raster(size, size, background(size));
  drawLighthouseMark(raster, size / 2, size * 0.5, size * 0.78, { beams: size >= 96 });
  raster.clipTo(roundedRect(0, 0, size, size, size * 0.22));
  return pngFile(raster);
}

/** The maskable icon: full-bleed teal with the mark inside the central safe zone. */
export function maskableIcon(size) {
  const raster = new Raster(size, size, background(size));
  drawLighthouseMark(raster, size / 2, size * 0.5, size * 0.56);
  return pngFile(raster);
}

/** The default notification picture: a white pair of beamed quavers on teal. */
export function musicIcon(size) {
  const raster = new Raster(size, size, background(size));
  const u = size / 256;
  const white = PALETTE.light;
  // Beam, stems and heads.
  raster.fillPath(
    [
      [
        [92 * u, 62 * u],
        [196 * u, 40 * u],
        [196 * u, 66 * u],
        [92 * u, 88 * u],
      ],
    ],
    white,
  );
  raster.fillPath(rect(92 * u, 70 * u, 14 * u, 110 * u), white);
  raster.fillPath(rect(182 * u, 48 * u, 14 * u, 110 * u), white);
  raster.fillPath(ellipse(82 * u, 184 * u, 26 * u, 19 * u, -0.45), white);
  raster.fillPath(ellipse(172 * u, 162 * u, 26 * u, 19 * u, -0.45), white);
  raster.clipTo(roundedRect(0, 0, size, size, size * 0.22));
  return pngFile(raster);
}
