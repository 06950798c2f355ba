import { expect, test } from './fixtures';
import { answerTermsPage, openAbout } from './about-and-terms';
import { answerOutsideServices } from './outside-services';

test('offline, a page whose code cannot load shows its error view; Back works and the retry loads it once online', async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  answerTermsPage(network);
  const about = await openAbout(page);

  // No service worker holds the terms page's code: offline, it cannot arrive.
  await context.setOffline(true);
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  const failed = page.getByText('This page could not be shown');
  await expect(failed).toBeVisible();
  // The page keeps its frame: the app bar's title and Back.
  await expect(page.getByRole('region', { name: 'About page' }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(about).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);

  // Still offline, the page fails again; back online, its retry loads it.
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(failed).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Terms and Conditions' }),
  ).toBeVisible();
  await page.goBack();
  await expect(about).toBeVisible();
});

test('the parts that come after the first screen wait while their code cannot load, and come once it can', async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  let blocked = true;
  const refused: string[] = [];
  await context.route(
    /\/static\/(Tooltip|search-field|dashboard-search-results-view|house-ad-banner)-[\w-]+\.js/,
    async (route) => {
      if (!blocked) return route.fallback();
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    },
  );
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Each part asked for its code and was refused; the app goes on without them.
  await expect.poll(() => new Set(refused.map((path) => path.split('-')[0])).size).toBe(4);
  await page.waitForTimeout(500);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Ad: Harbor Light Stories' })).toHaveCount(0);

  // Once the code can be fetched, the parts ask again and arrive.
  blocked = false;
  await expect(dashboard.getByRole('button', { name: 'Ad: Harbor Light Stories' })).toBeVisible({
    timeout: 10000,
  });
  await expect(page.getByPlaceholder('Search')).toBeAttached();
});
