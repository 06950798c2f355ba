import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until one dialog is on screen and its entrance has ended, as for a screenshot. */
export async function dialogSettled(page: Page): Promise<void> {
  await expect(page.locator('.MuiDialog-root')).toHaveCount(1);
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
}
