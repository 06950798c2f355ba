/*
 * Plays the first track online, restarts offline and opens the player again, then checks that the
 * track runs, its cover shows and a click far along the seek bar moves the position there. The
 * online visit has to come first, since it is what puts the track within reach offline.
 */
import { expect, test } from './fixtures';
import { openTileBehindAd } from './house-ads';
import { answerOutsideServices } from './outside-services';
import { openWithServiceWorker, restartOfflineAfterPlaying } from './service-worker';

test.use({ serviceWorkers: 'allow' });

const FIRST = '1. The Lighthouse Keeper';

test('a track played once plays again offline with its cover, and seeking in it works', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  const dashboard = await openWithServiceWorker(page);
  const openPlayer = () => openTileBehindAd(page, dashboard, /Audio Stories/);
  await openPlayer();
  await expect(page.getByRole('heading', { name: FIRST })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const cover = page.locator('[data-artwork="picture"]');
  await expect(cover).toBeVisible();
  // Locators look the element up at each use, so this one also serves the player opened after the
  // restart.
  const slider = page.getByRole('slider', { name: 'Seek' });
  await restartOfflineAfterPlaying(page, dashboard);
  await openPlayer();
  await expect(page.getByRole('heading', { name: FIRST })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBeGreaterThan(200);
  // The player puts its own music icon in the notification before it reads
  // the track's cover: both come without the network.
  await expect(cover).toBeVisible();

  // The whole bar is measured because the slider role belongs to its thumb.
  const box = await page.locator('.MuiSlider-root').boundingBox();
  if (box === null) throw new Error('no seek bar');
  const max = Number(await slider.getAttribute('aria-valuemax'));
  // Clicks at 80% of the width and accepts 75% of the maximum or more: with a maximum of 1000, a
  // click near 800 passes from 750 on.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(max * 0.75);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
});
