// The start-up benchmark. Lighthouse's mobile profile (slow 4G, 4x CPU
// slowdown) on the production build, in both of Lighthouse's throttling
// methods (simulated, and real throttling through DevTools with the same
// figures) and over both protocols (HTTP/1.1 and HTTP/2, each over TLS with a
// self-signed certificate made for the run). Each run opens a fresh browser
// and measures four pages from the same server:
//   - a static page: an app bar and two picture cards in plain HTML and CSS,
//     with the original JPEG and PNG pictures: the reference that the second
//     visit's LCP is held to, kept as it was when that target was set;
//   - the React + MUI floor: the same screen drawn by React and MUI of the
//     app's versions (react-mui-page/), the cost of "React + MUI drawing this
//     content" and nothing more;
//   - the app's first visit, and its second visit once its service worker
//     has finished precaching (served by the worker).
// The React + MUI floor is fair: it draws the same content at the same bytes
// as the app's first screen, the dashboard: the same WebP pictures (the background
// and the first tile, preloaded as the app preloads them; the second tile's
// once the page has loaded), the same @fontsource faces for the app bar's and
// the tiles' titles (preloaded too), at the same phone viewport. The React +
// MUI floor makes as many MUI themes as the app does for that screen and is
// built with the app's chunking (React, MUI and the page's code in chunks of
// their own, fetched side by side). Each site has an origin of its own (the
// app on 127.0.0.1, the floors on localhost), so the app's service worker
// never sees the floors. Ratios are taken run by run (the app in run i over
// the floor in run i) and their median printed with their spread.
//
// Run it with `npm run bench:startup`. BENCH_RUNS (3), BENCH_METHODS
// (simulate,devtools), BENCH_PROTOCOLS (h1,h2) and BENCH_PORT (4431: HTTP/1.1
// there, HTTP/2 on the next port) choose a smaller or different run.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..', '..');
const dist = join(repo, 'dist');

/** Lighthouse's mobile figures: 150 ms RTT, 1.6 Mbit/s, 4x CPU slowdown. */
const SLOW_4G = throttling.mobileSlow4G;
const METHODS = {
  simulate: {
    title: 'simulated throttling (Lighthouse default)',
    settings: { throttlingMethod: 'simulate', throttling: SLOW_4G },
  },
  devtools: {
    title: 'real throttling (DevTools, same figures)',
    settings: { throttlingMethod: 'devtools', throttling: SLOW_4G },
  },
};
const PROTOCOLS = {
  h1: { title: 'HTTP/1.1', http2: false, wire: 'http/1.1' },
  h2: { title: 'HTTP/2', http2: true, wire: 'h2' },
};
/** The first-visit LCP over the floor's that each method and protocol aims at. */
const LCP_TARGETS = {
  'simulate h1': 1.1,
  'simulate h2': 1.0,
  'devtools h1': 1.0,
  'devtools h2': 1.0,
};
const TBT_TARGET_MS = 150;
const CLS_TARGET = 0.02;
const WARM_LCP_TARGET = 0.6;
const FIRST_FRAME_TARGET_KIB = 160;

const STATIC = 'static page';
const FLOOR = 'React + MUI floor';
const FIRST = 'app, first visit';
const SECOND = 'app, second visit';

/** The pictures of the app's first screen, by the name the floors give them. */
const PICTURES = {
  'background.webp': 'downloaded_assets/file_1681142344367.jpg.webp',
  'first-tile.webp':
    'downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147247512.jpg.webp',
  'second-tile.webp':
    'downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148036640.png.webp',
};
/** The static page's pictures: the originals of the first and second tile. */
const STATIC_PICTURES = {
  'first.jpg': 'downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147247512.jpg',
  'second.png': 'downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148036640.png',
};

function listOf(name, fallback, known) {
  const list = (process.env[name] ?? fallback).split(',').map((item) => item.trim());
  for (const item of list)
    if (!(item in known))
      throw new Error(`${name}: unknown "${item}" (known: ${Object.keys(known).join(', ')})`);
  return list;
}

