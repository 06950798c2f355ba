/*
 * Checks that what the app fetched online still works once the network is cut: the shell, the
 * About page and one audio track in the first journey, the book in the second. Both start online
 * with a service worker, use what they will need later, then go offline and reload. That order is
 * essential, since a file the worker never received has no source afterwards.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';
import { openTileBehindAd } from './house-ads';
import { openWithServiceWorker } from './service-worker';

const TRACK = '/downloaded_assets/audioplayer_1681144203_91c3900633/file_1681146790517.mp3';

// Without permission to register, there would be no worker to answer the offline reloads below.
test.use({ serviceWorkers: 'allow' });

test('once visited, the app starts offline, opens About and plays back a track it fetched', async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  // The worker registers after the first frame and precaches the shell.
  const dashboard = await openWithServiceWorker(page);
  // Fetching inside the page sends the request through its service worker, and reading the body to
  // the end makes sure the whole file has come before the cut.
  const fetchedOnline = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { status: response.status, size: (await response.arrayBuffer()).byteLength };
  }, TRACK);
  const file = readFileSync(`public${TRACK}`);
  expect(fetchedOnline).toEqual({ status: 200, size: file.byteLength });

  await context.setOffline(true);
  await page.reload();
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();

  const ranged = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
    return {
      status: response.status,
      contentRange: response.headers.get('content-range'),
      bytes: [...new Uint8Array(await response.arrayBuffer())],
    };
  }, TRACK);
  expect(ranged.status).toBe(206);
  expect(ranged.contentRange).toBe(`bytes 1000-1999/${file.byteLength}`);
  // Both ends of an HTTP range count, while the end of `subarray` does not: bytes 1000-1999 are
  // 1000 bytes, the slice from 1000 to 2000.
  expect(ranged.bytes).toEqual([...file.subarray(1000, 2000)]);

  // A track never fetched online is not there offline: the request fails.
  const unfetched = await page.evaluate(
    async (url) => {
      // A network failure rejects the fetch. Had the worker answered with an error response, a
      // status number would come back and the test would fail.
      try {
        return (await fetch(url, { headers: { Range: 'bytes=0-9' } })).status;
      } catch {
        return 'failed';
      }
    },
    TRACK.replace('file_1681146790517', 'file_1681146800780'),
  );
  expect(unfetched).toBe('failed');
});

test('once read, the book opens offline, with the renderer and its worker', async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  const dashboard = await openWithServiceWorker(page);
  // Works both times because each run follows a fresh page load, which brings the interstitial
  // that `openTileBehindAd` waits for.
  const openBook = async () => {
    await openTileBehindAd(page, dashboard, "The Lamplighter's Year");
    await expect(page.getByText('page 1 of 40')).toBeVisible({ timeout: 15000 });
  };
  await openBook();
  // The first step back leaves the book for its list page, the second reaches the dashboard.
  await page.goBack();
  await page.goBack();
  await expect(dashboard).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(dashboard).toBeVisible();
  await openBook();
});
