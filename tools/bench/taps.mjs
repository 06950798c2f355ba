// How quickly the app answers a tap while it starts, at a 4x CPU slowdown, on
// the production build (run `npx vite build` first): the long tasks (over
// 50 ms) of the main thread, each with what took its time, at
//   - the first visit, up to the consent dialog drawn;
//   - the second visit from the service worker's cache, with the consent
//     dialogs still unanswered (as Lighthouse sees it) and answered;
//   - the drawer's first opening, tapped once the first screen is up;
// and the time from a tap to the next frame (Event Timing's duration) for the
// consent dialog's button and the drawer's menu button. Prints the median of
// BENCH_RUNS runs. Run it with `npm run bench:taps`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// BENCH_DIST measures another build (an older one, say) with the same script.
const dist = process.env.BENCH_DIST ?? join(here, '..', '..', 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 4451);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const CONSENT_FLAGS = ['prefs.licenseAgreementAccepted', 'prefs.launchNoticeShown'];
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
];

/** Records the page's interactions that took a frame or more, from the start of each document. */
function observeEvents() {
  const events = [];
  Object.defineProperty(window, '__tapEvents', { value: events });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      events.push({ name: entry.name, duration: entry.duration, id: entry.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** The renderer's main thread: the thread named CrRendererMain that ran the most tasks. */
function mainThreadOf(events) {
  const named = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const counts = new Map();
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X') {
      const key = `${e.pid}:${e.tid}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  let best;
  for (const t of named) {
    const key = `${t.pid}:${t.tid}`;
    if (!best || (counts.get(key) ?? 0) > (counts.get(best) ?? 0)) best = key;
  }
  return best;
}

/** What a trace event names: the event and, for script, its file. */
function labelOf(e) {
  const data = e.args?.data ?? e.args?.beginData ?? {};
  const url = data.url ?? data.scriptName ?? data.stackTrace?.[0]?.url ?? '';
  const file = url ? ` ${url.replace(/^.*\//, '')}` : '';
  const fn = data.functionName ? ` ${data.functionName}` : '';
  const type = data.type ? ` ${data.type}` : '';
  return `${e.name}${type}${file}${fn}`;
}

/** The task events themselves, which say nothing of what the task did. */
const OUTER = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

/** The long tasks of the main thread between two trace times, each with its largest parts. */
function longTasks(trace) {
  const events = trace.traceEvents;
  const main = mainThreadOf(events);
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.dur / 1000 > LONG_TASK_MS)
    .sort((a, b) => a.ts - b.ts);
  const t0 = Math.min(...onMain.map((e) => e.ts));
  return tasks.map((task) => {
    const parts = onMain
      .filter(
        (e) =>
          !OUTER.has(e.name) &&
          e.ts >= task.ts &&
          e.ts + e.dur <= task.ts + task.dur &&
          e.dur > 4000,
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 8)
      .map((e) => `${labelOf(e)} ${Math.round(e.dur / 1000)}`);
    return {
      at: Math.round((task.ts - t0) / 1000),
      ms: Math.round(task.dur / 1000),
      parts,
      harness: isHarness(task, onMain),
    };
  });
}

/**
 * Whether a long task is none of the measured page's: the leaving page's
 * pagehide handlers at a reload, or the test driver's own script evaluated
 * in the page (an EvaluateScript with no file).
 */
function isHarness(task, onMain) {
  const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
  const largest = inside
    .filter((e) => !OUTER.has(e.name))
    .reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), undefined);
  if (!largest) return false;
  const data = largest.args?.data ?? {};
  if (largest.name === 'EvaluateScript' && !data.url) return true;
  return (
    largest.name === 'EventDispatch' &&
    ['pagehide', 'visibilitychange', 'unload'].includes(data.type)
  );
}

let traceCount = 0;

async function traced(browser, page, action) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await action();
  const buffer = await browser.stopTracing();
  // BENCH_TRACE_DIR keeps each trace, for the DevTools performance panel.
  const dir = process.env.BENCH_TRACE_DIR;
  if (dir) writeFileSync(join(dir, `trace-${(traceCount += 1)}.json`), buffer);
  return longTasks(JSON.parse(buffer.toString('utf8'))).filter((task) => {
    if (task.harness) harnessTasks.push(task);
    return !task.harness;
  });
}

/** The long tasks left out as the harness's own, listed with BENCH_VERBOSE. */
const harnessTasks = [];

const quiet = (page, ms) => page.waitForTimeout(ms);

async function tapTime(page, locator) {
  const before = await page.evaluate(() => window.__tapEvents.length);
  await locator.click();
  await quiet(page, 1500);
  const events = await page.evaluate((from) => window.__tapEvents.slice(from), before);
  return Math.max(0, ...events.map((e) => e.duration));
}

async function oneRun(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  });
  await context.addInitScript(observeEvents);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const accept = page.getByRole('button', { name: 'ACCEPT' });
  const result = {};

  // First visit: nothing kept, the consent dialogs open over the first screen.
  result.first = await traced(browser, page, async () => {
    await page.goto(ORIGIN);
    await accept.waitFor();
    await quiet(page, 1500);
  });
  result.acceptTap = await tapTime(page, accept);
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active !== null && navigator.serviceWorker.controller !== null;
  });
  await quiet(page, 3000);

  // Second visit, as Lighthouse sees it: from the cache, the dialogs not yet answered.
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.removeItem(key);
  }, CONSENT_FLAGS);
  result.second = await traced(browser, page, async () => {
    await page.reload();
    await accept.waitFor();
    await quiet(page, 1500);
  });

  // Second visit with the dialogs answered, then the drawer's first opening.
  await page.evaluate((keys) => {
    for (const key of keys) localStorage.setItem(key, 'true');
  }, CONSENT_FLAGS);
  result.secondAnswered = await traced(browser, page, async () => {
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await quiet(page, 2500);
  });
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  let drawerTap = 0;
  result.drawer = await traced(browser, page, async () => {
    drawerTap = await tapTime(page, menu);
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  });
  result.drawerTap = drawerTap;
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const longest = (tasks) => Math.max(0, ...tasks.map((t) => t.ms));
const blocking = (tasks) => tasks.reduce((sum, t) => sum + t.ms - LONG_TASK_MS, 0);

async function main() {
  const server = await serveStatic({ '127.0.0.1': dist }, PORT);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    // Nothing leaves the machine: every other host fails to resolve.
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await oneRun(browser));
      process.stdout.write(`run ${i + 1} of ${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const verbose = process.env.BENCH_VERBOSE === '1';
  const rows = [];
  for (const key of ['first', 'second', 'secondAnswered', 'drawer']) {
    rows.push({
      phase: key,
      'longest task ms': median(runs.map((r) => longest(r[key]))),
      'blocking ms (sum over 50)': median(runs.map((r) => blocking(r[key]))),
      'long tasks': median(runs.map((r) => r[key].length)),
    });
    if (verbose)
      for (const [i, r] of runs.entries()) {
        console.log(`\n${key}, run ${i + 1}`);
        for (const t of r[key]) console.log(`  at ${t.at} ms: ${t.ms} ms  ${t.parts.join(' | ')}`);
      }
  }
  if (verbose)
    for (const t of harnessTasks) console.log(`left out: ${t.ms} ms  ${t.parts.join(' | ')}`);
  console.log(`\nMain-thread long tasks at a ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
  console.table(rows);
  console.log(
    `tap to next frame: consent "ACCEPT" ${median(runs.map((r) => r.acceptTap))} ms, ` +
      `drawer's menu button ${median(runs.map((r) => r.drawerTap))} ms (target < 100)`,
  );
}

await main();
