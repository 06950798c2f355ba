/*
 * Tests where an opened notification leads and when the rating prompt appears. Notifications are
 * handed straight to the app's push hook, and their effect is read from the page shown or the
 * popup opened. The prompt depends on stored dates, so its tests shift the browser's clock or
 * preset local storage, start the app again by a reload, and compare the stored values. Answers
 * registered for the news and store addresses let the popups load without leaving the machine.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialogSettled } from './dialogs';
import { answerOutsideServices } from './outside-services';

const DAY_MS = 24 * 60 * 60 * 1000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.tidewaterpress.harborlight';
const NEWS_PAGE = 'https://news.example.org/harbor-light/spring';

/**
 * The title is also the heading, so a test can recognise the popup's page by role and name.
 */
const page200 = (title: string) => ({
  status: 200,
  contentType: 'text/html',
  body: `<!doctype html><title>${title}</title><h1>${title}</h1>`,
});

/** Hands the push layer a notification the user opened, once the layer is set up. */
async function openNotification(page: Page, notification: unknown): Promise<void> {
  // Right after `goto` the hook may not exist yet, and calling it then would throw in the page.
  await page.waitForFunction(() => '__appPush' in window);
  await page.evaluate((opened) => {
    (
      window as unknown as { __appPush: { deliverOpened(notification: unknown): void } }
    ).__appPush.deliverOpened(opened);
  }, notification);
}

/** The rating prompt's stored values. */
function ratingCounters(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      ['minimumDate', 'launches', 'doNotOpenAgain'].map((name) => {
        // Values are stored as JSON: "1" becomes the number 1 and "true" a boolean. A key that was
        // never written gives null instead of a parse of nothing.
        const raw = window.localStorage.getItem(`prefs.rateApp_${name}`);
        return [name, raw === null ? null : (JSON.parse(raw) as unknown)];
      }),
    ),
  );
}

