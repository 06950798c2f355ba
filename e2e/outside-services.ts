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
 * The gap between interstitials of a journey that is not about ads, in
 * milliseconds: longer than any journey runs, its faked clocks included (the
 * largest a server's 32-bit field holds, some 24 days). Each page load then
 * shows one interstitial at most, at its first navigation to or back from a
 * page with interstitials once the ad has arrived (`waitForHouseAd`).
 */
const NO_SECOND_INTERSTITIAL_MS = 2 ** 31 - 1;

/**
 * The stats server's ping reply with interstitials on: "interstitialDelay"
 * replaces the app's gap between two interstitials (two minutes until the
 * first reply comes).
 */
export function pingReply({ interstitialGapMs }: { interstitialGapMs: number }) {
  return { isEnabled: true, interstitialDelay: interstitialGapMs };
}

/**
 * Answers the app's outside services the way they would answer: the stats
 * server with `statsReply`, the crash-report ingest and the analytics
 * collector with an empty success. Firebase's hosts are refused, as on a
 * closed network. The stats server's reply sets the gap between
 * interstitials: by default `NO_SECOND_INTERSTITIAL_MS`; a journey about ads
 * gives the gap it shows, `pingReply({ interstitialGapMs: 120000 })`.
 */
export function answerOutsideServices(
  network: NetworkGuard,
  statsReply: unknown = pingReply({ interstitialGapMs: NO_SECOND_INTERSTITIAL_MS }),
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
