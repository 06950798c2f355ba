import { readdirSync, readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { flurryEvents, leaveApp } from './app-events';
import { expect, test } from './fixtures';
import { waitForHouseAd } from './house-ads';
import { answerOutsideServices, HOSTS, pingReply } from './outside-services';

const SHOTS = 'test-results/screenshots';

/** Sums the page's layout shifts that no input caused, from its first frame on. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { total: 0 };
    Object.assign(window, { layoutShifts: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) record.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * Records, before every frame from the first one on, where the banner strip
 * lies and whether its banner is drawn, until the banner's picture is in.
 */
async function recordStripFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: { top: number; height: number; banner: boolean }[] = [];
    Object.assign(window, { stripFrames: frames });
    const look = () => {
      const strip = document.querySelector('[data-banner-area]');
      const picture = strip?.querySelector<HTMLImageElement>('[data-house-ad-banner] img');
      if (strip) {
        const box = strip.getBoundingClientRect();
        frames.push({ top: box.top, height: box.height, banner: picture != null });
      }
      if (!picture?.complete || picture.naturalWidth === 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const stripFrames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { stripFrames: { top: number; height: number; banner: boolean }[] })
        .stripFrames,
  );

const layoutShift = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { layoutShifts: { total: number } }).layoutShifts.total,
  );

