import { test as base, expect, type Request, type Route } from '@playwright/test';

/** Answers one outside request that a journey expects. */
export type Answer = (route: Route, request: Request) => Promise<void> | void;

interface OutsideRequest {
  url: string;
  method: string;
  answered: boolean;
}

/**
 * The journeys' view of the network. Requests to the app's own origin go
 * through; a request to any other host is answered only when the journey
 * registered an answer for it, and is otherwise aborted. Every outside request
 * is recorded, and a journey fails when one was attempted that it did not
 * expect, so nothing leaves the machine unnoticed.
 */
export class NetworkGuard {
  readonly outside: OutsideRequest[] = [];
  private readonly answers: { matches: (url: URL) => boolean; answer: Answer }[] = [];

  /** Answers requests whose URL matches, instead of aborting them. */
  answer(pattern: string | RegExp | ((url: URL) => boolean), answer: Answer): void {
    const matches =
      typeof pattern === 'function'
        ? pattern
        : typeof pattern === 'string'
          ? (url: URL) => url.href.startsWith(pattern)
          : (url: URL) => pattern.test(url.href);
    this.answers.push({ matches, answer });
  }

  /** Accepts the unanswered requests to this URL, for a journey that made them on purpose. */
  forgive(url: string): void {
    for (const request of this.outside) if (request.url === url) request.answered = true;
  }

  /** Requests to other hosts that no answer covered. */
  get unexpected(): OutsideRequest[] {
    return this.outside.filter((r) => !r.answered);
  }

  async handle(route: Route, ownOrigin: string): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === ownOrigin || url.protocol === 'data:' || url.protocol === 'blob:') {
      await route.continue();
      return;
    }
    const entry = this.answers.find((a) => a.matches(url));
    this.outside.push({ url: url.href, method: request.method(), answered: Boolean(entry) });
    if (entry) await entry.answer(route, request);
    else await route.abort('blockedbyclient');
  }
}

/** A Content-Security-Policy violation a page reported. */
interface CspViolation {
  readonly page: string;
  readonly directive: string;
  readonly blocked: string;
}

/** The consent flags as the app's preference store keeps them in local storage. */
export const CONSENT_FLAGS = ['prefs.licenseAgreementAccepted', 'prefs.launchNoticeShown'];

export const test = base.extend<{
  network: NetworkGuard;
  cspViolations: CspViolation[];
  consentGiven: boolean;
  presetConsent: undefined;
}>({
  /**
   * Whether the privacy terms and the notice count as answered at an earlier
   * start, so that a journey about something else meets no consent dialog.
   * A journey of the consent dialogs themselves sets it to false.
   */
  consentGiven: [true, { option: true }],
  presetConsent: [
    async ({ context, consentGiven }, use) => {
      if (consentGiven) {
        await context.addInitScript((keys: string[]) => {
          for (const key of keys) window.localStorage.setItem(key, 'true');
        }, CONSENT_FLAGS);
      }
      await use(undefined);
    },
    { auto: true },
  ],
  /** Every page of a journey reports its policy violations; a journey fails on any. */
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('reportCspViolation', ({ page }, directive, blocked) => {
        violations.push({
          page: page.url(),
          directive: String(directive),
          blocked: String(blocked),
        });
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const { reportCspViolation } = window as unknown as {
            reportCspViolation?: (directive: string, blocked: string) => void;
          };
          reportCspViolation?.(event.effectiveDirective, event.blockedURI);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  network: [
    async ({ context, baseURL }, use) => {
      const guard = new NetworkGuard();
      const ownOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      await context.route('**/*', (route) => guard.handle(route, ownOrigin));
      await context.routeWebSocket(/.*/, (ws) => {
        guard.outside.push({ url: ws.url(), method: 'WEBSOCKET', answered: false });
        void ws.close();
      });
      await use(guard);
      expect(guard.unexpected, 'requests that would have left the machine').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
