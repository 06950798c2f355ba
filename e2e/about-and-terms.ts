import { expect, type Locator, type Page } from '@playwright/test';
import type { NetworkGuard } from './fixtures';

/** The publisher's terms page that the About page links to. */
export const TERMS_URL = 'https://www.tidewaterpress.example.com/terms-and-conditions';
export const TERMS_HTML = `<!doctype html><html><head><title>Terms</title></head>
<body><h1>Terms and Conditions</h1><p>These are the publisher's terms.</p></body></html>`;

/** Answers the terms page's address with `TERMS_HTML`, as the publisher's server would. */
export function answerTermsPage(network: NetworkGuard): void {
  network.answer(TERMS_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: TERMS_HTML }),
  );
}

/** Opens the app and, from its dashboard, the About page; returns that page once it is up. */
export async function openAbout(page: Page): Promise<Locator> {
  await page.goto('/');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'About' })
    .click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}
