import { expect, test } from './fixtures';

test('the built app renders in Chromium with nothing leaving the machine', async ({
  page,
  network,
}) => {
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
  expect(network.outside).toEqual([]);
});

// The guard itself: a journey whose page sends an unanswered request to
// another host must fail, even though its own assertions pass.
test.fail('a request to another host fails the journey', async ({ page, network }) => {
  await page.goto('/');
  await page.evaluate(() => fetch('https://stats.example.com/v3/ping/').catch(() => undefined));
  await expect
    .poll(() => network.outside.map((r) => r.url))
    .toEqual(['https://stats.example.com/v3/ping/']);
});
