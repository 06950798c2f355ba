/*
 * Plays the first track online, restarts offline, then twice asks for a track that was not kept
 * and expects the error message, the first track's heading and a Play button. Each round must
 * start with the first track playing, so the loop presses Play again before it repeats.
 */
import { expect, test } from './fixtures';
import { openTileBehindAd } from './house-ads';
import { answerOutsideServices } from './outside-services';
import { openWithServiceWorker, restartOfflineAfterPlaying } from './service-worker';
import { recordUncaught, uncaughtIn } from './uncaught-errors';

test.use({ serviceWorkers: 'allow' });

const FIRST = '1. The Lighthouse Keeper';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

test('offline, each track never fetched tells the user it failed, and playback goes back to the first, paused', async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  // Set up before the app is first opened, so that the check at the end also covers errors from
  // the start.
  await recordUncaught(context);
  const dashboard = await openWithServiceWorker(page);
  const openPlayer = () => openTileBehindAd(page, dashboard, /Audio Stories/);
  // Online, the first track plays for a while: the service worker keeps it.
  await openPlayer();
  await restartOfflineAfterPlaying(page, dashboard);
  await openPlayer();
  const first = page.getByRole('heading', { name: FIRST });
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  const message = page.getByText(TRACK_ERROR);
  // The second round shows that the player can fail and recover again after it has already done so
  // once.
  for (const attempt of [1, 2]) {
    // The next track was never fetched: it cannot play offline.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(message, `message after try ${attempt}`).toBeVisible();
    await expect(first).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // The message goes after its four seconds.
    await expect(message).toBeHidden({ timeout: 10_000 });
    // Without this the next round would begin paused, and its check for the Play button could pass
    // on the state left over from this one.
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  }
  expect(await uncaughtIn(page)).toEqual([]);
});
