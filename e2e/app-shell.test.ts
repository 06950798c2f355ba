import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { flurryEvents, leaveApp } from './app-events';
import { answerOutsideServices } from './outside-services';
import { skipInterstitial, waitForHouseAd } from './house-ads';

/** The Firebase events the page handed to gtag, as [name, params] pairs. */
async function firebaseEvents(page: Page): Promise<[string, Record<string, unknown>][]> {
  return page.evaluate(() => {
    const layer = (window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? [];
    return layer
      .map((entry) => Array.from(entry) as unknown[])
      .filter((args) => args[0] === 'event')
      .map((args) => [String(args[1]), (args[2] ?? {}) as Record<string, unknown>]);
  });
}

test('the drawer opens the audio and PDF pages, and every navigation is reported', async ({
  page,
  network,
}) => {
  const services = answerOutsideServices(network);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await waitForHouseAd(page);

  // As a user would, waits for the panel before tapping an entry: its code
  // may still be on the way when the menu button is tapped.
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  };
  await openDrawer();
  await page.getByRole('button', { name: 'Audio Stories' }).click();
  // The first navigation to a page with interstitials waits for the ad.
  await skipInterstitial(page);
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  await openDrawer();
  await page.getByRole('button', { name: "The Lamplighter's Year" }).click();
  await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();

  // Firebase: one screen view per navigation (going back included), named by the title.
  await expect
    .poll(async () =>
      (await firebaseEvents(page))
        .filter(([name]) => name === 'screen_view')
        .map(([, params]) => [params.screen_name, params.screen_class]),
    )
    .toEqual([
      ['Audio Stories', 'Quorvel'],
      ['Audio Stories', 'Quorvel'],
      ["The Lamplighter's Year", 'Quorvel'],
    ]);

  // Flurry: the launch event, then "v3-navigation" with the configuration's type name.
  await leaveApp(page);
  await expect
    .poll(() => flurryEvents(services).map((event) => [event.name, event.params]))
    .toEqual([
      ['v3-app-launch', expect.objectContaining({ builderVersion: '2.70.13' })],
      ['v3-navigation', { to: 'AudioPlayerActivityConfig' }],
      ['v3-navigation', { to: 'AudioPlayerActivityConfig' }],
      ['v3-navigation', { to: 'PdfReaderActivityConfig' }],
    ]);
});

for (const [direction, locale] of [
  ['ltr', 'en-US'],
  ['rtl', 'ar-EG'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`the dashboard with its drawer open (${direction})`, async ({ page, network }) => {
      answerOutsideServices(network);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('button', { name: 'Audio Stories' })).toBeVisible();
      // Let the drawer finish sliding in before the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/screenshots/dashboard-drawer-${direction}.png` });
    });
  });
}
