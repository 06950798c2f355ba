import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';

/** A page on another loopback origin that links to the app, as a search result would. */
const BEFORE_URL = 'http://localhost:4499/links';

test('Back from the dashboard leaves the app for the page it was opened from', async ({
  page,
  network,
  baseURL,
}) => {
  answerOutsideServices(network);
  network.answer(BEFORE_URL, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><title>Links</title><a href="${baseURL ?? ''}/">Harbor Light Stories</a>`,
    }),
  );
  await page.goto(BEFORE_URL);
  await page.getByRole('link', { name: 'Harbor Light Stories' }).click();
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();

  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();

  await page.goBack();
  await expect(dashboard).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

  // The tab refuses the app's close; the app steps back past its own entries.
  await page.goBack();
  await expect(page).toHaveURL(BEFORE_URL);
  await expect(page.getByRole('link', { name: 'Harbor Light Stories' })).toBeVisible();
});
