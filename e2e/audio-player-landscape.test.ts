import type { Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium.mjs';
import { expect, test } from './fixtures';
import { openTileBehindAd } from './house-ads';
import { answerOutsideServices } from './outside-services';

// A phone on its side, in a browser tab: playback starts as the page opens.
test.use({
  viewport: { width: 915, height: 412 },
  hasTouch: true,
  launchOptions: {
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: [...new Set([...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'])],
  },
});

/** Below this the picture is no longer a cover one can make out. */
const MIN_ARTWORK_SIDE = 160;
/** The rows the open list must show whole, and the least height of each. */
const MIN_WHOLE_ROWS = 4;
const MIN_ROW_HEIGHT = 40;

/** Records each orientation lock the page asks for and how the browser answered. */
async function recordOrientationLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: string[] = [];
    Object.assign(window, { orientationLocks: record });
    const orientation = screen.orientation as ScreenOrientation & {
      lock: (type: string) => Promise<void>;
    };
    const lock = orientation.lock.bind(orientation);
    orientation.lock = (type: string) =>
      lock(type).then(
        () => {
          record.push(`${type}: locked`);
        },
        (error: unknown) => {
          record.push(`${type}: ${(error as Error).name}`);
          throw error;
        },
      );
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

for (const { name, locale, start } of [
  { name: 'left to right', locale: 'en-US', start: 'left' },
  { name: 'right to left', locale: 'ar-EG', start: 'right' },
] as const) {
  test.describe(`in landscape, ${name}`, () => {
    test.use({ locale });
    const suffix = start === 'left' ? '' : '-rtl';

    test(`the player lays the artwork beside the controls and its track list opens tall enough to tap (${name})`, async ({
      page,
      network,
    }) => {
      answerOutsideServices(network);
      const failures: Error[] = [];
      page.on('pageerror', (error) => failures.push(error));
      await recordOrientationLocks(page);
      await page.goto('/');
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await expect(dashboard).toBeVisible();
      await openTileBehindAd(page, dashboard, /Audio Stories/);
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

      // A tab may not lock the screen upright: the page asked, was refused, and went on.
      expect(
        await page.evaluate(
          () => (window as unknown as { orientationLocks: string[] }).orientationLocks,
        ),
      ).toContain('portrait: NotSupportedError');

      const picture = page.locator('[data-artwork="picture"]');
      await expect(picture).toBeVisible();
      const art = await box(picture);
      const controls = await box(page.locator('[data-player-controls]'));
      const title = await box(page.locator('[data-now-playing]'));
      const player = await box(page.locator('[data-player]'));
      // The whole square picture shows, between the app bar and the banner.
      expect.soft(art.y).toBeGreaterThanOrEqual(player.y);
      expect.soft(art.y + art.height).toBeLessThanOrEqual(player.y + player.height);
      expect.soft(art.height).toBeGreaterThanOrEqual(MIN_ARTWORK_SIDE);
      expect.soft(art.width).toBeCloseTo(art.height, 0);
      // It stands at the start side, the title and the controls beside it.
      for (const other of [controls, title]) {
        if (start === 'left') expect.soft(other.x).toBeGreaterThanOrEqual(art.x + art.width);
        else expect.soft(other.x + other.width).toBeLessThanOrEqual(art.x);
      }
      // Nothing of the controls is cut off by the banner or the screen's edge.
      expect.soft(controls.y + controls.height).toBeLessThanOrEqual(player.y + player.height);
      await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeInViewport({ ratio: 1 });
      await page.waitForTimeout(600);
      await page.screenshot({
        path: `test-results/screenshots/audio-player-landscape${suffix}.png`,
      });

      await page.getByRole('button', { name: 'Track list' }).tap();
      const panel = page.locator('[data-track-panel]');
      const rows = panel.getByRole('listitem');
      await expect(rows.first()).toBeVisible();
      // Past the panel's 200 ms slide.
      await page.waitForTimeout(400);
      const shown = await box(panel);
      const rowBoxes = await rows.evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect()),
      );
      const whole = rowBoxes.filter(
        (row) =>
          row.height >= MIN_ROW_HEIGHT &&
          row.top >= shown.y - 0.5 &&
          row.bottom <= shown.y + shown.height + 0.5,
      );
      expect(whole.length).toBeGreaterThanOrEqual(MIN_WHOLE_ROWS);
      await page.screenshot({
        path: `test-results/screenshots/audio-player-track-list-landscape${suffix}.png`,
      });

      // A tap on a row further down plays that track.
      const row = rows.nth(MIN_WHOLE_ROWS - 1);
      const text = (await row.textContent()) ?? '';
      const chosen = text.replace(/ - MP3$/, '');
      expect(chosen).toMatch(/^4\. /);
      await row.tap();
      await expect(page.getByRole('heading', { name: chosen })).toBeVisible();
      await expect(row).toHaveAttribute('aria-current', 'true');
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
        .toBe(chosen);
      // The list scrolls on to the rows below the fold.
      const last = rows.last();
      await last.scrollIntoViewIfNeeded();
      const lastRow = await box(last);
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(shown.y + shown.height + 0.5);
      expect(failures).toEqual([]);
    });
  });
}
