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
// and recorded as unexpected, which fails the journey at its end. The app's
// own page refuses such a request before it is made (its Content-Security-
// Policy), so the guard is shown on a page without one.
test('a request to another host is caught and counted against the journey', async ({
  page,
  context,
  network,
  cspViolations,
}) => {
  answerOutsideServices(network);
  const tryTracker = (on: typeof page) =>
    on.evaluate(() =>
      fetch('https://tracker.example.org/collect').then(
        () => 'answered',
        () => 'blocked',
      ),
    );
  await page.goto('/');
  expect(await tryTracker(page)).toBe('blocked');
  await expect
    .poll(() => cspViolations.map((v) => [v.directive, v.blocked]))
    .toEqual([['connect-src', 'https://tracker.example.org/collect']]);
  expect(network.outside.map((r) => r.url)).not.toContain('https://tracker.example.org/collect');
  // Expected here: take it off the list so that the final check passes.
  cspViolations.splice(0);

  const bare = await context.newPage();
  expect(await tryTracker(bare)).toBe('blocked');
  expect(network.unexpected.map((r) => r.url)).toEqual(['https://tracker.example.org/collect']);
  network.forgive('https://tracker.example.org/collect');
});
