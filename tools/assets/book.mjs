// The sample book: an A5 cover and numbered pages, one month of the year per few pages.
import { PALETTE } from './palette.mjs';
import { mix } from './raster.mjs';
import { PdfCanvas, PdfWriter, pdfString, textWidth, wrapText } from './pdf-writer.mjs';

/**
 * A5 in PDF points, 72 to the inch: 148 mm / 25.4 × 72 = 419.53, and 210 mm gives 595.28. PDF
 * measures y upwards from the bottom edge, so larger values sit higher on the page.
 */
const PAGE_WIDTH = 419.53;
const PAGE_HEIGHT = 595.28;
const BOLD = 'Helvetica-Bold';
const REGULAR = 'Helvetica';
/**
 * These keys must match the names in the `/Font` resources that `makeBook` writes, or the text
 * would refer to a font the page lacks.
 */
const FONT_KEYS = { [REGULAR]: 'F1', [BOLD]: 'F2' };
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function centred(canvas, font, size, y, text) {
  const x = (PAGE_WIDTH - textWidth(text, font, size)) / 2;
  canvas.text(FONT_KEYS[font], size, x, y, text);
}

/**
 * Samples the sine at 61 evenly spaced points across the page, then adds the two bottom corners so
 * that the polygon fills everything below the wave. A wavelength of 140 gives about three waves
 * across the page.
 */
function wavePoints(baseline, amplitude, wavelength, phase, bottom) {
  const points = [];
  for (let i = 0; i <= 60; i++) {
    const x = (PAGE_WIDTH * i) / 60;
    points.push([x, baseline + Math.sin((x / wavelength) * Math.PI * 2 + phase) * amplitude]);
  }
  points.push([PAGE_WIDTH, bottom], [0, bottom]);
  return points;
}

function lighthouse(canvas, cx, base, height) {
  const u = height;
  const halfAt = (t) => (0.17 - 0.07 * t) * u; // t = 0 at the foot, 1 at the top
  // A slice of the tapering tower between two fractions of its height, which is 0.56 of `u`. With
  // `u` at 250, `band(0.25, 0.42)` runs from 35 to 58.8 points above the base.
  const band = (t0, t1) => [
    [cx - halfAt(t0), base + t0 * 0.56 * u],
    [cx + halfAt(t0), base + t0 * 0.56 * u],
    [cx + halfAt(t1), base + t1 * 0.56 * u],
    [cx - halfAt(t1), base + t1 * 0.56 * u],
  ];
  const top = base + 0.56 * u;
  // Beams: the lamp's colour half mixed into the sky, as if translucent.
  canvas.fillColor(mix(PALETTE.lamp, PALETTE.primary, 0.55));
  // Both beams start at the lamp's centre, 0.1 `u` above the tower, and are painted first so that
  // the lamp covers the point where they meet.
  canvas.polygon([
    [cx, top + 0.1 * u],
    [cx - 0.6 * u, top + 0.22 * u],
    [cx - 0.6 * u, top],
  ]);
  canvas.polygon([
    [cx, top + 0.1 * u],
    [cx + 0.6 * u, top + 0.22 * u],
    [cx + 0.6 * u, top],
  ]);
  canvas.fillColor(PALETTE.light).polygon(band(0, 1));
  canvas.fillColor(PALETTE.amber).polygon(band(0.25, 0.42)).polygon(band(0.6, 0.77));
  canvas.fillColor(PALETTE.light).rect(cx - 0.15 * u, top, 0.3 * u, 0.035 * u);
  canvas.fillColor(PALETTE.lamp).rect(cx - 0.075 * u, top + 0.035 * u, 0.15 * u, 0.13 * u);
  canvas.fillColor(PALETTE.light).polygon([
    [cx - 0.11 * u, top + 0.165 * u],
    [cx + 0.11 * u, top + 0.165 * u],
    [cx, top + 0.26 * u],
  ]);
}

