/*
 * Walks from the dashboard to a tile's page, the share sheet, About and the terms page, then takes
 * the terms page through its failures. The terms live at an outside address shown in an iframe,
 * and each test decides how that address answers: with the page, with a network error, or with a
 * refusal to be framed. Those answers are registered before the link is tapped, because the tap is
 * what starts the request. The share sheet is replaced by a recorder inside the page, whose list
 * the test reads back afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';
import { openTileBehindAd } from './house-ads';
import { answerTermsPage, openAbout, TERMS_HTML, TERMS_URL } from './about-and-terms';

/** Gives the page a share sheet that records what it is handed, as Chrome on Android has. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the replaced share
  // functions from its first line on. It must therefore be added before the page is opened.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    // The promise resolves at once, as if the user had finished sharing, so the app isn't left
    // waiting on a sheet nobody can answer.
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
      configurable: true,
    });
  });
}

/** Opens the app, its About page and from there the terms page. */
async function openTerms(page: Page): Promise<void> {
  await (await openAbout(page)).getByRole('link', { name: 'Terms & Conditions' }).click();
}

/**
 * Reads a copy of the list out of the page. The cast is needed because `sharedData` is no declared
 * property of `window`.
 */
const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);

test('dashboard, a tile, back, Share, About and the terms page', async ({ page, network }) => {
  answerOutsideServices(network);
  answerTermsPage(network);
  await recordShares(page);
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screenshots/dashboard.png' });

  // The audio tile opens its page through the navigation service.
  // The first navigation to a page with interstitials waits for the ad.
  await openTileBehindAd(page, dashboard, /Audio Stories/);
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();

  await dashboard.getByRole('button', { name: 'Share' }).click();
  // Polls because the click can return before the app has called the share function. The whole
  // list is compared, so a second share from one tap would fail.
  await expect
    .poll(() => sharedData(page))
    .toEqual([
      {
        title: 'Check out Harbor Light Stories on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=com.tidewaterpress.harborlight',
      },
    ]);

  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByText('VERSION 2.70.13 / 3.3.0')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/screenshots/about.png' });

  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // The loading indicator has to go once the page is shown, and the failure tests below ask the
  // same of the error page.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('an unreachable terms address ends on the error page', async ({ page, network }) => {
  answerOutsideServices(network);
  // Fails the request as an unknown host name would, with no response at all.
  network.answer(TERMS_URL, (route) => route.abort('namenotresolved'));
  await openTerms(page);
  const frame = page.locator('iframe');
  // The error text sits in the iframe's own `srcdoc`, so showing it needs no further request.
  await expect(frame).toHaveAttribute('srcdoc', /This page could not be loaded/);
  // The pattern accepts any value: the test doesn't prescribe particular sandbox permissions.
  await expect(frame).toHaveAttribute('sandbox', /.*/);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test("offline, the terms page shows the app's own error page, and Back returns to About", async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  answerTermsPage(network);
  const about = await openAbout(page);
  // The terms page's code loads on its first use; without the service worker
  // (blocked in journeys) that first use must happen online.
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Terms and Conditions' }),
  ).toBeVisible();
  // Returns to About so that the second visit starts afresh, this time with the terms code already
  // loaded.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(about).toBeVisible();

  // Switches the whole browser context, so the page also sees itself as offline, beyond the one
  // request aborted below.
  await context.setOffline(true);
  // Routed requests are answered offline too: this one goes as offline requests do.
  await page.route(TERMS_URL, (route) => route.abort('internetdisconnected'));
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(about).toBeVisible();
});

test('a terms page that refuses to be framed is offered in the browser', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  // `DENY` makes the browser refuse to frame the page. The two `access-control` headers let a
  // script of the app's origin read the response and see `X-Frame-Options`, which a cross-origin
  // response otherwise hides from it.
  network.answer(TERMS_URL, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: {
        'x-frame-options': 'DENY',
        'access-control-allow-origin': '*',
        'access-control-expose-headers': 'X-Frame-Options',
      },
      body: TERMS_HTML,
    }),
  );
  await openTerms(page);
  await expect(page.getByText('This page cannot be shown inside the app.')).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open in browser' }).click();
  const popup = await opened;
  await expect(popup).toHaveURL(TERMS_URL);
  // The same response is readable here because `X-Frame-Options` limits only framing, not a page
  // opened in a window of its own.
  await expect(popup.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
});
