// The backgrounds, dashboard tile pictures and drawer header the configuration names.
import { PALETTE } from './palette.mjs';
import { drawLighthouseMark } from './lighthouse-mark.mjs';
import { jpegFile, pngFile } from './image-files.mjs';
import {
  Raster,
  areaUnder,
  circle,
  ellipse,
  linearGradient,
  mix,
  radialGradient,
  rect,
  ring,
  roundedRect,
  stroke,
  withAlpha,
} from './raster.mjs';

const wave = (baseline, amplitude, wavelength, phase) => (x) =>
  baseline + Math.sin((x / wavelength) * Math.PI * 2 + phase) * amplitude;

function glow(raster, cx, cy, r, argb, alpha) {
  raster.fillPath(
    circle(cx, cy, r),
    radialGradient(cx, cy, r, [
      [0, withAlpha(argb, alpha)],
      [1, withAlpha(argb, 0)],
    ]),
  );
}

function noteGlyph(raster, x, y, size, argb, opacity) {
  raster.fillPath(ellipse(x, y, size * 0.32, size * 0.24, -0.45), argb, opacity);
  raster.fillPath(rect(x + size * 0.2, y - size, size * 0.09, size), argb, opacity);
  raster.fillPath(
    [
      [
        [x + size * 0.2, y - size],
        [x + size * 0.55, y - size * 0.72],
        [x + size * 0.55, y - size * 0.58],
        [x + size * 0.29, y - size * 0.8],
      ],
    ],
    argb,
    opacity,
  );
}

/** Dashboard background: a pale sky over gentle teal waves. */
export function dashboardBackground(width = 720, height = 1280) {
  const raster = new Raster(
    width,
    height,
    linearGradient(0, 0, 0, height, [
      [0, PALETTE.light],
      [0.6, mix(PALETTE.light, PALETTE.sky, 0.55)],
      [1, PALETTE.sky],
    ]),
  );
  glow(raster, width * 0.82, height * 0.12, width * 0.55, PALETTE.white, 0.7);
  const bands = [
    [0.78, 22, 380, 0.0, PALETTE.sky, 0.7],
    [0.83, 18, 300, 1.3, PALETTE.green, 0.22],
    [0.88, 16, 260, 2.4, PALETTE.primary, 0.3],
    [0.93, 12, 220, 0.7, PALETTE.primaryDark, 0.35],
  ];
  for (const [base, amplitude, wavelength, phase, argb, alpha] of bands) {
    raster.fillPath(
      areaUnder(wave(height * base, amplitude, wavelength, phase), 0, width, height),
      argb,
      alpha,
    );
  }
  return jpegFile(raster, 72);
}

/** Audio activity background: deep teal with sound rings and a purple glow. */
export function audioBackground(width = 720, height = 1280) {
  const raster = new Raster(
    width,
    height,
    linearGradient(0, 0, width * 0.3, height, [
      [0, PALETTE.primary],
      [1, PALETTE.primaryDark],
    ]),
  );
  glow(raster, width * 0.1, height * 0.9, width * 0.9, PALETTE.purple, 0.35);
  glow(raster, width * 0.9, height * 0.2, width * 0.6, PALETTE.green, 0.3);
  const cx = width * 0.5;
  const cy = height * 0.42;
  for (let i = 1; i <= 9; i++) {
    raster.fillPath(ring(cx, cy, i * width * 0.09, 3 + (i % 3)), PALETTE.light, 0.1 - i * 0.008);
  }
  return jpegFile(raster, 72);
}

// The dashboard tiles are two grid cells tall and one wide: their art is
// portrait, 1:2, and sharp on a 412 px wide phone at a device pixel ratio of
// 2.6 (a tile's full width is some 1070 device pixels). The drawings are laid
// out in units of the width, so a taller tile only adds sky.

