import { expect, type Page } from '@playwright/test';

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
