import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { NetworkGuard } from './fixtures';
import { answerOutsideServices, HOSTS } from './outside-services';

interface SentEvent {
  exception?: { values?: { type?: string; value?: string; mechanism?: { handled?: boolean } }[] };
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

/** The first exception's text of an event: "Type: message". */
function exceptionText(event: SentEvent): string {
  const exception = event.exception?.values?.at(-1);
  return `${exception?.type ?? ''}: ${exception?.value ?? ''}`;
}

/** Throws in the page from a timer: an uncaught error the app did not see coming. */
export async function throwInPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

/**
 * Answers the crash-report ingest and keeps the error events it receives.
 * Register it before `answerOutsideServices`, whose answer it goes before.
 */
export function keepCrashReports(network: NetworkGuard): SentEvent[] {
  const sent: SentEvent[] = [];
  network.answer(HOSTS.crashReports, async (route, request) => {
    sent.push(...errorEvents(request.postData() ?? ''));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return sent;
}

/**
 * The crash reports sent before a control error thrown now: the control goes
 * through the same client after everything queued before it, so once it has
 * arrived, whatever came earlier has arrived too.
 */
async function crashReportsBefore(page: Page, sent: SentEvent[]): Promise<string[]> {
  const control = 'control error thrown by the journey';
  await throwInPage(page, control);
  await expect.poll(() => sent.map(exceptionText)).toContain(`Error: ${control}`);
  return sent.map(exceptionText).filter((text) => text !== `Error: ${control}`);
}

/**
 * Records, in every page of the context, what reaches the page's own
 * uncaught-error events (an error thrown and not caught, a rejection no one
 * handled), where the crash-report client hears them. Read with `uncaughtIn`.
 */
export async function recordUncaught(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__uncaught', { value: seen });
    window.addEventListener('error', (event) => {
      const error: unknown = event.error;
      seen.push(error instanceof Error ? `${error.name}: ${error.message}` : event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      seen.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    });
  });
}

/** What `recordUncaught` has seen in the page so far. */
export function uncaughtIn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught);
}

/**
 * Answers the outside services, keeping the crash reports, and records the
 * page's uncaught errors; `expectNoFailures` then checks that neither saw one.
 */
export async function watchForFailures(
  context: BrowserContext,
  network: NetworkGuard,
): Promise<SentEvent[]> {
  const reports = keepCrashReports(network);
  answerOutsideServices(network);
  await recordUncaught(context);
  return reports;
}

/** Nothing reached the page's uncaught-error events, and no crash report was sent. */
export async function expectNoFailures(page: Page, reports: SentEvent[]): Promise<void> {
  expect(await uncaughtIn(page)).toEqual([]);
  expect(await crashReportsBefore(page, reports)).toEqual([]);
}
