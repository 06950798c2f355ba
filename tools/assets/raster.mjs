// A small software canvas: anti-aliased polygon fills (exact horizontal
// coverage, four sub-rows per pixel row), solid and gradient paints, and
// "over" compositing on premultiplied floats. Everything is plain arithmetic,
// so the same calls always give the same pixels.

const SUB_ROWS = 4;

/** 0xAARRGGBB → [r, g, b, a] in 0..1. */
function rgba(argb) {
  return [
    ((argb >>> 16) & 0xff) / 255,
    ((argb >>> 8) & 0xff) / 255,
    (argb & 0xff) / 255,
    ((argb >>> 24) & 0xff) / 255,
  ];
}

/** The same colour with its alpha replaced (0..1). */
export function withAlpha(argb, alpha) {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Mixes two 0xAARRGGBB colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const ca = rgba(a);
  const cb = rgba(b);
  const ch = (i) => Math.round((ca[i] + (cb[i] - ca[i]) * t) * 255);
  return ((ch(3) << 24) | (ch(0) << 16) | (ch(1) << 8) | ch(2)) >>> 0;
}

/** A colour from hue (degrees), saturation and lightness (0..1), opaque. */
export function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const ch = (n) => Math.round(f(n) * 255);
  return ((0xff << 24) | (ch(0) << 16) | (ch(8) << 8) | ch(4)) >>> 0;
}

function interpolateStops(stops, t) {
  const clamped = Math.max(0, Math.min(1, t));
  let i = 0;
  while (i < stops.length - 2 && clamped > stops[i + 1][0]) i++;
  const [t0, c0] = stops[i];
  const [t1, c1] = stops[i + 1] ?? stops[i];
  const u = t1 === t0 ? 0 : (clamped - t0) / (t1 - t0);
  return [0, 1, 2, 3].map((k) => c0[k] + (c1[k] - c0[k]) * u);
}

function prepareStops(stops) {
  return stops.map(([t, argb]) => [t, rgba(argb)]);
}

/** A paint varying along the line from (x0, y0) to (x1, y1); stops are [offset, 0xAARRGGBB]. */
export function linearGradient(x0, y0, x1, y1, stops) {
  const prepared = prepareStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => interpolateStops(prepared, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** A paint varying with the distance from (cx, cy), reaching the last stop at radius r. */
export function radialGradient(cx, cy, r, stops) {
  const prepared = prepareStops(stops);
  return (x, y) => interpolateStops(prepared, Math.hypot(x - cx, y - cy) / r);
}

// ---- shapes: each returns a list of closed polygons ([[x, y], ...]) ----

export function rect(x, y, w, h) {
  return [
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
  ];
}

export function ellipse(cx, cy, rx, ry, rotation = 0, segments = 96) {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const points = [];
  for (let i = 0; i < segments; i++) {
    const t = (i / segments) * Math.PI * 2;
    const ex = Math.cos(t) * rx;
    const ey = Math.sin(t) * ry;
    points.push([cx + ex * cos - ey * sin, cy + ex * sin + ey * cos]);
  }
  return [points];
}

export function circle(cx, cy, r, segments = 96) {
  return ellipse(cx, cy, r, r, 0, segments);
}

/** An annulus: the outer circle and the inner one wound the other way. */
export function ring(cx, cy, r, width, segments = 128) {
  const [outer] = circle(cx, cy, r + width / 2, segments);
  const [inner] = circle(cx, cy, Math.max(0, r - width / 2), segments);
  return [outer, inner.reverse()];
}

export function roundedRect(x, y, w, h, r, cornerSegments = 12) {
  const radius = Math.min(r, w / 2, h / 2);
  const points = [];
  const corners = [
    [x + w - radius, y + radius, -Math.PI / 2],
    [x + w - radius, y + h - radius, 0],
    [x + radius, y + h - radius, Math.PI / 2],
    [x + radius, y + radius, Math.PI],
  ];
  for (const [cx, cy, start] of corners) {
    for (let i = 0; i <= cornerSegments; i++) {
      const t = start + (i / cornerSegments) * (Math.PI / 2);
      points.push([cx + Math.cos(t) * radius, cy + Math.sin(t) * radius]);
    }
  }
  return [points];
}

export function regularPolygon(cx, cy, r, sides, rotation = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < sides; i++) {
    const t = rotation + (i / sides) * Math.PI * 2;
    points.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return [points];
}

export function star(cx, cy, outer, inner, spikes, rotation = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const t = rotation + (i / (spikes * 2)) * Math.PI * 2;
    points.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return [points];
}

/** The band under the curve y = f(x) from x0 to x1, down to the line y = bottom. */
export function areaUnder(f, x0, x1, bottom, steps = 120) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    points.push([x, f(x)]);
  }
  points.push([x1, bottom], [x0, bottom]);
  return [points];
}

/** The polygon wound so that its signed area is positive (overlaps then add up, never cancel). */
function positive(polygon) {
  let area = 0;
  for (let i = 0; i < polygon.length; i++) {
    const [x0, y0] = polygon[i];
    const [x1, y1] = polygon[(i + 1) % polygon.length];
    area += x0 * y1 - x1 * y0;
  }
  return area < 0 ? polygon.slice().reverse() : polygon;
}