/** PDF tile: an open book on light paper, with an amber ribbon. */
export function pdfTile(width = 1080, height = 2160) {
  const u = width / 100;
  const raster = new Raster(
    width,
    height,
    linearGradient(0, 0, 0, height, [
      [0, PALETTE.light],
      [1, mix(PALETTE.light, PALETTE.sky, 0.6)],
    ]),
  );
  const bx = width * 0.5;
  const by = height * 0.44;
  glow(raster, bx, by, 60 * u, PALETTE.white, 0.8);
  const pageW = 34 * u;
  const pageH = 46 * u;
  // Shadow, then the two pages curving up from the spine.
  raster.fillPath(
    ellipse(bx, by + pageH * 0.56, pageW * 1.1, pageH * 0.08),
    PALETTE.primaryDark,
    0.12,
  );
  for (const side of [-1, 1]) {
    const outer = bx + side * pageW;
    raster.fillPath(
      [
        [
          [bx, by - pageH * 0.42],
          [bx + side * pageW * 0.5, by - pageH * 0.52],
          [outer, by - pageH * 0.46],
          [outer, by + pageH * 0.5],
          [bx + side * pageW * 0.5, by + pageH * 0.44],
          [bx, by + pageH * 0.52],
        ],
      ],
      PALETTE.white,
    );
    for (let line = 0; line < 7; line++) {
      const y = by - pageH * 0.3 + line * pageH * 0.11;
      const x0 = bx + side * pageW * 0.14;
      const x1 = bx + side * pageW * (line === 6 ? 0.55 : 0.86);
      raster.fillPath(rect(Math.min(x0, x1), y, Math.abs(x1 - x0), 0.9 * u), PALETTE.primary, 0.35);
    }
  }
  raster.fillPath(
    rect(bx - 0.4 * u, by - pageH * 0.42, 0.8 * u, pageH * 0.94),
    PALETTE.primaryDark,
    0.5,
  );
  raster.fillPath(
    [
      [
        [bx + pageW * 0.6, by - pageH * 0.5],
        [bx + pageW * 0.72, by - pageH * 0.5],
        [bx + pageW * 0.72, by - pageH * 0.1],
        [bx + pageW * 0.66, by - pageH * 0.18],
        [bx + pageW * 0.6, by - pageH * 0.1],
      ],
    ],
    PALETTE.amber,
  );
  raster.fillPath(
    areaUnder(wave(height * 0.9, 1.6 * u, 48 * u, 0.5), 0, width, height),
    PALETTE.primary,
    0.25,
  );
  return pngFile(raster);
}

/** Audio tile: a waveform of rounded bars and a few notes on a light sky. */
export function audioTile(width = 1080, height = 2160) {
  const u = width / 100;
  const raster = new Raster(
    width,
    height,
    linearGradient(0, 0, 0, height, [
      [0, mix(PALETTE.sky, PALETTE.light, 0.3)],
      [1, PALETTE.light],
    ]),
  );
  const mid = height * 0.55;
  glow(raster, width * 0.35, mid, 80 * u, PALETTE.purple, 0.18);
  const bars = 14;
  const step = width / (bars + 2);
  for (let i = 0; i < bars; i++) {
    const h = u * (10 + 34 * Math.abs(Math.sin(i * 0.7)) * (0.6 + 0.4 * Math.cos(i * 0.23)));
    const x = step * (i + 1.5);
    raster.fillPath(
      roundedRect(x - step * 0.3, mid - h / 2, step * 0.6, h, step * 0.3),
      i % 2 ? PALETTE.primary : PALETTE.purple,
      0.55,
    );
  }
  noteGlyph(raster, width * 0.62, height * 0.3, 16 * u, PALETTE.purple, 0.8);
  noteGlyph(raster, width * 0.8, height * 0.24, 12 * u, PALETTE.primary, 0.7);
  raster.fillPath(
    stroke(
      Array.from({ length: 61 }, (_, i) => [
        (i / 60) * width,
        height * 0.88 + Math.sin(i * 0.35) * 2 * u,
      ]),
      0.8 * u,
    ),
    PALETTE.green,
    0.5,
  );
  return jpegFile(raster, 80);
}

/** Drawer header: the harbour light at dusk over the water. */
export function drawerHeader(width = 600, height = 300) {
  const raster = new Raster(
    width,
    height,
    linearGradient(0, 0, 0, height, [
      [0, PALETTE.primaryDark],
      [0.65, mix(PALETTE.primary, PALETTE.sky, 0.35)],
      [1, PALETTE.sky],
    ]),
  );
  // A fixed scatter of stars.
  for (let i = 0; i < 24; i++) {
    const x = ((i * 173 + 41) % 97) / 97;
    const y = ((i * 89 + 13) % 53) / 53;
    raster.fillPath(
      circle(x * width, y * height * 0.45, 1.2 + (i % 3) * 0.5, 12),
      PALETTE.light,
      0.7,
    );
  }
  drawLighthouseMark(raster, width * 0.74, height * 0.5, height * 0.8, { waves: false });
  const sea = [
    [0.8, 6, 150, 0.4, PALETTE.primary, 0.85],
    [0.88, 5, 120, 1.9, PALETTE.green, 0.7],
    [0.95, 4, 90, 3.1, PALETTE.primaryDark, 0.8],
  ];
  for (const [base, amplitude, wavelength, phase, argb, alpha] of sea) {
    raster.fillPath(
      areaUnder(wave(height * base, amplitude, wavelength, phase), 0, width, height),
      argb,
      alpha,
    );
  }
  return jpegFile(raster, 80);
}
