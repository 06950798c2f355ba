import type { Page } from '@playwright/test';
import type { OutsideServices } from './outside-services';

/** Hides the page, as leaving the app does, so that the Flurry layer sends what it holds. */
export async function leaveApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The events of every batch the Flurry collector received, in order. */
export function flurryEvents(services: OutsideServices): { name: string; params: unknown }[] {
  type Batch = { sessions: { events: { name: string; params: unknown }[] }[] };
  return (services.flurryBodies as Batch[]).flatMap((batch) =>
    batch.sessions.flatMap((session) => session.events),
  );
}
