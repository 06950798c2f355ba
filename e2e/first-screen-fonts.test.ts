import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerOutsideServices } from './outside-services';

/** The dashboard's pictures in view, as the page asks for them. */
const FIRST_SCREEN_PICTURES = [
  '/downloaded_assets/file_1681142344367.jpg.webp',
  '/downloaded_assets/audioplayer_1681144203_91c3900633/file_1681147247512.jpg.webp',
];

/** The first screen's titles: the app bar's and the first tile's, with the face each is set in. */
const TITLES = [
  {
    selector: '[data-dashboard-header] [role="heading"]',
    font: '700 21px Roboto',
    text: 'Harbor Light',
  },
  { selector: '[data-tile-title]', font: '700 20px Lato', text: 'Audio Stories' },
] as const;

/**
 * For each title, whether the page has a loaded face of its family and weight
 * and every face the browser would draw it in is loaded.
 */
function titlesInLoadedFaces(page: Page): Promise<boolean[]> {
  return page.evaluate(
    (titles) =>
      titles.map(
        ({ font, text }) =>
          document.fonts.check(font, text) &&
          [...document.fonts].some(
            (face) =>
              face.status === 'loaded' &&
              font ===
                `${face.weight} ${font.split(' ')[1] ?? ''} ${face.family.replace(/"/g, '')}`,
          ),
      ),
    TITLES,
  );
}

/** Pictures of the titles, in the order of `TITLES`. */
async function titlePictures(page: Page): Promise<Buffer[]> {
  return Promise.all(TITLES.map(({ selector }) => page.locator(selector).first().screenshot()));
}

test('the first screen asks for no font before its pictures have come, and none for its titles', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  const fontsAsked: string[] = [];
  const picturesIn: string[] = [];
  let fontsBeforePictures: string[] | undefined;
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.endsWith('.woff2')) return;
    fontsAsked.push(pathname);
  });
  page.on('requestfinished', (request) => {
    const { pathname } = new URL(request.url());
    if (!FIRST_SCREEN_PICTURES.includes(pathname)) return;
    picturesIn.push(pathname);
    if (picturesIn.length === FIRST_SCREEN_PICTURES.length) fontsBeforePictures = [...fontsAsked];
  });
  await page.goto('/');
  await expect(page.locator(TITLES[1].selector).first()).toHaveText(TITLES[1].text);
  await expect.poll(() => fontsBeforePictures).toEqual([]);
  // Once the first screen is up the banner comes, in faces of its own.
  await expect(page.getByText('Ad', { exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fontsAsked.filter((path) => /\/(roboto|lato)-latin-700-/.test(path))).toEqual([]);
  const html = await page.evaluate(() => document.documentElement.outerHTML);
  expect(html).not.toContain('rel="preload" as="font"');
});

for (const { locale, viewport, name } of [
  { locale: 'en-US', viewport: { width: 412, height: 915 }, name: 'ltr-portrait' },
  { locale: 'en-US', viewport: { width: 915, height: 412 }, name: 'ltr-landscape' },
  { locale: 'ar-EG', viewport: { width: 412, height: 915 }, name: 'rtl-portrait' },
  { locale: 'ar-EG', viewport: { width: 915, height: 412 }, name: 'rtl-landscape' },
] as const) {
  test.describe(`in ${locale} at ${String(viewport.width)}x${String(viewport.height)}`, () => {
    test.use({ locale, viewport });
    test(`the titles are in their own faces at the first paint, and stay as they are once the full faces have come (${name})`, async ({
      page,
      network,
    }) => {
      answerOutsideServices(network);
      // The app's faces stay away until the first screen has been looked at.
      let releaseFaces: () => void = () => undefined;
      const facesHeld = new Promise<void>((resolve) => {
        releaseFaces = resolve;
      });
      await page.route(/\/static\/app-fonts-[^/]*\.css$/, async (route) => {
        await facesHeld;
        await route.continue();
      });
      const picturesIn: string[] = [];
      page.on('requestfinished', (request) => {
        const { pathname } = new URL(request.url());
        if (FIRST_SCREEN_PICTURES.includes(pathname)) picturesIn.push(pathname);
      });
      // The page's load waits for the held style sheet.
      await page.goto('/', { waitUntil: 'commit' });
      for (const { selector, text } of TITLES) {
        await expect(page.locator(selector).first()).toHaveText(text);
      }
      await expect.poll(() => picturesIn.length).toBe(FIRST_SCREEN_PICTURES.length);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      expect(
        await page.evaluate(() =>
          [...document.styleSheets].some((sheet) => sheet.href?.includes('app-fonts')),
        ),
      ).toBe(false);
      // Only the page shell's own faces are there, and they draw the titles.
      expect(await titlesInLoadedFaces(page)).toEqual([true, true]);
      const firstPaint = await titlePictures(page);
      await page.screenshot({ path: `test-results/screenshots/first-screen-fonts-${name}.png` });

      releaseFaces();
      // Other text in the titles' faces brings the full faces, which then draw the titles.
      await page.evaluate((titles) => {
        for (const { font } of titles) {
          const probe = document.createElement('span');
          probe.style.font = font;
          probe.style.position = 'fixed';
          probe.style.opacity = '0';
          probe.textContent = 'Quiz';
          document.body.append(probe);
        }
      }, TITLES);
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              document.querySelector<HTMLStyleElement>('#first-screen-faces')?.sheet?.cssRules
                .length,
          ),
        )
        .toBe(0);
      expect(await titlesInLoadedFaces(page)).toEqual([true, true]);
      const fullFaces = await titlePictures(page);
      expect(
        fullFaces.map((picture, i) => picture.equals(firstPaint[i] ?? Buffer.alloc(0))),
      ).toEqual([true, true]);
    });
  });
}
