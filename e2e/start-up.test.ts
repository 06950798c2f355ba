import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';

test('the built app starts, pings the stats server first and keeps everything else in', async ({
  page,
  network,
}) => {
  const services = answerOutsideServices(network);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pictures: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/downloaded_assets/')) pictures.push(pathname);
  });
  const before = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeAttached();
  // The dashboard's background and first tile come as their WebP copies, not the originals.
  const firstScreen = [
    '/downloaded_assets/file_1681142344367.jpg',
    '/downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147247512.jpg',
  ];
  await expect
    .poll(() => firstScreen.filter((path) => pictures.includes(`${path}.webp`)))
    .toEqual(firstScreen);
  expect(pictures.filter((path) => firstScreen.includes(path))).toEqual([]);
  await expect.poll(() => services.pings.length).toBe(1);

  const ping = services.pings[0];
  expect(`${ping?.origin ?? ''}${ping?.pathname ?? ''}`).toBe(
    'https://stats.quorvel.example.com/v3/ping/',
  );
  expect([...(ping?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(ping?.searchParams.get('_v')).toBe('3');
  expect(ping?.searchParams.get('l')).toBe('1');
  expect(ping?.searchParams.get('f')).toBe('0');
  const sentAt = Number(ping?.searchParams.get('_cb'));
  expect(sentAt).toBeGreaterThanOrEqual(before);
  expect(sentAt).toBeLessThanOrEqual(Date.now());
  expect(errors).toEqual([]);
  // Every request that went to another host was one of the app's own services.
  expect(network.unexpected).toEqual([]);
});

test('a hidden then shown page pings again with "f" set', async ({ page, network }) => {
  const services = answerOutsideServices(network);
  await page.goto('/');
  await expect.poll(() => services.pings.length).toBe(1);
  // The page's visibility as the browser reports it when the user leaves and comes back.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect.poll(() => services.pings.length).toBe(2);
  expect(services.pings[1]?.searchParams.get('l')).toBe('0');
  expect(services.pings[1]?.searchParams.get('f')).toBe('1');
});
