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
