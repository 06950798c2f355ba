import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';

test('the built app renders in Chromium as an installable app', async ({ page, network }) => {
  answerOutsideServices(network);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  // The launch screen stays until the first frame and then goes.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page).toHaveTitle('Harbor Light Stories');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const response = await fetch(link.href);
    return (await response.json()) as { name: string; display: string; icons: unknown[] };
  });
  expect(manifest).toMatchObject({ name: 'Harbor Light Stories', display: 'standalone' });
  expect(manifest?.icons.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

// The guard itself: a request to a host that no journey answers is aborted
// and recorded as unexpected, which fails the journey at its end.
test('a request to another host is caught and counted against the journey', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  await page.goto('/');
  const outcome = await page.evaluate(() =>
    fetch('https://tracker.example.org/collect').then(
      () => 'answered',
      () => 'blocked',
    ),
  );
  expect(outcome).toBe('blocked');
  expect(network.unexpected.map((r) => r.url)).toEqual(['https://tracker.example.org/collect']);
  // Expected here: take it off the list so that the guard's final check passes.
  network.forgive('https://tracker.example.org/collect');
});
