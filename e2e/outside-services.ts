import type { Route } from '@playwright/test';
import type { NetworkGuard } from './fixtures';

/** The hosts the built app talks to, as its default settings name them. */
export const HOSTS = {
  stats: 'https://stats.quorvel.example.com/',
  crashReports: 'https://o418273.ingest.example.net/',
  flurry: 'https://collector.analytics.example.org/',
} as const;

/** Google's hosts that the Firebase SDK reaches when analytics starts. */
const FIREBASE_HOSTS =
  /^https:\/\/(firebase\.googleapis\.com|firebaseinstallations\.googleapis\.com|www\.googletagmanager\.com|[a-z0-9-]+\.google-analytics\.com)\//;

export interface OutsideServices {
  /** Every stats ping URL, in the order the app sent them. */
  readonly pings: URL[];
  /** The events the Flurry layer delivered. */
  readonly flurryBodies: unknown[];
}

const json = (route: Route, body: unknown) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });

/**
 * Answers the app's outside services the way they would answer: the stats
 * server with `statsReply`, the crash-report ingest and the analytics
 * collector with an empty success. Firebase's hosts are refused, as on a
 * closed network.
 */
export function answerOutsideServices(
  network: NetworkGuard,
  statsReply: unknown = { isEnabled: true, interstitialDelay: 120000 },
): OutsideServices {
  const services = { pings: [] as URL[], flurryBodies: [] as unknown[] };
  network.answer(HOSTS.stats, (route, request) => {
    services.pings.push(new URL(request.url()));
    return json(route, statsReply);
  });
  network.answer(HOSTS.crashReports, (route) => json(route, {}));
  network.answer(HOSTS.flurry, (route, request) => {
    services.flurryBodies.push(request.postDataJSON());
    return json(route, {});
  });
  network.answer(FIREBASE_HOSTS, (route) => route.abort('internetdisconnected'));
  return services;
}
