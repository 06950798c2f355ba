// The start-up benchmark: Lighthouse's mobile profile (simulated slow 4G, 4x
// CPU slowdown) on the production build, three times, first and second visit,
// beside two floors measured in the same run from the same server: a static
// page and a bare React + MUI page of the app's versions. Prints the medians
// and the app's ratios to the floors. Run it with `npm run bench:startup`.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { findChromium } from '../chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4419);
const PICTURES = {
  'first.jpg': 'public/downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147247512.jpg',
  'second.png': 'public/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148036640.png',
};

function copyPictures(dir) {
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  for (const [name, source] of Object.entries(PICTURES))
    copyFileSync(join(repo, source), join(dir, 'pictures', name));
}

async function buildFloors(out) {
  const staticDir = join(out, 'static');
  mkdirSync(staticDir, { recursive: true });
  copyFileSync(join(here, 'static-page', 'index.html'), join(staticDir, 'index.html'));
  copyPictures(staticDir);
  const reactDir = join(out, 'react-mui');
  await build({
    root: join(here, 'react-mui-page'),
    configFile: false,
    base: '/react-mui/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: reactDir, emptyOutDir: true, target: 'es2022' },
  });
  copyPictures(reactDir);
  return out;
}

/** The gzip size of the JavaScript the page's HTML loads before anything else. */
export function firstFrameScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  const sizes = files.map((file) => gzipSync(readFileSync(join(dist, file))).byteLength);
  return { files, gzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

const METRICS = {
  lcp: 'largest-contentful-paint',
  fcp: 'first-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  bytes: 'total-byte-weight',
};

async function measure(url, port, warm) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: warm,
  });
  const audits = result.lhr.audits;
  return Object.fromEntries(
    Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN]),
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const chromePath = findChromium() ?? '/usr/bin/chromium';
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  await buildFloors(out);
  const dist = join(repo, 'dist');
  const server = await serveStatic({ '127.0.0.1': dist, localhost: out }, PORT);
  const pages = {
    'static page': `http://localhost:${PORT}/static/`,
    'React + MUI page': `http://localhost:${PORT}/react-mui/`,
    'app, first visit': `http://127.0.0.1:${PORT}/`,
    'app, second visit': `http://127.0.0.1:${PORT}/`,
  };
  const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh browser for each run: the first visit finds nothing kept.
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run'],
      });
      try {
        for (const [name, url] of Object.entries(pages)) {
          const warm = name === 'app, second visit';
          samples[name].push(await measure(url, chrome.port, warm));
          // Lets the service worker finish its precache before the warm visit.
          if (name === 'app, first visit') await new Promise((r) => setTimeout(r, 4000));
        }
      } finally {
        await chrome.kill();
      }
      process.stdout.write(`run ${run + 1} of ${RUNS} done\n`);
    }
  } finally {
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
  const medians = Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      Object.fromEntries(Object.keys(METRICS).map((key) => [key, median(list.map((s) => s[key]))])),
    ]),
  );
  const rows = Object.entries(medians).map(([name, m]) => ({
    page: name,
    'LCP ms': Math.round(m.lcp),
    'FCP ms': Math.round(m.fcp),
    'TBT ms': Math.round(m.tbt),
    CLS: Number(m.cls.toFixed(3)),
    KiB: Math.round(m.bytes / 1024),
  }));
  console.log(`\nLighthouse mobile profile, median of ${RUNS}`);
  console.table(rows);
  const app = medians['app, first visit'];
  const warm = medians['app, second visit'];
  const firstFrame = firstFrameScripts(dist);
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(
    [
      `first visit LCP / React + MUI page LCP: ${ratio(app.lcp, medians['React + MUI page'].lcp)} (target <= 1.0)`,
      `first visit TBT: ${Math.round(app.tbt)} ms (target <= 150), CLS: ${app.cls.toFixed(3)} (target <= 0.02)`,
      `second visit LCP / static page LCP: ${ratio(warm.lcp, medians['static page'].lcp)} (target <= 2.0)`,
      `first frame JavaScript: ${(firstFrame.gzipBytes / 1024).toFixed(1)} KiB gzip in ${firstFrame.files.length} files (target <= 150)`,
    ].join('\n'),
  );
}

await main();
