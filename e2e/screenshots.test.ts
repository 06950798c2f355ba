/*
 * Opens the app at a phone-sized viewport each way up and in Arabic, checks one layout fact each
 * time, then saves a picture under test-results. The geometry is asserted before the pause, so the
 * wait serves only the picture.
 */
import { expect, test } from './fixtures';
import { openAbout } from './about-and-terms';
import { answerOutsideServices } from './outside-services';

for (const [name, viewport] of [
  ['portrait', { width: 412, height: 915 }],
  ['landscape', { width: 915, height: 412 }],
] as const) {
  test.describe(`the dashboard in ${name}`, () => {
    test.use({ viewport });
    test(`shows its first tile on the first screen (${name})`, async ({ page, network }) => {
      // Answers are registered before the page loads, so they already cover its first requests.
      answerOutsideServices(network);
      await page.goto('/');
      const tile = page.locator('[data-dashboard-tile]').first();
      await expect(tile).toBeVisible();
      const box = await tile.boundingBox();
      expect(box?.height).toBeLessThanOrEqual(viewport.height);
      // Let the pictures and fonts settle before the picture.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/screenshots/dashboard-${name}.png` });
    });
  });
}

test.describe('in ar-EG', () => {
  test.use({ locale: 'ar-EG' });
  test('a pushed page runs right to left, its back arrow at the right edge', async ({
    page,
    network,
  }) => {
    answerOutsideServices(network);
    const about = await openAbout(page);
    const back = about.getByRole('button', { name: 'Back' });
    const box = await back.boundingBox();
    // The left edge plus the width gives the button's right edge, which must pass 356: x 360 and
    // width 40 give 400. A missing box counts as 0 and fails.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(412 - 56);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/screenshots/about-rtl.png' });
  });
});
