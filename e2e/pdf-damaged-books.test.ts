/*
 * Opens damaged PDF files in the app and checks what the reader shows: a repaired book is drawn
 * and leaves the worker's console empty, while a page that cannot be drawn is replaced by a
 * message. Each case starts `watchForFailures` before the page loads, swaps the book through a
 * route, and ends by handing the collected reports to `expectNoFailures`.
 */
import type { Page } from '@playwright/test';
import {
  repairedBooks,
  undrawablePageBook,
  unreadablePageBook,
} from '../src/platform/testing/damaged-pdfs';
import { expect, test } from './fixtures';
import { openTileBehindAd } from './house-ads';
import { expectNoFailures, watchForFailures } from './uncaught-errors';

/** Serves `bytes` as the app's book and opens it; gives what pdf.js's worker wrote to its console. */
async function openBook(page: Page, bytes: Uint8Array): Promise<string[]> {
  // The route and the worker listener must both be in place before `goto`, or an early book
  // request or worker start would be missed.
  await page.route(/\.pdf$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
  );
  // The caller gets this same array, so messages that arrive after the return still show up in it.
  const workerConsole: string[] = [];
  page.on('worker', (worker) => {
    worker.on('console', (message) => workerConsole.push(`${message.type()}: ${message.text()}`));
  });
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await openTileBehindAd(page, dashboard, /The Lamplighter's Year/);
  // A count of 1 shows that the served bytes were opened, as the app's own book has 40 pages.
  const bar = page.getByRole('button', { name: 'page 1 of 1' });
  await expect(bar).toBeVisible();
  return workerConsole;
}

for (const [damage, bytes] of repairedBooks()) {
  test(`a book with ${damage} is drawn, and pdf.js's repair raises nothing`, async ({
    page,
    context,
    network,
  }) => {
    const reports = await watchForFailures(context, network);
    const workerConsole = await openBook(page, bytes);
    const viewer = page.getByTestId('pdf-page-viewer');
    await expect(viewer.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeAttached();
    await expect(page.getByText('This page could not be displayed.')).toHaveCount(0);
    // Read only after the canvas is drawn, when the worker has had to parse the damaged file.
    expect(workerConsole).toEqual([]);
    await expectNoFailures(page, reports);
  });
}

for (const [damage, bytes] of [
  ['a page whose content cannot be found', undrawablePageBook()],
  ['a page whose dictionary is cut off', unreadablePageBook()],
] as const) {
  test(`a book with ${damage} says so in place of the page`, async ({ page, context, network }) => {
    const reports = await watchForFailures(context, network);
    // The worker's console lines are dropped here: these books are judged by the message on the
    // page and the failure reports.
    await openBook(page, bytes);
    await expect(page.getByText('This page could not be displayed.')).toBeVisible();
    // The frame stays: Back returns to the dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Pdf reader page' }).last()).toBeVisible();
    await expectNoFailures(page, reports);
  });
}
