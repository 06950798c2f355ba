import { expect, test } from './fixtures';
import { openTileBehindAd } from './house-ads';
import { answerOutsideServices } from './outside-services';
import { openWithServiceWorker, restartOfflineAfterPlaying } from './service-worker';

test.use({ serviceWorkers: 'allow' });

const FIRST = '1. The Lighthouse Keeper';

test('after an offline start the player offers "Set as..." as soon as it shows the track', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  const dashboard = await openWithServiceWorker(page);
  const heading = page.getByRole('heading', { name: FIRST });
  const setAs = page.getByRole('button', { name: 'Set as...' });
  const openPlayer = async () => {
    await openTileBehindAd(page, dashboard, /Audio Stories/);
    await expect(heading).toBeVisible();
    // The entry comes with the loaded tracks, so it is there by the time the
    // track shows: it must not wait for the next change of the artwork, which
    // offline comes seconds later.
    await expect(setAs).toBeVisible({ timeout: 2000 });
  };

  // Played online, so that the service worker keeps the track.
  await openPlayer();
  await restartOfflineAfterPlaying(page, dashboard);
  await openPlayer();
  await setAs.click();
  await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
});