/** Answers the stats server's ad-event reports, recording their URLs. */
function answerAdReports(network: Parameters<typeof answerOutsideServices>[0]): URL[] {
  const reports: URL[] = [];
  network.answer(`${HOSTS.stats}v3/event/`, (route, request) => {
    reports.push(new URL(request.url()));
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  return reports;
}

/** The dashboard with its banner drawn and its picture arrived (the interstitial shows the same one). */
async function openDashboard(page: Page) {
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const banner = dashboard.getByRole('button', { name: 'Ad: Harbor Light Stories' });
  await expect(banner).toBeVisible();
  await waitForHouseAd(page);
  const audioTile = dashboard.getByRole('button', { name: /Audio Stories/ }).first();
  return { dashboard, banner, audioTile };
}

/** The chunks of the built app that hold the house-ad views, by a text each holds. */
function chunksHolding(text: string): string[] {
  return readdirSync('dist/static')
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(`dist/static/${name}`, 'utf8').includes(text));
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

test('the interstitial before the audio page: skip, a second tap at once, clicks reported; banners on the dashboard, none on About', async ({
  page,
  network,
}) => {
  const reports = answerAdReports(network);
  const services = answerOutsideServices(network, pingReply({ interstitialGapMs: 120_000 }));
  await recordLayoutShifts(page);
  await recordStripFrames(page);
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const { dashboard, banner, audioTile } = await openDashboard(page);

  // The banner strip under the dashboard: 50 px, the banner 320 by 50 at the bottom of the screen.
  const strip = dashboard.locator('[data-banner-area]');
  const stripBox = await strip.boundingBox();
  const bannerBox = await banner.boundingBox();
  expect(stripBox && [stripBox.y + stripBox.height, stripBox.width, stripBox.height]).toEqual([
    915, 412, 50,
  ]);
  expect(bannerBox && [bannerBox.width, bannerBox.height]).toEqual([320, 50]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/dashboard-banner.png` });
  // Nothing moved when the banner arrived: the strip had its place and size in every frame.
  expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
  const frames = await stripFrames(page);
  expect(frames.at(-1)?.banner).toBe(true);
  expect(new Set(frames.map((frame) => `${String(frame.top)} ${String(frame.height)}`))).toEqual(
    new Set(['865 50']),
  );

  // A click on the banner is an impression event, and no stats report (counted at the end).
  await banner.click();
  await expect(dashboard).toBeVisible();

  // The full-screen page's code is fetched for its first show, not before.
  const [overlayChunk] = chunksHolding('Skip ad');
  expect(overlayChunk).toBeDefined();
  expect(scripts).not.toContain(`/static/${overlayChunk ?? ''}`);

  const before = Date.now();
  await audioTile.click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect.poll(() => scripts).toContain(`/static/${overlayChunk ?? ''}`);
  await expect
    .poll(() => ad.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/interstitial.png` });
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SHOTS}/interstitial-landscape.png` });
  await page.setViewportSize({ width: 412, height: 915 });

  // A click on the ad: one impression event and one signed report; the ad stays.
  const adBody = ad.getByRole('button', { name: 'Harbor Light Stories' });
  await adBody.click();
  await adBody.click();
  await expect(ad).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  const report = reports[0];
  expect(`${report?.origin ?? ''}${report?.pathname ?? ''}`).toBe(
    'https://stats.quorvel.example.com/v3/event/',
  );
  expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(['_v', 'a', 'n', 'e'].map((key) => report?.searchParams.get(key))).toEqual([
    '3',
    services.pings[0]?.searchParams.get('a'),
    'unity',
    'i',
  ]);
  const sentAt = Number(report?.searchParams.get('t'));
  expect(sentAt).toBeGreaterThanOrEqual(before);
  expect(sentAt).toBeLessThanOrEqual(Date.now());
  expect(report?.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

  // The skip control comes after 5 seconds; skipping opens the page that was asked for.
  await ad.getByRole('button', { name: 'Skip ad' }).click({ timeout: 10000 });
  await expect(ad).toBeHidden();
  const audioPage = page.getByRole('region', { name: 'Audio player page' });
  await expect(audioPage).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();

  // Within two minutes of the last ad, the tile opens its page at once.
  await audioTile.click();
  await expect(audioPage).toBeVisible();
  await expect(ad).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();

  // About shows no banners: no strip, an empty box in its place.
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.locator('[data-banner-area]')).toHaveCount(0);
  const off = await about.locator('[data-banner-area-off]').boundingBox();
  expect(off && [off.width, off.height]).toEqual([0, 0]);
  await expect(page.getByRole('button', { name: /^Ad: / })).toHaveCount(0);

  await leaveApp(page);
  await expect
    .poll(() =>
      flurryEvents(services)
        .filter((event) => event.name.startsWith('v3-imp-'))
        .map((event) => [event.name, event.params]),
    )
    .toEqual([
      ['v3-imp-banner-ad', { name: 'unityBanner' }],
      ['v3-imp-interstitial-ad', { name: 'unityInterstitial' }],
    ]);
  expect(reports).toHaveLength(1);
});

test('Back over the interstitial keeps it until it may be skipped, then skips it to the page asked for', async ({
  page,
  network,
}) => {
  answerOutsideServices(network, pingReply({ interstitialGapMs: 120_000 }));
  const { dashboard, audioTile } = await openDashboard(page);
  const url = page.url();
  await audioTile.click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();

  // Before the skip control, Back neither closes the ad nor leaves the dashboard or the app.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('button', { name: 'Skip ad' })).toHaveCount(0);
  await expect(dashboard).toBeAttached();
  expect(page.url()).toBe(url);

  await expect(ad.getByRole('button', { name: 'Skip ad' })).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(ad).toBeHidden();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();

  // The app's history is whole again: Back returns to the dashboard.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  expect(page.url()).toBe(url);
});

test('the gap the stats server sets replaces the two minutes: once it has passed, Back from the page meets the ad again', async ({
  page,
  network,
}) => {
  const services = answerOutsideServices(network, pingReply({ interstitialGapMs: 1000 }));
  const { dashboard, audioTile } = await openDashboard(page);
  await expect.poll(() => services.pings.length).toBe(1);
  await audioTile.click();
  const ad = interstitial(page);
  const skip = ad.getByRole('button', { name: 'Skip ad' });
  await skip.click({ timeout: 10000 });
  await expect(ad).toBeHidden();
  const audioPage = page.getByRole('region', { name: 'Audio player page' });
  await expect(audioPage).toBeVisible();

  // The skip control alone came five seconds after the ad started, well past
  // the server's second: going back is checked as a navigation is, and meets
  // the ad, over the dashboard it returns to.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(ad).toBeVisible();
  await skip.click({ timeout: 10000 });
  await expect(ad).toBeHidden();
  await expect(dashboard).toBeVisible();
  await expect(audioPage).toHaveCount(0);
});

test('the built entry holds no house-ad view: they are chunks of their own, fetched when used', () => {
  const html = readFileSync('dist/index.html', 'utf8');
  const firstFrame = [
    ...html.matchAll(/<script type="module"[^>]*src="\/static\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/static\/([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  expect(firstFrame.length).toBeGreaterThan(1);
  for (const text of ['Skip ad', 'data-house-ad-banner']) {
    const holders = chunksHolding(text);
    expect(holders, text).toHaveLength(1);
    expect(firstFrame, text).not.toContain(holders[0]);
  }
});

test('on an Android 4.4 device (API level 19) no ad shows, and the dashboard strip is its rule alone', async ({
  page,
  context,
  network,
}) => {
  answerOutsideServices(network);
  // The device as Chrome on it tells itself: its user-agent text and client hints.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setUserAgentOverride', {
    userAgent:
      'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/81.0.4044.138 Mobile Safari/537.36',
    userAgentMetadata: {
      platform: 'Android',
      platformVersion: '4.4.2',
      architecture: '',
      model: 'Nexus 5',
      mobile: true,
    },
  });
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const strip = dashboard.locator('[data-banner-area]');
  await expect(strip).toBeVisible();
  const box = await strip.boundingBox();
  // At the bottom of the screen, the strip's 0.5 px rule drawn as one pixel, and no slot.
  expect(box && [box.y + box.height, box.width, box.height]).toEqual([915, 412, 1]);
  await expect(strip.locator('[data-banner-slot]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Ad: / })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/dashboard-no-ads.png` });
});
