import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerOutsideServices, HOSTS } from './outside-services';

const SDK_CHUNK = /\/static\/sentry-sdk-[^/]+\.js$/;

interface SentEvent {
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
  release?: string;
}

/** The error events in an envelope body: one JSON header line, then item header and payload pairs. */
function errorEvents(body: string): SentEvent[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1] ?? '{}') as SentEvent);
  }
  return events;
}

/** Throws in the page from a timer: an uncaught error the app did not see coming. */
async function throwInPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

test('an error thrown before the crash-report code arrives is sent once it has', async ({
  page,
  network,
}) => {
  const sent: SentEvent[] = [];
  network.answer(HOSTS.crashReports, async (route, request) => {
    sent.push(...errorEvents(request.postData() ?? ''));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  answerOutsideServices(network);
  const held: Route[] = [];
  await page.route(SDK_CHUNK, (route) => {
    held.push(route);
  });

  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await throwInPage(page, 'thrown while the crash-report code was on its way');
  await page.waitForTimeout(200);
  expect(sent).toEqual([]);

  await held[0]?.continue();
  await expect
    .poll(() => sent.map((event) => event.exception?.values?.[0]?.value))
    .toContain('thrown while the crash-report code was on its way');
  const event = sent.find((e) => e.exception?.values?.[0]?.value?.startsWith('thrown while'));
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
  await expect.poll(() => refused).toBe(1);
  await throwInPage(page, 'thrown with no crash-report code');
  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.waitForTimeout(300);
  expect(network.outside.filter((r) => r.url.startsWith(HOSTS.crashReports))).toEqual([]);
});
