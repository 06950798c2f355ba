import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { expect, test } from './fixtures';
import { skipInterstitial, waitForHouseAd } from './house-ads';
import { answerOutsideServices } from './outside-services';

// Playback starts as the page opens, with no tap of the user's.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...new Set([...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'])],
  },
});

const FIRST = '1. The Lighthouse Keeper';

/** The seconds the elapsed text under the seek bar shows. */
async function elapsedSeconds(page: Page): Promise<number> {
  const text = (await page.locator('[data-seek-elapsed]').textContent()) ?? '';
  const [minutes = '0', seconds = '0'] = text.split(':');
  return Number(minutes) * 60 + Number(seconds);
}

/** What the browser's media notification says. */
function mediaSession(page: Page) {
  return page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title,
  }));
}

/** A metadata the page set on the media session: its title and picture URLs; null when cleared. */
type MetadataSet = { title: string; pictures: string[] } | null;

/** Records every metadata the page sets on the media session, in `window.metadataSets`. */
async function recordMetadataSets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sets: unknown[] = [];
    Object.assign(window, { metadataSets: sets });
    const session = navigator.mediaSession;
    const property = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(session), 'metadata');
    if (property?.get === undefined || property.set === undefined) return;
    const shown = property;
    Object.defineProperty(session, 'metadata', {
      get: () => shown.get?.call(session) as unknown,
      set: (value: MediaMetadata | null) => {
        sets.push(
          value === null
            ? null
            : { title: value.title, pictures: value.artwork.map((art) => art.src) },
        );
        shown.set?.call(session, value);
      },
    });
  });
}

function metadataSets(page: Page): Promise<MetadataSet[]> {
  return page.evaluate(() => (window as unknown as { metadataSets: MetadataSet[] }).metadataSets);
}

async function openPlayerFromDashboard(page: Page): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await waitForHouseAd(page);
  await dashboard
    .getByRole('button', { name: /Audio Stories/ })
    .first()
    .click();
}

test('the player plays, skips, changes speed, seeks, lists its tracks, sets an alarm and plays on in the background', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  await recordMetadataSets(page);
  await page.goto('/');
  await openPlayerFromDashboard(page);
  await skipInterstitial(page);
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();

  // The first track starts by itself.
  await expect(page.getByRole('heading', { name: FIRST })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => mediaSession(page)).toEqual({ state: 'playing', title: FIRST });
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screenshots/audio-player.png' });

  // The notification shows the track's texts, then the default icon, then its cover, each once.
  const firstSets = async () =>
    (await metadataSets(page)).filter((set) => set?.title === FIRST).map((set) => set?.pictures);
  await expect.poll(async () => (await firstSets()).length).toBe(3);
  const [textsAlone, icon, cover] = await firstSets();
  expect(textsAlone).toEqual([]);
  expect(icon).toHaveLength(1);
  expect(cover).toHaveLength(1);
  expect(cover).not.toEqual(icon);

  await page.getByRole('button', { name: 'Next track' }).click();
  await expect(page.getByRole('heading', { name: /^2\. / })).toBeVisible();
  await expect.poll(async () => (await mediaSession(page)).title).toMatch(/^2\. /);

  const speed = page.getByRole('button', { name: /^[0-9.]+x$/ });
  await expect(speed).toHaveText('1.0x');
  await speed.click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(speed).toHaveText('1.5x');
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  // A tap at three quarters of the bar seeks there.
  const slider = page.locator('.MuiSlider-root');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('no seek bar');
  const max = Number(
    await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax'),
  );
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect
    .poll(async () =>
      Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')),
    )
    .toBeGreaterThanOrEqual(max * 0.7);

  await page.getByRole('button', { name: 'Track list' }).click();
  const panel = page.locator('[data-track-panel]');
  // The tracks last some seconds: the mark is on whatever the title names now.
  const title = page.locator('[data-now-playing] h6');
  const marked = async () => (await panel.locator('[aria-current="true"]').textContent()) ?? '';
  await expect
    .poll(async () => (await marked()) === `${(await title.textContent()) ?? ''} - MP3`)
    .toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/screenshots/audio-player-panel.png' });
  await page.getByRole('button', { name: 'Track list' }).click();

  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
  await expect(page.getByText('Alarm set')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeHidden();

  // Back on the dashboard, the track plays on.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const before = await page.evaluate(() => navigator.mediaSession.playbackState);
  expect(before).toBe('playing');
  const playingTitle = (await mediaSession(page)).title ?? '';

  // Coming back shows the player on the track that plays, without starting another.
  await openPlayerFromDashboard(page);
  await expect(player).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The title is the notification's: the same playback goes on, no new one began at track 1.
  await expect.poll(async () => (await mediaSession(page)).title).not.toBe(FIRST);
  await expect
    .poll(async () => (await title.textContent()) === (await mediaSession(page)).title)
    .toBe(true);
  expect(playingTitle).not.toBe(FIRST);

  // Once it had a picture, the notification never showed one without.
  const sets = await metadataSets(page);
  const pictured = sets.findIndex((set) => (set?.pictures.length ?? 0) > 0);
  expect(pictured).toBeGreaterThan(0);
  expect(sets.slice(pictured).filter((set) => set === null || set.pictures.length === 0)).toEqual(
    [],
  );
});