function coverPage({ title, subtitle, author }) {
  const c = new PdfCanvas();
  c.fillColor(PALETTE.primary).rect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  lighthouse(c, PAGE_WIDTH / 2, 120, 250);
  // Later shapes paint over earlier ones, so the waves go from back to front, each lower than the
  // last. The first rises to about 136 and hides the lighthouse's foot at 120.
  c.fillColor(PALETTE.sky).polygon(wavePoints(130, 6, 140, 0, 0));
  c.fillColor(PALETTE.green).polygon(wavePoints(112, 5, 110, 1.6, 0));
  c.fillColor(PALETTE.primaryDark).polygon(wavePoints(90, 4, 90, 2.9, 0));
  const lines = wrapText(title, BOLD, 32, PAGE_WIDTH - 70);
  c.fillColor(PALETTE.light);
  lines.forEach((line, i) => centred(c, BOLD, 32, 530 - i * 40, line));
  // The subtitle moves down with the wrapped title: two lines have baselines at 530 and 490, which
  // puts it at 446.
  const below = 530 - lines.length * 40 - 4;
  c.fillColor(PALETTE.sky);
  centred(c, REGULAR, 13, below, subtitle);
  c.fillColor(PALETTE.light);
  centred(c, REGULAR, 11, 52, author);
  centred(c, BOLD, 22, 22, '1');
  return c;
}

function numberedPage(number, pageCount, title) {
  const c = new PdfCanvas();
  c.fillColor(PALETTE.light).rect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  c.fillColor(PALETTE.primary);
  centred(c, REGULAR, 10, 562, title);
  c.rect(60, 552, PAGE_WIDTH - 120, 0.6);
  const label = String(number);
  // Half of 0.718 × 180, about 64.6, is taken off the page's middle, so the baseline lies near 233
  // and the digits look centred vertically.
  centred(c, BOLD, 180, PAGE_HEIGHT / 2 - (0.718 * 180) / 2, label);
  // Spreads the pages after the cover evenly over the months. With 40 pages, page 5 gives floor(36
  // / 39) = 0, January; page 6 gives floor(48 / 39) = 1, February; page 40 gives 11, December, so
  // the index stays in range.
  const month = MONTHS[Math.floor(((number - 2) * MONTHS.length) / (pageCount - 1))];
  c.fillColor(PALETTE.amber);
  centred(c, REGULAR, 16, 190, month);
  c.fillColor(PALETTE.primary).rect(60, 60, PAGE_WIDTH - 120, 0.6);
  return c;
}

/**
 * The book as PDF bytes: page 1 is the cover (title, subtitle, author and its
 * number), pages 2..pageCount each show their number large.
 */
export function makeBook({ title, subtitle, author, pageCount = 40 }) {
  const pdf = new PdfWriter();
  // The catalog and page tree get their object numbers first, because each page names its parent
  // before the full list of pages is known; their contents are set after the loop.
  const catalog = pdf.reserve();
  const pages = pdf.reserve();
  const regular = pdf.add(
    `<< /Type /Font /Subtype /Type1 /BaseFont /${REGULAR} /Encoding /WinAnsiEncoding >>`,
  );
  const bold = pdf.add(
    `<< /Type /Font /Subtype /Type1 /BaseFont /${BOLD} /Encoding /WinAnsiEncoding >>`,
  );
  const resources = `<< /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >>`;
  const kids = [];
  for (let number = 1; number <= pageCount; number++) {
    const canvas =
      number === 1
        ? coverPage({ title, subtitle, author })
        : numberedPage(number, pageCount, title);
    const contents = pdf.addStream(canvas.toString());
    kids.push(
      pdf.add(
        `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources ${resources} /Contents ${contents} 0 R >>`,
      ),
    );
  }
  // `/Kids` sets the reading order, so it follows the order in which the loop added the pages.
  pdf.set(
    pages,
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`,
  );
  pdf.set(catalog, `<< /Type /Catalog /Pages ${pages} 0 R >>`);
  const info = pdf.add(
    `<< /Title ${pdfString(title)} /Author ${pdfString(author)} /Producer (tools/make-assets) >>`,
  );
  return pdf.toBytes(catalog, info);
}
