import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';
import { openTileBehindAd } from './house-ads';

const SCREENSHOTS = 'test-results/screenshots';

test('the PDF tile opens the book, go to page 25, turn the phone, back to the dashboard', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // The renderer is not part of the first screen.
  expect(requested.filter((path) => /\.pdf$|pdf[^/]*\.m?js$/i.test(path))).toEqual([]);

  await openTileBehindAd(page, dashboard, /The Lamplighter's Year/);

  // The single book opens on its own, drawn on page 1.
  const firstPage = page.getByRole('button', { name: 'page 1 of 40' });
  await expect(firstPage).toBeVisible({ timeout: 20_000 });
  const viewer = page.getByTestId('pdf-page-viewer');
  await expect(viewer.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeAttached();
  // The pointer still rests where the tile was; off the bar, it shows no tooltip.
  await page.mouse.move(200, 400);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-document-portrait.png` });

  await firstPage.click();
  const dialog = page.getByRole('dialog', { name: 'The page number must be in the range [1..40]' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Page number' }).fill('25');
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'page 25 of 40' })).toBeVisible();
  await expect(viewer.locator('canvas[data-page-number="25"][data-drawn="true"]')).toBeAttached();

  // Turning the phone rebuilds the list page below; the open book stays the only one.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(page.getByRole('button', { name: / of 40$/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'page 25 of 40' })).toBeVisible();
  await expect(page.getByTestId('pdf-page-viewer')).toHaveCount(1);
  await expect(viewer.locator('canvas[data-drawn="true"]').first()).toBeAttached();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-document-landscape.png` });

  // Back leaves the book for the list page, which waits on its single document; Back again
  // reaches the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('pdf-page-viewer')).toHaveCount(0);
  const reader = page.getByRole('region', { name: 'Pdf reader page' });
  await expect(reader.getByRole('progressbar')).toBeVisible();
  await reader.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
});
