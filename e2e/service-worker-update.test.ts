/*
 * Builds the app a second time with one setting changed and swaps it in behind a running page, on
 * one origin. Chunk file names tell the builds apart: the open page must stay on the first build
 * while the new worker waits, and a page opened after it closes must run the second. The first
 * build is read from `dist`, so it has to exist beforehand.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveStatic } from '../tools/bench/serve-static.mjs';
import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';

/**
 * Without E2E_PORT this gives 4320, three above the base port.
 */
const PORT = Number(process.env.E2E_PORT ?? 4317) + 3;
const ORIGIN = `http://127.0.0.1:${PORT}`;

test.use({ serviceWorkers: 'allow' });
test.setTimeout(120_000);

/** The chunk files of a build. */
const chunksOf = (dist: string) =>
  new Set(readdirSync(join(dist, 'static')).filter((name) => name.endsWith('.js')));

/** The chunk files the page has run, by file name. */
async function chunksRun(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/static\/[^/]+\.js$/.test(name)),
  );
  return urls.map((url) => url.split('/').pop() ?? url);
}

/**
 * `ready` resolves once a worker is active, which can be before it controls this page, so the
 * controller is checked too.
 */
const controlled = (page: Page) =>
  page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

let server: Server | undefined;
let secondBuild: string | undefined;

// Both are optional because the test can fail before either is set.
test.afterEach(() => {
  server?.close();
  if (secondBuild) rmSync(secondBuild, { recursive: true, force: true });
});

test("a new build's worker takes over at the next start, and no page runs two builds", async ({
  context,
  network,
}) => {
  answerOutsideServices(network);
  network.answer(ORIGIN, (route) => route.continue());
  const firstBuild = 'dist';
  // The same app with one setting changed: every chunk that reads it changes.
  secondBuild = mkdtempSync(join(tmpdir(), 'second-build-'));
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      secondBuild,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { env: { ...process.env, VITE_FLURRY_KEY_IOS: 'SECONDBUILD000000000' }, stdio: 'pipe' },
  );
  const first = chunksOf(firstBuild);
  const second = chunksOf(secondBuild);
  // With chunks a and b in the first build and a and c in the second, this keeps b and
  // `onlySecond` keeps c; the shared a proves nothing about which build ran.
  const onlyFirst = [...first].filter((name) => !second.has(name));
  const onlySecond = [...second].filter((name) => !first.has(name));
  expect(onlyFirst.length).toBeGreaterThan(0);

  // This object is changed later to publish the second build while the server and origin stay the
  // same.
  const sites: Record<string, string> = { '127.0.0.1': firstBuild };
  server = await serveStatic(sites, PORT);

  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await controlled(page);

  // The second build is published while the app runs: its worker installs and waits.
  sites['127.0.0.1'] = secondBuild;
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    // The new worker may have finished installing by now, in which case it is found as the waiting
    // one and no state change is awaited.
    const installing = registration.installing ?? registration.waiting;
    if (installing && installing.state !== 'installed') {
      await new Promise<void>((resolve) => {
        installing.addEventListener('statechange', () => {
          if (installing.state === 'installed') resolve();
        });
      });
    }
    return registration.waiting !== null;
  });
  expect(waiting).toBe(true);
  // The running page goes on with its own build, the About page included.
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  const ranFirst = await chunksRun(page);
  expect(ranFirst.filter((name) => onlySecond.includes(name))).toEqual([]);
  expect(ranFirst.every((name) => first.has(name))).toBe(true);
  // A waiting worker activates only once no page uses the old one, so this page must close before
  // the next opens.
  await page.close();

  // The next start runs the second build, and only it.
  const next = await context.newPage();
  await next.goto(`${ORIGIN}/`);
  await expect(next.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const ranSecond = await chunksRun(next);
  expect(ranSecond.filter((name) => onlyFirst.includes(name))).toEqual([]);
  // Shared chunks alone would satisfy the other two checks; this one demands a chunk that only the
  // second build has.
  expect(ranSecond.some((name) => onlySecond.includes(name))).toBe(true);
  expect(ranSecond.every((name) => second.has(name))).toBe(true);
});
