import { expect, test } from './fixtures';
import { answerOutsideServices, HOSTS } from './outside-services';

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

/** When the page's first screen was drawn, as the page itself saw it, in its own milliseconds. */
interface FirstScreenMarks {
  /** The launch screen was dismissed (marked done or removed). */
  readonly dismissedAt: number | null;
  /** The browser reported a largest paint outside the launch screen. */
  readonly paintedAt: number | null;
}

/**
 * Marks, from the page's first script on, when its launch screen goes and
 * when the app's own largest paint is reported: the first screen is drawn
 * once both have happened.
 */
function markFirstScreen(): void {
  const marks = { dismissedAt: null as number | null, paintedAt: null as number | null };
  (window as unknown as { firstScreenMarks: typeof marks }).firstScreenMarks = marks;
  new PerformanceObserver((list) => {
    const own = list.getEntries().some((entry) => {
      const element = (entry as PerformanceEntry & { element?: Element | null }).element;
      return !element?.closest('#launch-screen');
    });
    if (own) marks.paintedAt ??= performance.now();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = () => {
    const launch = document.getElementById('launch-screen');
    const check = () => {
      if (!launch?.isConnected || launch.classList.contains('done')) {
        marks.dismissedAt ??= performance.now();
      }
    };
    new MutationObserver(check).observe(document.documentElement, {
      attributes: true,
      childList: true,
      subtree: true,
    });
    check();
  };
  document.addEventListener('DOMContentLoaded', watch);
}

for (const consentGiven of [true, false]) {
  test.describe(consentGiven ? 'a later start' : 'the first start', () => {
    test.use({ consentGiven });

    test('nothing leaves the origin before the first screen is drawn; the ping follows it', async ({
      page,
      network,
    }) => {
      const services = answerOutsideServices(network);
      await page.addInitScript(markFirstScreen);
      const requests: { url: string; at: number }[] = [];
      page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
      await page.goto('/');
      const marks = () =>
        page.evaluate(
          () => (window as unknown as { firstScreenMarks: FirstScreenMarks }).firstScreenMarks,
        );
      await expect.poll(async () => Object.values(await marks()).includes(null)).toBe(false);
      await expect.poll(() => services.pings.length).toBe(1);

      const { dismissedAt, paintedAt } = await marks();
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      const drawnAt = Math.max(dismissedAt ?? Infinity, paintedAt ?? Infinity);
      const before = requests.filter((request) => request.at - timeOrigin < drawnAt);
      const origin = new URL(page.url()).origin;
      // The page, its code and the first screen's pictures came before it ...
      expect(before.map(({ url }) => new URL(url).pathname)).toContain('/');
      expect(before.length).toBeGreaterThan(3);
      // ... and all of it from the app's own origin.
      expect(before.filter(({ url }) => new URL(url).origin !== origin)).toEqual([]);
      const ping = requests.find(({ url }) => url.startsWith(HOSTS.stats));
      expect((ping?.at ?? 0) - timeOrigin).toBeGreaterThanOrEqual(drawnAt);
    });
  });
}
