import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { startStallingServer, type StallingServer } from '../tools/stalling-server';
import { expect, test } from './fixtures';
import { openTileBehindAd } from './house-ads';
import { answerOutsideServices } from './outside-services';

// The player starts its first track as it opens, with no tap of the user's.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...new Set([...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'])],
  },
});

const BOOK = '/downloaded_assets/pdfreader_1681147862_00c43de2cf/file_1681148078626.pdf';
const SECOND_TRACK = '/downloaded_assets/audioplayer_1681144203_91c3900633/file_1681146800780.mp3';
/** The read time-out is 15 s: room for it, and for a machine under load. */
const AFTER_READ_TIMEOUT = { timeout: 30_000 };

// A server that sends the headers and some bytes and then nothing, which
// `route.fulfill` cannot do: the app's requests for the file go there.
let server: StallingServer;
test.beforeAll(async () => {
  server = await startStallingServer(fileURLToPath(new URL('../public', import.meta.url)));
});
test.afterAll(() => server.close());

/** The requests the stalling server had for `path`: the worker's journeys share the server. */
function requestsFor(path: string): string[] {
  return server.requests.filter((request) => new URL(request, server.origin).pathname === path);
}

/** Sends the page's requests for `path` to the stalling server, with the query `query()` gives. */
async function sendToStallingServer(page: Page, path: string, query: () => string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.continue({ url: `${server.origin}${path}${query()}` }),
  );
}

async function openFromDashboard(page: Page, tile: RegExp): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await openTileBehindAd(page, dashboard, tile);
}

test('a book download that stops shows the network error, and its retry opens the book', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  let stalls = true;
  await sendToStallingServer(page, BOOK, () => (stalls ? '?stallAfter=10240' : ''));
  await page.goto('/');
  await openFromDashboard(page, /The Lamplighter's Year/);
  const loading = page.getByText('Loading pdf documents');

  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByText('Network error')).toBeVisible(AFTER_READ_TIMEOUT);
  await expect(
    reader.getByText(/^Failed to download pdf documents\. Is the device online\?/),
  ).toBeVisible();
  await expect(loading).toBeHidden();
  expect(requestsFor(BOOK)).toEqual([`${BOOK}?stallAfter=10240`]);

  // The server answers again: the retry opens the book.
  stalls = false;
  await reader.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'page 1 of 40' })).toBeVisible({ timeout: 20_000 });
  expect(requestsFor(BOOK)).toEqual([`${BOOK}?stallAfter=10240`, BOOK]);
});

test('a track whose download stops shows the track error, and the player moves on without it', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  await sendToStallingServer(page, SECOND_TRACK, () => '?stallAfter=8192');
  await page.goto('/');
  await openFromDashboard(page, /Audio Stories/);
  const first = page.getByRole('heading', { name: '1. The Lighthouse Keeper' });
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.getByRole('button', { name: 'Next track' }).click();
  const second = page.getByRole('heading', { name: '2. Salt and Starlight' });
  await expect(second).toBeVisible();
  await expect(page.getByText('An error has occurred while trying to play audio tack')).toBeVisible(
    AFTER_READ_TIMEOUT,
  );
  await expect(second).toBeHidden();
  await expect(page.locator('[data-now-playing] h6')).toHaveText(/^\d+\. /);
  // The queue goes on without the track.
  await page.getByRole('button', { name: 'Track list' }).click();
  const panel = page.locator('[data-track-panel]');
  await expect(panel.getByText(/The Fog Bell/)).toBeVisible();
  await expect(panel.getByText(/Salt and Starlight/)).toHaveCount(0);
  // Every request for the track stalled: the player gave up on its own.
  expect(requestsFor(SECOND_TRACK)).not.toEqual([]);
  expect(new Set(requestsFor(SECOND_TRACK))).toEqual(new Set([`${SECOND_TRACK}?stallAfter=8192`]));
});
