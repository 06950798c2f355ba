/*
 * Follows the consent dialogs from an unanswered start: the terms first, then the notice, with
 * each answer kept in local storage. The stored flags are what carries over a reload, so the tests
 * read them between steps and reload to see whether the app asks again. Accepting both ends the
 * questions, while declining stores nothing and closes the app. The remaining tests check the
 * layout of the same two dialogs, on a small screen and on a right-to-left device. Outside
 * services are given their answers before the page is opened, since the app calls on them as it
 * starts.
 */
import type { Locator, Page } from '@playwright/test';
import { CONSENT_FLAGS, expect, test } from './fixtures';
import { dialogSettled } from './dialogs';
import { answerOutsideServices } from './outside-services';

const TERMS = 'Privacy Policy & Advertising Terms';

// Real storage across reloads: nothing is answered for the journey beforehand.
test.use({ consentGiven: false });

/** The consent flags as local storage holds them. */
function storedFlags(page: Page): Promise<(string | null)[]> {
  // The answers come in the order of `CONSENT_FLAGS`, with null for a flag never written. The keys
  // are passed as an argument because the function runs in the page, where this module's imports
  // don't exist.
  return page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    CONSENT_FLAGS,
  );
}

/** The scrolling area of a dialog, scrolled to its end; answers whether it had to scroll. */
async function scrollBodyToEnd(dialog: Locator): Promise<boolean> {
  return dialog.locator('.MuiDialogContent-root').evaluate((area) => {
    // True when the content is taller than the area showing it, so a caller can tell real
    // scrolling from a text that simply fits.
    const scrolls = area.scrollHeight > area.clientHeight;
    area.scrollTop = area.scrollHeight;
    return scrolls;
  });
}

test('the terms, ACCEPT, the notice, OK: the next start asks nothing', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  await page.goto('/');
  const terms = page.getByRole('dialog', { name: TERMS });
  await expect(terms).toBeVisible();
  // The Base64 body is plain text drawn as HTML: its lines run on as one text.
  await expect(
    terms.getByText('tap ACCEPT. What the app collects: Harbor Light Stories never asks', {
      exact: false,
    }),
  ).toBeVisible();
  // The exact list in order: a third button, or the two swapped, fails.
  await expect(terms.getByRole('button')).toHaveText(['DECLINE', 'ACCEPT']);
  await dialogSettled(page);
  await page.screenshot({ path: 'test-results/screenshots/consent-privacy-terms.png' });
  // A tap outside the dialog does nothing.
  await page.mouse.click(5, 5);
  await expect(terms).toBeVisible();

  await terms.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await expect(
    notice.getByText('https://unity.com/legal/privacy-policy', { exact: false }),
  ).toBeVisible();
  // Its web address is text, not a link.
  await expect(notice.getByRole('link')).toHaveCount(0);
  // The terms must be gone before the screenshot, as `dialogSettled` expects exactly one dialog on
  // the page.
  await expect(terms).toBeHidden();
  await dialogSettled(page);
  await page.screenshot({ path: 'test-results/screenshots/consent-notice.png' });
  // ACCEPT is stored at once, before the notice is answered: the first flag is set and the second
  // still null.
  expect(await storedFlags(page)).toEqual(['true', null]);

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(await storedFlags(page)).toEqual(['true', 'true']);

  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // A count of zero holds at once on a page that has yet to open a dialog, so the test gives a
  // late one a second to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('DECLINE leaves the app closed, and the next start asks again', async ({ page, network }) => {
  const services = answerOutsideServices(network);
  await page.goto('/');
  // Waits for the ping of the start itself, so that the count of one further down can only grow
  // through the return from the background.
  await expect.poll(() => services.pings.length).toBe(1);
  const terms = page.getByRole('dialog', { name: TERMS });
  await terms.getByRole('button', { name: 'DECLINE' }).click();

  // The tab refuses the app's close: an empty screen, with no page left.
  await expect(page.locator('[data-app-closed]')).toBeAttached();
  await expect(page.locator('[data-navigator]')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Declining leaves no trace in storage, which is why the reload at the end asks again.
  expect(await storedFlags(page)).toEqual([null, null]);
  // A return from the background brings no ping.
  await page.evaluate(() => {
    // Plays leaving and returning: hidden first, then visible, each announced by its own event.
    for (const hidden of [true, false]) {
      // Defined on the document itself, this hides the browser's inherited getter. It must be
      // configurable, as the second round defines the property again with another value and would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', {
        value: hidden ? 'hidden' : 'visible',
        configurable: true,
      });
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  // Leaves time for an unwanted ping to go out, since an immediate check would pass too early.
  await page.waitForTimeout(500);
  expect(services.pings).toHaveLength(1);

  await page.reload();
  await expect(page.getByRole('dialog', { name: TERMS })).toBeVisible();
});

test('the dialogs scroll on a small screen', async ({ page, network }) => {
  answerOutsideServices(network);
  await page.setViewportSize({ width: 320, height: 480 });
  await page.goto('/');
  const terms = page.getByRole('dialog', { name: TERMS });
  await expect(terms).toBeVisible();
  // The terms must really overflow at this size; otherwise the visibility of their last lines
  // would prove nothing about scrolling.
  expect(await scrollBodyToEnd(terms)).toBe(true);
  await expect(
    terms.getByText('For any question about this policy', { exact: false }),
  ).toBeInViewport();
  // With the text at its end the button is still in view, so it doesn't scroll away with the body.
  await expect(terms.getByRole('button', { name: 'ACCEPT' })).toBeInViewport();
  await terms.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  // The result is ignored here: the notice may fit without scrolling, and only its last lines have
  // to be reachable.
  await scrollBodyToEnd(notice);
  await expect(notice.getByText('in your device’s settings', { exact: false })).toBeInViewport();
  await expect(notice.getByRole('button', { name: 'OK' })).toBeInViewport();
});

test.describe('on an Arabic device', () => {
  test.use({ locale: 'ar-EG' });

  test('the dialogs run right to left', async ({ page, network }) => {
    answerOutsideServices(network);
    await page.goto('/');
    const terms = page.getByRole('dialog', { name: TERMS });
    await expect(terms).toBeVisible();
    expect(await terms.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    await dialogSettled(page);
    await page.screenshot({ path: 'test-results/screenshots/consent-privacy-terms-rtl.png' });
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Notice' });
    await expect(notice).toBeVisible();
    await expect(terms).toBeHidden();
    // The English text keeps its own direction inside the right-to-left dialog.
    expect(
      await notice.locator('[data-html]').evaluate((body) => getComputedStyle(body).direction),
    ).toBe('ltr');
    await dialogSettled(page);
    await page.screenshot({ path: 'test-results/screenshots/consent-notice-rtl.png' });
  });
});