test('an opened notification with an in-app link opens the about page', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await openNotification(page, { additionalData: { path: 'quorvelV3://about' } });
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  // A link in another mix of case is not the app's.
  await page.getByRole('button', { name: 'Back' }).click();
  await openNotification(page, { additionalData: { path: 'QUORVELV3://about' } });
  // The link should do nothing, so there is no event to wait for; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(500);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('an opened notification with a web address opens it outside the app', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  network.answer(NEWS_PAGE, (route) => route.fulfill(page200('Spring news')));
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Listening begins before the notification is delivered, because a popup that opened first would
  // go unheard.
  const popup = page.waitForEvent('popup');
  await openNotification(page, {
    launchUrl: NEWS_PAGE,
    additionalData: { path: 'quorvelV3://about' },
  });
  const opened = await popup;
  await opened.waitForURL(NEWS_PAGE);
  await expect(opened.getByRole('heading', { name: 'Spring news' })).toBeVisible();
  // With a null `opener`, the opened page has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  // The launch URL alone is followed: the app stays on its page.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('the rating prompt comes a day after the first start; MAYBE LATER, then RATE', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  network.answer(STORE_PAGE, (route) => route.fulfill(page200('Harbor Light Stories')));
  const firstStart = Date.now();
  // Installed before `goto`, so that the app's first start already reads this clock. Every later
  // jump is counted from `firstStart`.
  await page.clock.install({ time: firstStart });
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // The count is written at some point during the start, so it is polled. This also makes sure the
  // first start is on record before the clock jumps.
  await expect.poll(async () => (await ratingCounters(page)).launches).toBe(1);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await page.waitForTimeout(500);
  await expect(prompt).toHaveCount(0);

  // A day on: the prompt comes after the first page frame.
  await page.clock.setSystemTime(firstStart + DAY_MS + 60_000);
  // `setSystemTime` changes the date without firing timers, so a new start is needed to meet it.
  // The extra minute puts that start clearly past the full day.
  await page.reload();
  await expect(prompt).toBeVisible();
  await expect(
    prompt.getByText('If you enjoy this app, would you mind taking a moment to rate it?', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(prompt.getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER']);
  await dialogSettled(page);
  await page.screenshot({ path: 'test-results/screenshots/rate-prompt.png' });
  await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(prompt).toHaveCount(0);
  // The earliest next prompt: a day after the answer (seconds since the epoch).
  const answeredAt = (firstStart + DAY_MS + 60_000) / 1000;
  const { minimumDate } = await ratingCounters(page);
  // Counting seconds from the first start, the answer comes at about 86460, so the next date must
  // be at least 172860 and below 172920. The floor admits a value cut to whole seconds, and the 60
  // seconds cover the time the test takes, as the clock keeps running.
  expect(minimumDate).toBeGreaterThanOrEqual(Math.floor(answeredAt + 86400));
  expect(minimumDate).toBeLessThan(answeredAt + 86400 + 60);

  // Put off a day: not at the next start the same day ...
  await page.reload();
  await expect(dashboard).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(prompt).toHaveCount(0);

  // ... but a day later, and RATE opens the store page outside the app.
  await page.clock.setSystemTime(firstStart + 2 * DAY_MS + 120_000);
  // This start is at second 172920 after the first, exactly the upper bound checked above, so the
  // stored date is sure to have passed.
  await page.reload();
  await expect(prompt).toBeVisible();
  const popup = page.waitForEvent('popup');
  await prompt.getByRole('button', { name: 'RATE' }).click();
  const store = await popup;
  await store.waitForURL(STORE_PAGE);
  await expect(prompt).toHaveCount(0);
  expect((await ratingCounters(page)).doNotOpenAgain).toBe(true);
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-EG' });

  test('the rating prompt runs right to left, and its English texts left to right', async ({
    page,
    network,
  }) => {
    answerOutsideServices(network);
    // The first start lies long past, so the prompt is due at this one.
    await page.addInitScript(() => {
      // The value is in seconds since the epoch, so 0 lies before any present date. The init
      // script runs ahead of the page's own code, so the app finds it at its first read.
      window.localStorage.setItem('prefs.rateApp_minimumDate', '0');
    });
    await page.goto('/');
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await expect(prompt).toBeVisible();
    const title = prompt.getByRole('heading', { name: 'Rate app' });
    const message = prompt.getByText('Thanks for your support!', { exact: false });
    // Direction is inherited in CSS: inside the right-to-left prompt, the title and message give
    // "ltr" only if something between sets it.
    const direction = (part: typeof prompt) =>
      part.evaluate((element) => getComputedStyle(element).direction);
    expect(await direction(prompt)).toBe('rtl');
    expect(await direction(title)).toBe('ltr');
    expect(await direction(message)).toBe('ltr');
    // The closing "!" is drawn after "support", not before it.
    const [mark, lastLetter] = await message.evaluate((element) => {
      // Relies on the message being a single text node that comes first in its element and ends
      // with the "!".
      const text = element.firstChild as Text;
      const end = text.data.length;
      // Measures one character as drawn. In a text of 10 characters, `box(9)` is the closing mark
      // and `box(8)` the letter before it.
      const box = (from: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, from + 1);
        return range.getBoundingClientRect();
      };
      return [box(end - 1).left, box(end - 2).right];
    });
    // In a right-to-left paragraph the closing mark would move to the left end of the line, far
    // before the letter's right edge. Half a pixel is allowed for rounding: with the letter ending
    // at 200, a mark from 199.5 on passes.
    expect(mark).toBeGreaterThanOrEqual(lastLetter - 0.5);
    await expect(prompt.getByRole('button')).toHaveText(['RATE', 'NO THANKS', 'MAYBE LATER']);
    await dialogSettled(page);
    await page.screenshot({ path: 'test-results/screenshots/rate-prompt-ar.png' });
  });
});
