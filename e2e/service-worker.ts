import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until the app's service worker is active and controls the page. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active !== null && navigator.serviceWorker.controller !== null;
  });
}

/** Opens the app and waits for its dashboard and for the service worker that keeps it offline. */
export async function openWithServiceWorker(page: Page): Promise<Locator> {
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await waitForServiceWorker(page);
  return dashboard;
}

/**
 * Lets the track that plays run past half a second, so that the service worker
 * has kept it, pauses it, and starts the app again offline, back on its
 * dashboard.
 */
export async function restartOfflineAfterPlaying(page: Page, dashboard: Locator): Promise<void> {
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBeGreaterThan(500);
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.context().setOffline(true);
  await page.reload();
  await expect(dashboard).toBeVisible();
}
