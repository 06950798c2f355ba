/*
 * Checks what happens to an uncaught error when the crash-report code, a script chunk loaded
 * separately, comes late or not at all. Both tests intercept the request for that chunk: one holds
 * it back and releases it after the error, the other refuses it. The app must start either way.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerOutsideServices, HOSTS } from './outside-services';
import { keepCrashReports, throwInPage } from './uncaught-errors';

/**
 * Matches any hash after the chunk's fixed name, so a rebuild doesn't break the interception.
 */
const SDK_CHUNK = /\/static\/sentry-sdk-[^/]+\.js$/;

test('an error thrown before the crash-report code arrives is sent once it has', async ({
  page,
  network,
}) => {
  const sent = keepCrashReports(network);
  answerOutsideServices(network);
  // A route that is neither continued nor aborted leaves its request pending, so keeping it here
  // stalls the chunk until the test lets it go.
  const held: Route[] = [];
  await page.route(SDK_CHUNK, (route) => {
    held.push(route);
  });

  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await throwInPage(page, 'thrown while the crash-report code was on its way');
  await page.waitForTimeout(200);
  // Nothing may be sent yet; this shows that the later report was kept from before the code
  // arrived.
  expect(sent).toEqual([]);

  await held[0]?.continue();
  await expect
    .poll(() => sent.map((event) => event.exception?.values?.[0]?.value))
    .toContain('thrown while the crash-report code was on its way');
  const event = sent.find((e) => e.exception?.values?.[0]?.value?.startsWith('thrown while'));
  // The late report must still count as an uncaught error, not as one the app caught and passed
  // on.
  expect(event?.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  expect(event?.release).toBe('com.tidewaterpress.harborlight+3.3.0+1009@2.70.13');
});

test('without its crash-report code the app starts and runs, and sends nothing', async ({
  page,
  network,
}) => {
  answerOutsideServices(network);
  let refused = 0;
  await page.route(SDK_CHUNK, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });

  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Makes sure the chunk was asked for and refused before the error is thrown.
  await expect.poll(() => refused).toBe(1);
  await throwInPage(page, 'thrown with no crash-report code');
  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(network.outside.filter((r) => r.url.startsWith(HOSTS.crashReports))).toEqual([]);
});
