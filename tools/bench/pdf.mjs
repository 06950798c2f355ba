// PDF viewer benchmark: the time from opening the book to its first page
// painted, and the peak memory while paging through all its pages, for our
// page viewer against pdf.js's own viewer (pdfjs-dist/web/pdf_viewer.mjs), on
// the same file in the same run. Prints medians and their ratios (ours / theirs).
//
//   npm run bench            (BENCH_ROUNDS=5 for more rounds)
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const TARGETS = { firstPageMs: 1.0, peakBytes: 0.8 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const server = await createServer({
  root: ROOT,
  configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
  server: { host: '127.0.0.1', port: 0, strictPort: false },
  logLevel: 'warn',
  optimizeDeps: {
    include: ['pdfjs-dist', 'pdfjs-dist/web/pdf_viewer.mjs', 'react', 'react-dom/client'],
  },
});
await server.listen();
const address = server.httpServer.address();
const base = `http://127.0.0.1:${address.port}/tools/bench/pdf/index.html`;
const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
});

const results = { ours: [], pdfjs: [] };
try {
  // One warm-up load of each, so that the dev server's transforms are not timed.
  for (const kind of [
    'ours',
    'pdfjs',
    ...Array.from({ length: ROUNDS }, (_, i) =>
      i % 2 ? ['pdfjs', 'ours'] : ['ours', 'pdfjs'],
    ).flat(),
  ]) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
    });
    const page = await context.newPage();
    await page.goto(`${base}?viewer=${kind}`);
    const handle = await page.waitForFunction(() => window.benchResult, undefined, {
      timeout: 120_000,
    });
    const result = await handle.jsonValue();
    await context.close();
    if ('error' in result) throw new Error(`${kind}: ${result.error}`);
    results[kind].push(result);
  }
} finally {
  await browser.close();
  await server.close();
}

// Drop the warm-up runs.
for (const kind of Object.keys(results)) results[kind].shift();
let met = true;
for (const [metric, target] of Object.entries(TARGETS)) {
  const ours = median(results.ours.map((r) => r[metric]));
  const theirs = median(results.pdfjs.map((r) => r[metric]));
  const ratio = ours / theirs;
  const unit =
    metric === 'peakBytes' ? (v) => `${(v / 2 ** 20).toFixed(1)} MiB` : (v) => `${v.toFixed(0)} ms`;
  const ok = ratio <= target;
  met &&= ok;
  console.log(
    `${metric.padEnd(12)} ours ${unit(ours).padStart(10)}  pdf.js viewer ${unit(theirs).padStart(10)}  ratio ${ratio.toFixed(2)} (target <= ${target}) ${ok ? 'met' : 'NOT met'}`,
  );
}
process.exitCode = met ? 0 : 1;
