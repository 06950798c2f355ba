import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until the house ad has arrived: the banner under the page shows its
 * picture, the one the full-screen ad shows. An ad counts as loaded once its
 * picture is in, so from then on a navigation to or back from a page with
 * interstitials meets the full-screen ad whenever one is due: in a journey
 * that keeps the default gap, at the first such navigation of the page load.
 */
export async function waitForHouseAd(page: Page): Promise<void> {
  const picture = page.locator('[data-house-ad-banner] img').first();
  await expect(picture).toBeAttached({ timeout: 15_000 });
  await expect
    .poll(
      () => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
}

/**
 * Waits for the full-screen house ad that a navigation brought up (the first
 * to a page with interstitials, after `waitForHouseAd`), and skips it once
 * its skip control appears (after 5 seconds), so that the navigation goes on.
 */
export async function skipInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await page.getByRole('button', { name: 'Skip ad' }).click({ timeout: 10000 });
  await expect(ad).toBeHidden();
}

/**
 * Opens a dashboard tile's page as the first navigation of a page load to a
 * page with interstitials: waits for the house ad, taps the first tile named
 * `tile`, and skips the interstitial that the tap brings up.
 */
export async function openTileBehindAd(
  page: Page,
  dashboard: Locator,
  tile: RegExp | string,
): Promise<void> {
  await waitForHouseAd(page);
  await dashboard.getByRole('button', { name: tile }).first().click();
  await skipInterstitial(page);
}
