import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { skipInterstitial } from './house-ads';
import { answerOutsideServices } from './outside-services';

const TERMS = 'Privacy Policy & Advertising Terms';
/** An in-app link to the PDF reader, as a push notification carries it. */
const PDF_LINK = 'quorvelV3://pdfreader_1681147862_00c43de2cf';

// A first start: nothing is answered beforehand.
test.use({ consentGiven: false });

/** Runs the page's CPU this many times slower, as on a low-end phone. */
async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Counts, from the first frame on, every frame in which a full-screen ad was up. */
async function recordAdFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { adFrames: 0 };
    Object.assign(window, { adWatch: seen });
    const look = () => {
      if (document.querySelector('[aria-label="Advertisement"], [data-ad-pending]')) {
        seen.adFrames += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function adFrames(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { adWatch: { adFrames: number } }).adWatch.adFrames,
  );
}

/** Answers the terms and the notice, checking that each is on top and reachable by its role. */
async function answerConsent(page: Page): Promise<void> {
  const terms = page.getByRole('dialog', { name: TERMS });
  await expect(terms).toBeVisible({ timeout: 20000 });
  await terms.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
}

test.describe('a first start on a slow phone', () => {
  test.beforeEach(async ({ page }) => {
    await recordAdFrames(page);
    await slowCpu(page, 6);
  });

  test('a tap the moment the dashboard shows opens nothing until the terms and the notice are answered', async ({
    page,
    network,
  }) => {
    answerOutsideServices(network);
    await page.goto('/');
    const tile = page.getByRole('button', { name: /Audio Stories/ });
    await tile.waitFor({ state: 'visible', timeout: 20000 });
    // Two taps as soon as the tile is there, whatever lies over it.
    await tile.click({ force: true });
    await tile.click({ force: true });

    const terms = page.getByRole('dialog', { name: TERMS });
    await expect(terms).toBeVisible({ timeout: 20000 });
    // The terms are on top: their buttons are what a tap and a screen reader reach.
    await expect(terms.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.waitForTimeout(1000);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toHaveCount(0);
    expect(await adFrames(page)).toBe(0);

    await answerConsent(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toHaveCount(0);
    expect(await adFrames(page)).toBe(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

    // Answered: the tile opens its page, after the first interstitial.
    await tile.click();
    await skipInterstitial(page);
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  });

  test('a notification opened while the terms show opens its page once they are answered', async ({
    page,
    network,
  }) => {
    answerOutsideServices(network);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: TERMS })).toBeVisible({ timeout: 20000 });
    await page.evaluate((path) => {
      (
        window as unknown as { __appPush: { deliverOpened(notification: unknown): void } }
      ).__appPush.deliverOpened({ additionalData: { path } });
    }, PDF_LINK);
    await page.waitForTimeout(1000);
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: TERMS })).toBeVisible();
    expect(await adFrames(page)).toBe(0);

    await answerConsent(page);
    // The reader shows interstitials: the first one comes now, then the page.
    await skipInterstitial(page);
    await expect(page.getByRole('region', { name: 'Pdf reader page' })).toBeVisible();
  });
});
