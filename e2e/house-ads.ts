import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits for the full-screen house ad that the first navigation to a page with
 * interstitials brings up, and skips it once its skip control appears (after
 * 5 seconds), so that the navigation goes on.
 */
export async function skipInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await page.getByRole('button', { name: 'Skip ad' }).click({ timeout: 10000 });
  await expect(ad).toBeHidden();
}

/**
 * After a tap that navigates, waits for the full-screen house ad or for
 * `destination`, whichever comes, and skips the ad when it came. Whether an
 * ad is due depends on whether one has loaded yet (offline, it may not have),
 * so a journey that is not about ads takes either.
 */
export async function skipInterstitialIfShown(page: Page, destination: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad.or(destination)).toBeVisible({ timeout: 20_000 });
  if (await ad.isVisible()) await skipInterstitial(page);
}