/** Complains when the app's first screen no longer preloads the pictures the floors draw. */
function checkFirstScreenPictures() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const preloaded = [
    ...html.matchAll(/<link[^>]*rel="preload"[^>]*as="image"[^>]*href="\/([^"]+)"/g),
  ].map((match) => match[1]);
  const drawn = [PICTURES['background.webp'], PICTURES['first-tile.webp']];
  if (preloaded.join() !== drawn.join())
    console.warn(
      `The app now preloads ${preloaded.join(', ') || 'no pictures'}; the floors draw ${drawn.join(', ')}.`,
    );
}

/** Copies the floor's pictures: the WebP copies the app's first screen draws. */
function copyPictures(dir) {
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  for (const [name, source] of Object.entries(PICTURES))
    copyFileSync(join(dist, source), join(dir, 'pictures', name));
}

/** Preloads the built faces of the first screen's texts, as the app's page does. */
function fontPreloads() {
  return {
    name: 'floor-font-preloads',
    transformIndexHtml(_html, context) {
      const files = Object.keys(context.bundle ?? {}).filter((file) =>
        /(roboto|lato)-latin-700-normal-[^/]*\.woff2$/.test(file),
      );
      return files.map((file) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: `/react-mui/${file}`,
          crossorigin: '',
        },
        injectTo: 'head',
      }));
    },
  };
}

async function buildFloors(out) {
  const staticDir = join(out, 'static');
  mkdirSync(staticDir, { recursive: true });
  copyFileSync(join(here, 'static-page', 'index.html'), join(staticDir, 'index.html'));
  mkdirSync(join(staticDir, 'pictures'), { recursive: true });
  for (const [name, source] of Object.entries(STATIC_PICTURES))
    copyFileSync(join(repo, 'public', source), join(staticDir, 'pictures', name));
  const reactDir = join(out, 'react-mui');
  await build({
    root: join(here, 'react-mui-page'),
    configFile: false,
    base: '/react-mui/',
    logLevel: 'warn',
    plugins: [react(), fontPreloads()],
    build: {
      outDir: reactDir,
      emptyOutDir: true,
      target: 'es2022',
      // The faces stay files: inlined, the style sheet would carry every subset.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
      // The app's chunking: React, and MUI with its styling engine, apart from the page's code.
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'react',
                test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                priority: 20,
              },
              {
                name: 'mui',
                test: /node_modules[\\/](@mui|@emotion|stylis|react-is|react-transition-group|hoist-non-react-statics|clsx|@babel)[\\/]/,
                priority: 10,
              },
            ],
          },
        },
      },
    },
  });
  copyPictures(reactDir);
}

/** The gzip size of the JavaScript the page's HTML loads before anything else. */
export function firstFrameScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  const sizes = files.map((file) => gzipSync(readFileSync(join(dir, file))).byteLength);
  return { files, gzipBytes: sizes.reduce((a, b) => a + b, 0) };
}

/** A self-signed certificate for 127.0.0.1 and localhost, made with the openssl command (OPENSSL names another). */
function makeCertificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    process.env.OPENSSL ?? 'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-keyout',
      key,
      '-out',
      cert,
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

const METRICS = {
  lcp: 'largest-contentful-paint',
  fcp: 'first-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  bytes: 'total-byte-weight',
};

/** What the page's responses say about how they came: by which protocol, and whether from the service worker. */
function deliveryOf(devtoolsLog) {
  const responses = devtoolsLog
    .filter((entry) => entry.method === 'Network.responseReceived')
    .map((entry) => entry.params);
  const document = responses.find((response) => response.type === 'Document');
  const fromNetwork = responses.filter(
    (r) => !r.response.fromServiceWorker && /^https?:/.test(r.response.url),
  );
  return {
    documentFromWorker: Boolean(document?.response.fromServiceWorker),
    fromWorker: responses.filter((r) => r.response.fromServiceWorker).length,
    responses: responses.length,
    protocols: new Set(fromNetwork.map((r) => r.response.protocol).filter(Boolean)),
  };
}