/** A thick polyline as one polygon per segment plus round joints. */
export function stroke(points, width) {
  const polygons = [];
  const h = width / 2;
  for (let i = 0; i + 1 < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / len) * h;
    const ny = ((x1 - x0) / len) * h;
    polygons.push(
      positive([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  for (const [x, y] of points) polygons.push(positive(circle(x, y, h, 24)[0]));
  return polygons;
}

export class Raster {
  /** A width × height canvas, transparent, or filled with `background` (0xAARRGGBB or a paint). */
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 4);
    if (background !== undefined) this.fillPath(rect(0, 0, width, height), background);
  }

  /**
   * Fills the polygons with the paint (0xAARRGGBB or (x, y) → [r, g, b, a]),
   * by the non-zero winding rule, scaled by `opacity`.
   */
  fillPath(polygons, paint, opacity = 1) {
    const solid = typeof paint === 'number' ? rgba(paint) : null;
    this.#scan(polygons, (py, coverage, colStart, colEnd) => {
      for (let px = colStart; px < colEnd; px++) {
        const cover = Math.min(1, coverage[px]);
        if (cover <= 0) continue;
        const [r, g, b, a] = solid ?? paint(px + 0.5, py + 0.5);
        this.#over(py * this.width + px, r, g, b, a * cover * opacity);
      }
    });
  }

  /** Keeps what lies inside the polygons and clears everything else (anti-aliased). */
  clipTo(polygons) {
    const inside = new Float32Array(this.width * this.height);
    this.#scan(polygons, (py, coverage, colStart, colEnd) => {
      for (let px = colStart; px < colEnd; px++) {
        inside[py * this.width + px] = Math.min(1, coverage[px]);
      }
    });
    for (let i = 0; i < inside.length; i++) {
      for (let k = 0; k < 4; k++) this.pixels[i * 4 + k] *= inside[i];
    }
  }

  /** Calls `row(py, coverage, colStart, colEnd)` for each pixel row the polygons touch. */
  #scan(polygons, row) {
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const polygon of polygons) {
      for (let i = 0; i < polygon.length; i++) {
        const [x0, y0] = polygon[i];
        const [x1, y1] = polygon[(i + 1) % polygon.length];
        minX = Math.min(minX, x0);
        maxX = Math.max(maxX, x0);
        minY = Math.min(minY, y0);
        maxY = Math.max(maxY, y0);
        if (y0 === y1) continue;
        edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
      }
    }
    if (!edges.length) return;
    const rowStart = Math.max(0, Math.floor(minY));
    const rowEnd = Math.min(this.height, Math.ceil(maxY));
    const colStart = Math.max(0, Math.floor(minX));
    const colEnd = Math.min(this.width, Math.ceil(maxX));
    if (rowStart >= rowEnd || colStart >= colEnd) return;
    const coverage = new Float32Array(this.width);
    const crossings = [];
    for (let py = rowStart; py < rowEnd; py++) {
      coverage.fill(0, colStart, colEnd);
      for (let s = 0; s < SUB_ROWS; s++) {
        const y = py + (s + 0.5) / SUB_ROWS;
        crossings.length = 0;
        for (const [x0, y0, x1, y1, dir] of edges) {
          if (y < y0 || y >= y1) continue;
          crossings.push([x0 + ((y - y0) / (y1 - y0)) * (x1 - x0), dir]);
        }
        crossings.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
        let winding = 0;
        for (let i = 0; i + 1 < crossings.length; i++) {
          winding += crossings[i][1];
          if (winding === 0) continue;
          const xa = Math.max(colStart, crossings[i][0]);
          const xb = Math.min(colEnd, crossings[i + 1][0]);
          for (let px = Math.floor(xa); px < xb; px++) {
            const overlap = Math.min(xb, px + 1) - Math.max(xa, px);
            if (overlap > 0) coverage[px] += overlap / SUB_ROWS;
          }
        }
      }
      row(py, coverage, colStart, colEnd);
    }
  }

  #over(index, r, g, b, a) {
    if (a <= 0) return;
    const p = this.pixels;
    const at = index * 4;
    const keep = 1 - a;
    p[at] = r * a + p[at] * keep;
    p[at + 1] = g * a + p[at + 1] * keep;
    p[at + 2] = b * a + p[at + 2] * keep;
    p[at + 3] = a + p[at + 3] * keep;
  }

  /** 8-bit straight-alpha RGBA bytes. */
  toRgba() {
    const out = new Uint8Array(this.width * this.height * 4);
    const p = this.pixels;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      const byte = (v) => Math.max(0, Math.min(255, Math.round(v * 255)));
      out[i + 3] = byte(a);
      if (a <= 0) continue;
      out[i] = byte(p[i] / a);
      out[i + 1] = byte(p[i + 1] / a);
      out[i + 2] = byte(p[i + 2] / a);
    }
    return out;
  }
}
