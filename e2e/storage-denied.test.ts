import { expect, test } from './fixtures';
import { expectNoFailures, watchForFailures } from './uncaught-errors';

// Nothing can be stored beforehand: the consent dialogs come as on a first start.
test.use({ consentGiven: false });

/** How the browser refuses the page its local storage. */
const REFUSALS = {
  // Storage switched off for the site: reading `localStorage` itself throws.
  'switched off': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  // Storage refused on use: the object is there, reading and writing it throw.
  refused: () => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.key = refuse;
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
  },
  // Storage full: what is there reads, nothing more can be written.
  full: () => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
} as const;

for (const [refusal, refuse] of Object.entries(REFUSALS)) {
  test(`with local storage ${refusal}, the app opens on its dashboard and raises no error`, async ({
    page,
    context,
    network,
  }) => {
    const reports = await watchForFailures(context, network);
    await context.addInitScript(refuse);
    await page.goto('/');

    // The answers cannot be kept, so they are asked for; the app goes on with them.
    const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
    await terms.getByRole('button', { name: 'ACCEPT' }).click({ timeout: 20_000 });
    await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'OK' }).click();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await dashboard.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();

    await expectNoFailures(page, reports);
  });
}