async function measure(url, port, settings, keepStorage = false) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The browser is fresh for each run, so the app's first visit finds
    // nothing kept either way; without the reset that Lighthouse also does
    // after a page, the app's service worker stays for the second visit.
    disableStorageReset: keepStorage,
    ...settings,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse failed on ${url}: ${runtimeError.message}`);
  return {
    ...Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN]),
    ),
    ...deliveryOf(result.artifacts.DevtoolsLog),
  };
}

/**
 * Waits until the service worker of `origin` is activated in the browser on
 * `port`: its install, which precaches the app, has finished. False when it
 * has not within the time.
 */
async function whenPrecached(port, origin, timeoutMs = 120_000) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    const activated = new Promise((resolve) => {
      const timer = setTimeout(() => {
        resolve(false);
      }, timeoutMs);
      session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        if (versions.some((v) => v.scriptURL.startsWith(origin) && v.status === 'activated')) {
          clearTimeout(timer);
          resolve(true);
        }
      });
    });
    await session.send('ServiceWorker.enable');
    const done = await activated;
    await session.send('ServiceWorker.disable');
    await session.detach();
    return done;
  } finally {
    await browser.close();
  }
}

const CHROME_FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  // The run's certificate is self-signed; with its errors ignored the
  // origin still counts as secure, so the service worker registers.
  '--ignore-certificate-errors',
  // Nothing leaves the machine: every host but the bench's own fails to
  // resolve at once (the stats server, analytics, crash reports).
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** One run of the four pages in a fresh browser. */
async function runOnce(chromePath, origins, settings) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  try {
    const run = {};
    run[STATIC] = await measure(`${origins.floors}/static/`, chrome.port, settings);
    run[FLOOR] = await measure(`${origins.floors}/react-mui/`, chrome.port, settings);
    run[FIRST] = await measure(`${origins.app}/`, chrome.port, settings, true);
    const precached = await whenPrecached(chrome.port, origins.app);
    run[SECOND] = { ...(await measure(`${origins.app}/`, chrome.port, settings, true)), precached };
    return run;
  } finally {
    await chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

function pageRow(name, samples, protocol) {
  const values = (key) => samples.map((s) => s[key]);
  const row = {
    page: name,
    'LCP ms': Math.round(median(values('lcp'))),
    'LCP min–max': spread(values('lcp')),
    'FCP ms': Math.round(median(values('fcp'))),
    'TBT ms': Math.round(median(values('tbt'))),
    'TBT min–max': spread(values('tbt')),
    CLS: Number(median(values('cls')).toFixed(3)),
    KiB: Math.round(median(values('bytes')) / 1024),
    'from worker': `${median(values('fromWorker'))}/${median(values('responses'))}`,
  };
  const others = new Set(
    samples.flatMap((s) => [...s.protocols]).filter((p) => p !== protocol.wire),
  );
  if (others.size > 0) row.page += ` (also ${[...others].join(', ')})`;
  return row;
}

function verdict(value, target) {
  return value <= target ? 'ok' : 'over';
}

function report(key, method, protocol, runs) {
  const byPage = (name) => runs.map((run) => run[name]);
  console.log(`\n${method.title}, ${protocol.title} over TLS: median of ${runs.length} runs`);
  console.table(
    [STATIC, FLOOR, FIRST, SECOND].map((name) => pageRow(name, byPage(name), protocol)),
  );
  const ratioLine = (label, ratios, target) =>
    `${label}: ${median(ratios).toFixed(2)} (runs ${spread(ratios, 2)}; target <= ${target}) ${verdict(median(ratios), target)}`;
  const msLine = (label, values, target) =>
    `${label}: ${Math.round(median(values))} ms (runs ${spread(values)}; target <= ${target}) ${verdict(median(values), target)}`;
  const lcpTarget = LCP_TARGETS[key];
  const lines = [
    ratioLine(
      'first visit LCP / React + MUI floor LCP',
      runs.map((run) => run[FIRST].lcp / run[FLOOR].lcp),
      lcpTarget,
    ),
    msLine(
      'first visit TBT',
      byPage(FIRST).map((s) => s.tbt),
      TBT_TARGET_MS,
    ),
    msLine(
      'second visit TBT',
      byPage(SECOND).map((s) => s.tbt),
      TBT_TARGET_MS,
    ),
    ratioLine(
      'first visit CLS',
      byPage(FIRST).map((s) => s.cls),
      CLS_TARGET,
    ),
    ratioLine(
      'second visit CLS',
      byPage(SECOND).map((s) => s.cls),
      CLS_TARGET,
    ),
    ratioLine(
      'second visit LCP / static page LCP',
      runs.map((run) => run[SECOND].lcp / run[STATIC].lcp),
      WARM_LCP_TARGET,
    ),
  ];
  const notWarm = byPage(SECOND).filter((s) => !s.precached || !s.documentFromWorker).length;
  if (notWarm > 0)
    lines.push(
      `WARNING: in ${notWarm} of ${runs.length} runs the second visit was not served by a precached service worker`,
    );
  const warmFirst = byPage(FIRST).filter((s) => s.fromWorker > 0).length;
  if (warmFirst > 0)
    lines.push(`WARNING: in ${warmFirst} runs the first visit met a service worker`);
  console.log(lines.join('\n'));
}

async function main() {
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const methods = listOf('BENCH_METHODS', 'simulate,devtools', METHODS);
  const protocols = listOf('BENCH_PROTOCOLS', 'h1,h2', PROTOCOLS);
  const basePort = Number(process.env.BENCH_PORT ?? 4431);
  const chromePath = findChromium() ?? '/usr/bin/chromium';
  checkFirstScreenPictures();
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const servers = [];
  try {
    await buildFloors(join(out, 'floors'));
    const tls = makeCertificate(out);
    const sites = { '127.0.0.1': dist, localhost: join(out, 'floors') };
    const origins = {};
    for (const name of protocols) {
      const port = basePort + (name === 'h2' ? 1 : 0);
      servers.push(await serveStatic(sites, port, { tls, http2: PROTOCOLS[name].http2 }));
      origins[name] = { app: `https://127.0.0.1:${port}`, floors: `https://localhost:${port}` };
    }
    const samples = {};
    for (let run = 0; run < runs; run += 1) {
      // The combinations take turns, so a slow spell of the machine falls on all of them.
      for (const method of methods)
        for (const protocol of protocols) {
          const key = `${method} ${protocol}`;
          samples[key] ??= [];
          samples[key].push(await runOnce(chromePath, origins[protocol], METHODS[method].settings));
          process.stdout.write(`run ${run + 1} of ${runs}: ${key} done\n`);
        }
    }
    for (const method of methods)
      for (const protocol of protocols)
        report(
          `${method} ${protocol}`,
          METHODS[method],
          PROTOCOLS[protocol],
          samples[`${method} ${protocol}`],
        );
  } finally {
    for (const server of servers) server.close();
    rmSync(out, { recursive: true, force: true });
  }
  const firstFrame = firstFrameScripts(dist);
  const kib = firstFrame.gzipBytes / 1024;
  console.log(
    `\nfirst-frame JavaScript: ${kib.toFixed(1)} KiB gzip in ${firstFrame.files.length} files (target <= ${FIRST_FRAME_TARGET_KIB}) ${verdict(kib, FIRST_FRAME_TARGET_KIB)}`,
  );
}

// Run when started as a script; imported, the module only lends its helpers.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
