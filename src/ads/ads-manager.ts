import type { ActivityConfig } from '@/app/config/activity-config';
import type { ConsentProgress } from '@/app/consent-progress';
import type { StatsEndpointConfig } from '@/app/config/stats-endpoint-config';
import { StatsClient, type InterstitialGapSetter, type StatsClientDeps } from '@/app/stats-client';
import type { AdsPlatform } from '@/platform/ads/ads-platform';
import type { NavigationContinuation, NavigationListener } from '@/app/navigation-listener';
import { systemClock, type Clock } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
import type { InterstitialAdUnit, InterstitialUnitManager } from '@/app/config/ad-units';

/** Sends one analytics event. */
export type LogAnalyticsEvent = (
  name: string,
  params: Readonly<Record<string, string>>,
) => PromiseLike<unknown>;

/**
 * The minimum time between the starts of two interstitials, in milliseconds:
 * the interstitial manager keeps to it, and the stats client hands it the
 * server's answer. It stands on its own so that the two can be made with it,
 * the client first.
 */
export class InterstitialGap implements InterstitialGapSetter {
  /** No gap at first. */
  minGapMs = 0;

  /**
   * Stores the interstitial delay as the minimum gap, in whole milliseconds;
   * no value means no minimum gap.
   */
  setInterstitialDelay(delayMs: number | null | undefined): void {
    if (delayMs === null || delayMs === undefined) {
      this.minGapMs = 0;
      return;
    }
    if (!Number.isInteger(delayMs)) {
      throw new TypeError(
        `The interstitial delay must be an integer number of milliseconds, got ${delayMs}`,
      );
    }
    this.minGapMs = delayMs;
  }
}

/** What the manager needs of the world around it. */
export interface AdsManagerDeps {
  readonly ads: AdsPlatform;
  /** The gap the stats client sets from the server's answer. */
  readonly gap: InterstitialGap;
  /** Asked whether a network may show, and told of each click. */
  readonly statsClient: StatsClient;
  readonly logEvent: LogAnalyticsEvent;
  /** No interstitial shows before the consent dialogs are answered. */
  readonly consent: ConsentProgress;
  readonly clock?: Clock;
}

/** The interstitial network that an activity's kinds must name. */
const UNITY_INTERSTITIAL = 'unityInterstitial';

/**
 * The interstitial manager: the run-time registry of the interstitial units,
 * in configuration order, and the timing state of the interstitials shown
 * between pages. One is made at start-up, with the stats client and the gap
 * they share, and lives as long as the process; it is reached through each
 * unit's `manager` and the navigation service's listeners, never through a
 * global of its own.
 *
 * As a navigation listener its guard decides whether an interstitial is due
 * before the target opens; when it starts one, it holds the navigation and
 * lets it go on when the ad is over.
 */
export class AdsManager implements NavigationListener, InterstitialUnitManager {
  /** The interstitial units, in configuration order. */
  units: InterstitialAdUnit[] = [];
  /** The navigation that waits for the interstitial now on screen. */
  pendingContinuation: (() => void) | undefined = undefined;
  /** When the last interstitial was started, in milliseconds since the epoch; 0 means never. */
  lastShownAtMs = 0;
  /** The unit whose ad was started last. */
  lastShownUnit: InterstitialAdUnit | undefined = undefined;

  readonly ads: AdsPlatform;
  readonly statsClient: StatsClient;
  readonly #gap: InterstitialGap;
  readonly #logEvent: LogAnalyticsEvent;
  readonly #consent: ConsentProgress;
  readonly #clock: Clock;

  /** A new manager holding the start values: no units, nothing shown yet, and the gap's value. */
  constructor(deps: AdsManagerDeps) {
    this.ads = deps.ads;
    this.statsClient = deps.statsClient;
    this.#gap = deps.gap;
    this.#logEvent = deps.logEvent;
    this.#consent = deps.consent;
    this.#clock = deps.clock ?? systemClock;
  }

  /** The minimum time between the starts of two interstitials, in milliseconds. */
  get minGapMs(): number {
    return this.#gap.minGapMs;
  }

  set minGapMs(ms: number) {
    this.#gap.minGapMs = ms;
  }

  /** Attaches each unit, in order, to this manager. */
  startInterstitialUnits(): void {
    for (const unit of [...this.units]) unit.attach(this);
  }

  guard(target: ActivityConfig, continuation: NavigationContinuation): Promise<boolean> {
    return this.showInterstitialIfDue(target, continuation);
  }

  onNavigated(): void {
    // Nothing happens here after a navigation.
  }

  /**
   * Starts an interstitial before the target opens when one is due: answers
   * true and keeps the continuation for when the ad is over, or false to let
   * the navigation go on at once. A unit other than the last shown one is
   * preferred; the last shown one is shown again when it is the only choice.
   *
   * Before the consent dialogs are answered no ad is due. A navigation asked
   * for while an interstitial is on screen waits for that ad and runs after
   * the one it holds, so no page opens under the ad and none is lost.
   */
  showInterstitialIfDue(
    target: ActivityConfig,
    continuation: NavigationContinuation,
  ): Promise<boolean> {
    try {
      return Promise.resolve(this.#decide(target, continuation));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Sends the impression event of an interstitial click and its signed report. */
  reportInterstitialClick(): void {
    unawaited(this.#logEvent('v3-imp-interstitial-ad', { name: UNITY_INTERSTITIAL }));
    unawaited(this.statsClient.reportAdEvent());
  }

  #decide(target: ActivityConfig, continuation: NavigationContinuation): boolean {
    const held = this.pendingContinuation;
    if (held !== undefined) {
      this.pendingContinuation = () => {
        held();
        continuation();
      };
      return true;
    }
    if (!this.#consent.isDone) return false;
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled) return false;
    if (target.interstitialKinds.length === 0) return false;
    const candidates = target.interstitialKinds.includes(UNITY_INTERSTITIAL) ? [...this.units] : [];
    if (candidates.length === 0) return false;

    const now = this.#clock.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minGapMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.ready) unit.load();
      if (!unit.ready) continue;
      if (!this.statsClient.isNetworkAllowed('unity')) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.pendingContinuation = continuation;
    this.lastShownAtMs = now;
    fallback.show();
    return true;
  }
}

/** What the manager and the stats client need, made together. */
export interface AdsAndStatsDeps extends Omit<AdsManagerDeps, 'gap' | 'statsClient'> {
  readonly endpoint: StatsEndpointConfig;
  readonly stats: StatsClientDeps;
}

/**
 * The interstitial manager and the stats client, made together around the gap
 * they share: the client first, so that its first ping (when the endpoint is
 * enabled) is on its way before the manager exists, then the manager with it.
 */
export function createAdsManagerAndStatsClient({ endpoint, stats, ...deps }: AdsAndStatsDeps): {
  readonly adsManager: AdsManager;
  readonly statsClient: StatsClient;
} {
  const gap = new InterstitialGap();
  const statsClient = new StatsClient(gap, endpoint, stats);
  return { adsManager: new AdsManager({ ...deps, gap, statsClient }), statsClient };
}
