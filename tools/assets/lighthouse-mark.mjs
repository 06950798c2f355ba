// The harbour-light mark: a striped lighthouse with its beams over two waves.
import { PALETTE } from './palette.mjs';
import { areaUnder, circle, radialGradient, rect, withAlpha } from './raster.mjs';

/**
 * Draws the mark centred on (cx, cy), `size` pixels tall. `beams` adds the two
 * light beams (left out where the mark is tiny).
 */
export function drawLighthouseMark(raster, cx, cy, size, { beams = true, waves = true } = {}) {
  const u = size;
  const at = (x, y) => [cx + x * u, cy + y * u];
  const lampY = -0.3;

  if (beams) {
    const [lx, ly] = at(0, lampY);
    for (const side of [-1, 1]) {
      raster.fillPath(
        [[at(0, lampY), at(side * 0.62, lampY - 0.16), at(side * 0.62, lampY + 0.1)]],
        radialGradient(lx, ly, 0.62 * u, [
          [0, withAlpha(PALETTE.lamp, 0.75)],
          [1, withAlpha(PALETTE.lamp, 0)],
        ]),
      );
    }
  }
  // Glow around the lantern.
  const [gx, gy] = at(0, lampY);
  raster.fillPath(
    circle(gx, gy, 0.16 * u),
    radialGradient(gx, gy, 0.16 * u, [
      [0, withAlpha(PALETTE.lamp, 0.9)],
      [1, withAlpha(PALETTE.lamp, 0)],
    ]),
  );

  // Tower: a tapering body with two stripes.
  const bottom = 0.36;
  const top = -0.2;
  const halfBottom = 0.17;
  const halfTop = 0.1;
  const halfAt = (y) => halfTop + ((y - top) / (bottom - top)) * (halfBottom - halfTop);
  const band = (y0, y1) => [
    [at(-halfAt(y0), y0), at(halfAt(y0), y0), at(halfAt(y1), y1), at(-halfAt(y1), y1)],
  ];
  raster.fillPath(band(top, bottom), PALETTE.light);
  raster.fillPath(band(-0.08, 0.02), PALETTE.amber);
  raster.fillPath(band(0.13, 0.23), PALETTE.amber);
  // Door.
  raster.fillPath(rect(...at(-0.035, 0.26), 0.07 * u, 0.1 * u), PALETTE.primaryDark);

  // Gallery, lantern and roof.
  raster.fillPath(rect(...at(-0.15, -0.235), 0.3 * u, 0.04 * u), PALETTE.light);
  raster.fillPath(rect(...at(-0.075, -0.37), 0.15 * u, 0.14 * u), PALETTE.lamp);
  raster.fillPath(
    rect(...at(-0.012, -0.37), 0.024 * u, 0.14 * u),
    withAlpha(PALETTE.primaryDark, 0.5),
  );
  raster.fillPath([[at(-0.11, -0.37), at(0.11, -0.37), at(0, -0.47)]], PALETTE.light);

  if (waves) {
    // Two waves across the foot of the tower.
    const wave = (y, amplitude, phase) => (x) =>
      cy + y * u + Math.sin(((x - cx) / u) * Math.PI * 4 + phase) * amplitude * u;
    raster.fillPath(
      areaUnder(wave(0.36, 0.025, 0), cx - 0.48 * u, cx + 0.48 * u, cy + 0.44 * u),
      PALETTE.sky,
    );
    raster.fillPath(
      areaUnder(wave(0.42, 0.02, 1.7), cx - 0.48 * u, cx + 0.48 * u, cy + 0.5 * u),
      PALETTE.green,
    );
  }
}
