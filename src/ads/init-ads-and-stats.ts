import type { AppConfig } from '@/app/config/app-config';
import type { ConsentProgress } from '@/app/consent-progress';
import type { ReportError } from '@/app/crash-reports';
import type { NavigationListener } from '@/app/navigation-listener';
import type { StatsClient, StatsClientDeps } from '@/app/stats-client';
import type { AdsPlatform } from '@/platform/ads/ads-platform';
import type { DevicePlatform } from '@/platform/device';
import type { Clock } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
import {
  createAdsManagerAndStatsClient,
  type AdsManager,
  type LogAnalyticsEvent,
} from './ads-manager';
import type { BannerAdNetworks } from './banner-ad-networks';
import type { ExtraAdNetworks } from './extra-ad-networks';

/** Devices below this Android API level get no ads. */
const MIN_ADS_SDK_LEVEL = 20;

/** The hint key of a failure of this start-up step. */
const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** The minimum gap between two interstitials until a ping answer replaces it, in milliseconds. */
const START_INTERSTITIAL_GAP_MS = 120000;

/** What the ads start-up made; a failure on the way leaves the later ones out. */
export interface AdsAndStats {
  readonly adsManager?: AdsManager;
  readonly statsClient?: StatsClient;
  /** The registries that follow the navigations, in the order they joined: the manager first. */
  readonly navigationListeners: readonly NavigationListener[];
}

/** What the ads and stats start-up needs: the platform pieces and the registries it fills. */
export interface AdsStartUpDeps {
  readonly device: DevicePlatform;
  readonly ads: AdsPlatform;
  /**
   * The stats client's needs: HTTP, signing, the app's binding, and
   * optionally its time and when its pings' requests may go out.
   */
  readonly stats: StatsClientDeps;
  readonly bannerNetworks: BannerAdNetworks;
  readonly extraNetworks: ExtraAdNetworks;
  readonly logEvent: LogAnalyticsEvent;
  /** The consent answers, which the interstitials wait for. */
  readonly consent: ConsentProgress;
  readonly reportError: ReportError;
  /** Takes the text of a caught error. */
  readonly onStartupError: (errorText: string) => void;
  readonly clock?: Clock;
}

/**
 * Creates the ad manager and the stats client (which makes its first ping at
 * once when its endpoint is enabled; the request may wait), reads the device, and on devices from Android API
 * level 20 hands every configured unit to its registry, names the registries
 * that are to follow the navigations (the manager first) and starts the ad
 * network once per unit. Never fails outward: a failure ends the set-up where
 * it happened, is reported, and start-up goes on.
 */
export async function initAdsAndStats(
  config: AppConfig,
  deps: AdsStartUpDeps,
): Promise<AdsAndStats> {
  const navigationListeners: NavigationListener[] = [];
  const made: { adsManager?: AdsManager; statsClient?: StatsClient } = {};
  const result = (): AdsAndStats => ({ ...made, navigationListeners });
  try {
    const { adsManager, statsClient } = createAdsManagerAndStatsClient({
      ads: deps.ads,
      logEvent: deps.logEvent,
      consent: deps.consent,
      ...(deps.clock ? { clock: deps.clock } : {}),
      endpoint: config.statsEndpoint,
      stats: deps.stats,
    });
    made.adsManager = adsManager;
    made.statsClient = statsClient;
    const device = await deps.device.info();
    if (device.androidSdkLevel !== null && device.androidSdkLevel < MIN_ADS_SDK_LEVEL) {
      return result();
    }

    if (config.extraAdUnits.length > 0) deps.extraNetworks.takeOver(config.extraAdUnits);

    if (config.interstitialUnits.length > 0) {
      adsManager.units.push(...config.interstitialUnits);
      navigationListeners.push(adsManager);
      adsManager.minGapMs = START_INTERSTITIAL_GAP_MS;
      adsManager.startInterstitialUnits();
    }

    if (config.bannerUnits.length > 0) {
      const networks = deps.bannerNetworks;
      networks.units.push(...config.bannerUnits);
      navigationListeners.push(networks);
      for (const unit of [...networks.units]) unit.attach(networks);
    }
  } catch (error) {
    const text = String(error);
    unawaited(
      deps.reportError(error, error instanceof Error ? error.stack : undefined, {
        [ADS_INIT_FAILURE_HINT]: text,
      }),
    );
    deps.onStartupError(text);
  }
  return result();
}
